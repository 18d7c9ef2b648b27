import { combineLatest, defer, EMPTY, map, mergeMap, type Observable,of, switchMap } from 'rxjs';

import { AppConfiguration } from '@/models/app-configuration/app-configuration';
import { AppVersion } from '@/models/app-configuration/app-version';
import { UISettings } from '@/models/app-configuration/ui-settings';
import { decideShouldUpdate } from '@/models/app-configuration/version-check';
import { ZVAssetImageDetails } from '@/models/app-configuration/zv-asset-image-details';
import { CategoriesConfiguration } from '@/models/layout/categories/categories-configuration';
import { CategoriesScreenConfig } from '@/models/layout/categories/categories-screen-config';
import { LayoutReadError } from '@/models/layout/layout-read-error';
import { SimpleScreenConfig } from '@/models/layout/simple-screen-config';
import { SubcategoriesConfiguration } from '@/models/layout/subcategories/subcategories-configuration';
import { SubcategoriesScreenConfig } from '@/models/layout/subcategories/subcategories-screen-config';
import { storedRecordList, storedTextList } from '@/models/stored-record';
import { platform } from '@/platform';
import { type Database,isSafeKey } from '@/platform/database';
import { kLog } from '@/utils/logger';
import { registerServiceReset } from '@/utils/service-registry';

import { AuthService } from './auth-service';

import type { ScreenSize } from '@/models/app-configuration/screen-size';
import type { ShouldUpdatePayload } from '@/models/app-configuration/should-update-payload';
import type { AuthState } from '@/models/users-stuff/auth-state';
import type { AppInfo } from '@/platform/app-info';

/** The database node whose `appConfiguration` child holds the configuration of an auth state. */
export type ConfigurationBranch = 'fat' | 'publicInfo';

type Convert<T> = (value: unknown, where: string) => T;

const readTextList: Convert<string[]> = (value, where) => storedTextList(value, where, LayoutReadError);

/** The stored list of layout documents, each read by `fromMap`. */
function documentList<T>(fromMap: (map: unknown, where: string) => T | null): Convert<(T | null)[] | null> {
  return (value, where) => storedRecordList(value, where, fromMap, LayoutReadError);
}

/** A flag record: true only for the stored flag true. Another stored type reads false, with a log line. */
const readFlag: Convert<boolean> = (value, where) => {
  if (value !== null && typeof value !== 'boolean') kLog.w(`${where} is not a flag (${JSON.stringify(value)}); read as false`);
  return value === true;
};

const readText: Convert<string | null> = (value, where) => {
  if (value === null || typeof value === 'string') return value;
  throw new LayoutReadError(where, `expected text, found ${JSON.stringify(value)}`);
};

/** Language codes become path keys of the texts, so a code that is not one safe key is left out. */
const readLanguages: Convert<string[]> = (value, where) =>
  readTextList(value, where).filter((language) => {
    if (isSafeKey(language)) return true;
    kLog.e(`${where} lists ${JSON.stringify(language)}, which is not a language code; it is left out`);
    return false;
  });

/** Every segment of a configuration path ("assets/logo") must be one safe key. */
function isSafePath(path: string): boolean {
  return path.split('/').every(isSafeKey);
}

let instance: AppConfigurationService | null = null;

/**
 * The remote configuration of the edition. Every stream follows the auth subject: for each state it
 * drops the previous reads and reads under `fat/appConfiguration` for an `isFat` account, under
 * `publicInfo/appConfiguration` otherwise (signed out and loading included). An absent record gives
 * its fixed default; a record of the wrong type is logged and that update skipped, and the stream
 * goes on with the next readable value. Nothing is cached: each call gives a new stream with its
 * own database subscriptions.
 */
export class AppConfigurationService {
  static get instance(): AppConfigurationService {
    return (instance ??= new AppConfigurationService(platform().database, AuthService.instance.authSubject, platform().appInfo));
  }

  private readonly db: Database;
  private readonly authStates: Observable<AuthState | null>;
  private readonly appInfo: AppInfo;

