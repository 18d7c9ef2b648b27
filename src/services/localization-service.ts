import { combineLatest, concatMap, EMPTY, firstValueFrom, from, map, Observable, of, ReplaySubject, type Subscription,switchMap } from 'rxjs';

import { activeProject } from '@/environments/editions';
import { Localization } from '@/models/localization/localization';
import { emptyTextsMap, mergeTexts, readTextsMap, type TextsMap } from '@/models/localization/texts-map';
import { TextsRepository } from '@/models/localization/texts-repository';
import { platform } from '@/platform';
import { type Database,isSafeKey } from '@/platform/database';
import { kLog } from '@/utils/logger';
import { registerServiceReset } from '@/utils/service-registry';

import { AppConfigurationService } from './app-configuration-service';
import { AuthService } from './auth-service';

import type { AppInfo } from '@/platform/app-info';
import type { Preferences } from '@/platform/preferences';
import type { Storage } from '@/platform/storage';

/** The device preference that holds the language the customer chose. */
export const kLanguagePreference = 'language';

/** How long a downloaded shared text file is used before it is fetched again. */
export const kSharedTextsCacheValidMs = 24 * 60 * 60 * 1000;
const kSharedTextsCachePrefix = 'textsCache/';

interface CachedFile {
  savedAt: number;
  text: string;
}

/** "el-GR" / "el_GR" / "el" → "el". */
export function languageOfLocale(locale: string): string {
  return locale.split(/[-_]/)[0];
}

/** The path of the shared text file of a language in storage. */
export function sharedTextsPath(language: string): string {
  return `texts/zv/${language}.json`;
}

let instance: LocalizationService | null = null;

/**
 * The current language and the current texts. Texts are merged from the maker's shared file per
 * language and the edition's own database texts, which win key by key.
 */
export class LocalizationService {
  static get instance(): LocalizationService {
    if (!instance) {
      const p = platform();
      instance = new LocalizationService(p.database, AuthService.instance, p.storage, p.preferences, p.appInfo);
    }
    return instance;
  }

  /** No value until start-up publishes the initial language; then it replays the latest. */
  readonly languageSubject = new ReplaySubject<string>(1);
  /** No value until the first merge is delivered; then it replays the latest. */
  readonly textsSubject = new ReplaySubject<TextsMap>(1);

  private lastLanguage: string | null = null;
  private lastTexts: TextsMap | null = null;

  private readonly db: Database;
  private readonly auth: AuthService;
  private readonly storage: Storage;
  private readonly preferences: Preferences;
  private readonly appInfo: AppInfo;

  constructor(db: Database, auth: AuthService, storage: Storage, preferences: Preferences, appInfo: AppInfo) {
    this.db = db;
    this.auth = auth;
    this.storage = storage;
    this.preferences = preferences;
    this.appInfo = appInfo;
    this.languageSubject.subscribe((language) => (this.lastLanguage = language));
    this.textsSubject.subscribe((texts) => (this.lastTexts = texts));
  }

  /** The language published last, null before start-up published one. */
  get currentLanguage(): string | null {
    return this.lastLanguage;
  }

  /** The texts published last, null before the first merge. */
  get currentTexts(): TextsMap | null {
    return this.lastTexts;
  }

  /** The saved choice, else the device language when the edition supports it, else the edition's default. */
  async getInitialLanguage(): Promise<string> {
    await this.preferences.ready();
    const saved = this.preferences.getString(kLanguagePreference);
    if (saved !== null && saved !== '') {
      if (isSafeKey(saved)) return saved;
      kLog.e(`The saved language is not a language code: ${JSON.stringify(saved)}`);
    }
    const locale = this.appInfo.deviceLocale();
    const fallback = this.getDefaultLanguageCode();
    // The edition's own language is the answer whether it is supported or not: no read to wait for,
    // so the texts are asked for together with the start values.
    if (languageOfLocale(locale) === fallback) return fallback;
    if (await this.supportsSystemLanguage(locale)) return languageOfLocale(locale);
    return fallback;
  }

  /** Whether the language of `locale` (the device's when none is given) is among the edition's supported languages. */
  async supportsSystemLanguage(locale?: string): Promise<boolean> {
    const language = languageOfLocale(locale ?? this.appInfo.deviceLocale());
    const supported = await firstValueFrom(AppConfigurationService.instance.getSupportedLanguages());
    return supported.includes(language);
  }

  /** Stores the choice, then publishes it; a failed write publishes nothing and fails the call. */
  async setLanguage(language: string): Promise<void> {
    if (!isSafeKey(language)) {
      kLog.e(`Not a language code: ${JSON.stringify(language)}`);
      throw new Error(`Not a language code: ${JSON.stringify(language)}`);
    }
    await this.preferences.setString(kLanguagePreference, language);
    this.languageSubject.next(language);
  }