  constructor(db: Database, authStates: Observable<AuthState | null>, appInfo: AppInfo) {
    this.db = db;
    this.authStates = authStates;
    this.appInfo = appInfo;
  }

  /** "fat" when the state has `isFat` exactly true, "publicInfo" otherwise. */
  static branchFor(state: AuthState | null | undefined): ConfigurationBranch {
    return state?.isFat === true ? 'fat' : 'publicInfo';
  }

  /** Re-reads for each auth state; only the latest state's reads deliver. */
  private follow<T>(read: (branch: ConfigurationBranch) => Observable<T>): Observable<T> {
    return this.authStates.pipe(switchMap((state) => read(AppConfigurationService.branchFor(state))));
  }

  /** The live record at `key` under a branch, each value converted; an unreadable value is logged and skipped. */
  private record<T>(branch: ConfigurationBranch, key: string, convert: Convert<T>): Observable<T> {
    const where = `${branch}/appConfiguration/${key}`;
    return this.db
      .ref(branch)
      .child('appConfiguration')
      .child(key)
      .onValue()
      .pipe(
        mergeMap((snapshot) => {
          try {
            return of(convert(snapshot.value, where));
          } catch (error) {
            kLog.e(`The configuration record ${where} cannot be read; this update is skipped`, error);
            return EMPTY;
          }
        }),
      );
  }

  private followRecord<T>(key: string, convert: Convert<T>): Observable<T> {
    return this.follow((branch) => this.record(branch, key, convert));
  }

  private appVersionOf(branch: ConfigurationBranch): Observable<AppVersion> {
    return this.record(branch, 'appVersion', (value, where) => AppVersion.fromMap(value, where) ?? new AppVersion());
  }

  private uiSettingsOf(branch: ConfigurationBranch): Observable<UISettings> {
    return this.record(branch, 'uiSettings', (value, where) => UISettings.fromMap(value, where) ?? UISettings.empty());
  }

  private categoriesOf(branch: ConfigurationBranch): Observable<CategoriesConfiguration> {
    return combineLatest([
      this.record(branch, 'screens/categoriesScreen', documentList(CategoriesScreenConfig.fromMap)),
      this.record(branch, 'screenLayouts/categoriesScreen/availableLayoutIds', readTextList),
    ]).pipe(map(([documents, layoutIds]) => new CategoriesConfiguration(documents, layoutIds)));
  }

  private subcategoriesOf(branch: ConfigurationBranch): Observable<SubcategoriesConfiguration> {
    return combineLatest([
      this.record(branch, 'screens/subcategoriesScreen', documentList(SubcategoriesScreenConfig.fromMap)),
      this.record(branch, 'screenLayouts/subcategoriesScreen/availableLayoutIds', readTextList),
    ]).pipe(map(([documents, layoutIds]) => new SubcategoriesConfiguration(documents, layoutIds)));
  }

  /** "appVersion": the minimum versions and store links; every field absent when nothing is stored. */
  getAppVersion(): Observable<AppVersion> {
    return this.follow((branch) => this.appVersionOf(branch));
  }

  /**
   * Whether the installed app is older than the running platform's configured minimum, again on
   * every new `AppVersion`. When the phone platform's minimum is absent that update is logged and
   * skipped, so a reader keeps its last decision.
   */
  getShouldUpdate(): Observable<ShouldUpdatePayload> {
    return defer(() => {
      const app = { version: this.appInfo.version, platform: this.appInfo.platform };
      return this.getAppVersion().pipe(
        mergeMap((appVersion) => {
          try {
            return of(decideShouldUpdate(app, appVersion));
          } catch (error) {
            kLog.e('The update check has no minimum version to compare with; this update is skipped', error);
            return EMPTY;
          }
        }),
      );
    });
  }

  /** "isLoyaltyEnabled": true only for the stored flag true; false when nothing is stored. */
  getIsLoyaltyEnabled(): Observable<boolean> {
    return this.followRecord('isLoyaltyEnabled', readFlag);
  }