  /**
   * True when the configuration lists languages and the current one is not among them. An edition
   * that lists none has nothing to choose from: it is not asked, and starts in its default language
   * (`getInitialLanguage`, as no listed language can match the device's).
   */
  shouldAskForLanguage(
    configuration: { readonly supportedLanguages: readonly string[] } | null | undefined,
    localization: Localization | null | undefined,
  ): boolean {
    const supported = configuration?.supportedLanguages ?? [];
    if (supported.length === 0) return false;
    const language = localization?.languageCode;
    return language === undefined || !supported.includes(language);
  }

  /**
   * The merged texts of the current language: the shared file's texts with the database texts set
   * over them. A language switch drops the previous language's work, so its late results never
   * arrive; a shared file that cannot be had counts as empty, so the database texts still arrive.
   */
  getAllTexts(): Observable<TextsMap> {
    return this.languageSubject.pipe(
      switchMap((language) => {
        if (!language) return of(emptyTextsMap);
        const file = from(
          this.getGlobalTextsInLanguage(language).catch((error: unknown) => {
            kLog.e(`The shared texts of "${language}" could not be read`, error);
            return emptyTextsMap;
          }),
        );
        return combineLatest([file, this.getLocalZVTextsInLanguage(language)]).pipe(map(([shared, own]) => mergeTexts(shared, own)));
      }),
    );
  }

  /** The edition's live texts of `language`, from the branch of the current signed-in state. */
  getLocalZVTextsInLanguage(language: string): Observable<TextsMap> {
    if (!isSafeKey(language)) {
      kLog.e(`Not a language code: ${JSON.stringify(language)}`);
      return of(emptyTextsMap);
    }
    return this.auth.authSubject.pipe(
      switchMap((state) => {
        const path = `${AppConfigurationService.branchFor(state)}/texts/languageFirst/${language}`;
        return this.db
          .ref(path)
          .onValue()
          .pipe(
            concatMap((snapshot) => {
              try {
                return of(readTextsMap(snapshot.value, (key, error) => kLog.e(`Text "${key}" at ${path} is malformed`, error)));
              } catch (error) {
                kLog.e(`The texts at ${path} are malformed`, error);
                return EMPTY;
              }
            }),
          );
      }),
    );
  }

  /** The texts of the shared file of `language`, through the device cache; fails when the file cannot be had or read. */
  async getGlobalTextsInLanguage(language: string): Promise<TextsMap> {
    if (!isSafeKey(language)) throw new Error(`Not a language code: ${JSON.stringify(language)}`);
    const path = sharedTextsPath(language);
    const cached = this.cachedFile(path);
    if (cached !== null) {
      try {
        return this.decodeTextsFile(cached, path);
      } catch (error) {
        kLog.w(`The cached copy of ${path} is unreadable; fetching it again`, error);
      }
    }
    const text = await this.storage.fileText(path);
    const texts = this.decodeTextsFile(text, path);
    // Only a file that reads well is kept, so a broken download is not served for a day.
    this.cacheFile(path, text);
    return texts;
  }

  /** A repository over every value of the texts subject, the latest first. */
  getTextsRepository(): Observable<TextsRepository> {
    return this.textsSubject.pipe(map((texts) => new TextsRepository(texts)));
  }

  /** The language subject, each language as a `Localization`. */
  getLocalization(): Observable<Localization> {
    return this.languageSubject.pipe(map((language) => new Localization(language)));
  }

  /** The first string of `key` in every value of the texts subject, "" without one; nothing is replaced. */
  getText(key: string): Observable<string> {
    return this.textsSubject.pipe(map((texts) => texts.get(key)?.first ?? ''));
  }

  /** Feeds the texts subject from `getAllTexts()`; start-up keeps it for the life of the process. */
  listenToTexts(): Subscription {
    return this.getAllTexts().subscribe({
      next: (texts) => this.textsSubject.next(texts),
      error: (error: unknown) => kLog.e('The texts stream failed', error),
    });
  }

  getDefaultLanguageCode(): string {
    return activeProject().language;
  }

  getDefaultCountryCode(): string {
    return activeProject().country;
  }

  getDefaultPhoneCode(): string {
    return activeProject().phonePrefix;
  }

  private decodeTextsFile(text: string, path: string): TextsMap {
    return readTextsMap(JSON.parse(text) as unknown, (key, error) => kLog.e(`Text "${key}" in ${path} is malformed`, error));
  }

  private cachedFile(path: string): string | null {
    const raw = this.preferences.getString(kSharedTextsCachePrefix + path);
    if (raw === null) return null;
    try {
      const cached = JSON.parse(raw) as Partial<CachedFile>;
      if (typeof cached.savedAt !== 'number' || typeof cached.text !== 'string') return null;
      const age = Date.now() - cached.savedAt;
      return age >= 0 && age < kSharedTextsCacheValidMs ? cached.text : null;
    } catch {
      return null;
    }
  }

  private cacheFile(path: string, text: string): void {
    const entry: CachedFile = { savedAt: Date.now(), text };
    this.preferences.setString(kSharedTextsCachePrefix + path, JSON.stringify(entry)).catch((error: unknown) => {
      kLog.w(`Could not cache ${path}`, error);
    });
  }
}

registerServiceReset(() => {
  instance = null;
});