  /** "isFatEnabled": true only for the stored flag true. */
  getIsFatEnabled(): Observable<boolean> {
    return this.followRecord('isFatEnabled', readFlag);
  }

  /** "isPerStore": whether availability and the home screen are stored per store. */
  isPerStore(): Observable<boolean> {
    return this.followRecord('isPerStore', readFlag);
  }

  /** "uiSettings"; `UISettings.empty()` when nothing is stored. */
  getUISettings(): Observable<UISettings> {
    return this.follow((branch) => this.uiSettingsOf(branch));
  }

  /** "colors/main": a hexadecimal colour text, null when nothing is stored. */
  getMainColor(): Observable<string | null> {
    return this.followRecord('colors/main', readText);
  }

  /** "supportedLanguages": the language codes in stored order; empty when nothing is stored. */
  getSupportedLanguages(): Observable<string[]> {
    return this.followRecord('supportedLanguages', readLanguages);
  }

  /**
   * The image details stored at a configuration path ("assets/logo", "defaultImage"), null when
   * nothing is stored. A path that is not made of safe keys (it may come from a layout document) is
   * refused with a log line and gives null.
   */
  getAsset(path: string): Observable<ZVAssetImageDetails | null> {
    if (!isSafePath(path)) {
      kLog.e(`The configured image path ${JSON.stringify(path)} is not a configuration path; no image is read`);
      return of(null);
    }
    return this.followRecord(path, (value, where) => (value === null ? null : ZVAssetImageDetails.map(value, where)));
  }

  /** The categories screen documents and offered layouts; no width filter. */
  getCategoriesConfiguration(): Observable<CategoriesConfiguration> {
    return this.follow((branch) => this.categoriesOf(branch));
  }

  /** The subcategories screen documents and offered layouts; no width filter. */
  getSubcategoriesScreenConfig(): Observable<SubcategoriesConfiguration> {
    return this.follow((branch) => this.subcategoriesOf(branch));
  }

  /**
   * The simple documents stored under "screens/<screenName>" ("settingsScreen", "myProfileScreen",
   * "orderHistoryScreen"), in stored order; null when nothing is stored or the name is not a key.
   */
  getScreenConfig(screenName: string): Observable<(SimpleScreenConfig | null)[] | null> {
    if (!isSafeKey(screenName)) {
      kLog.e(`${JSON.stringify(screenName)} is not a screen name; no screen documents are read`);
      return of(null);
    }
    return this.followRecord(`screens/${screenName}`, documentList(SimpleScreenConfig.fromMap));
  }

  /**
   * The configuration as the screens see it, composed from the categories and subcategories
   * configurations, `isLoyaltyEnabled`, `isFatEnabled` (awaited, not kept), the supported languages
   * and the interface settings of one branch: the first value once all have delivered, then one per
   * change. With a screen size, only the layout documents whose width range holds the screen's
   * width are kept.
   */
  getGlobalAppConfiguration(screenSize?: ScreenSize): Observable<AppConfiguration> {
    return this.follow((branch) =>
      combineLatest([
        this.categoriesOf(branch),
        this.subcategoriesOf(branch),
        this.record(branch, 'isLoyaltyEnabled', readFlag),
        this.record(branch, 'isFatEnabled', readFlag),
        this.record(branch, 'supportedLanguages', readLanguages),
        this.uiSettingsOf(branch),
      ]),
    ).pipe(
      map(
        ([categories, subcategories, isLoyaltyEnabled, , supportedLanguages, uiSettings]) =>
          new AppConfiguration({
            categoriesConfiguration: screenSize ? categories.forScreenWidth(screenSize.width) : categories,
            subcategoriesConfiguration: screenSize ? subcategories.forScreenWidth(screenSize.width) : subcategories,
            isLoyaltyEnabled,
            supportedLanguages,
            uiSettings,
          }),
      ),
    );
  }
}

registerServiceReset(() => {
  instance = null;
});
