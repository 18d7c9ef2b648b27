/*
 * Checks how the configuration service turns stored records into streams, using a local test back
 * end. A test usually fills the database, collects a stream's deliveries in an array, flushes, and
 * compares the array; it then changes a record or the sign-in state and compares again. The whole
 * array is often compared, so a surplus delivery fails as surely as a missing one. Covered are the
 * choice of branch, defaults, malformed records, refused paths, filtering by screen width and the
 * update check. A table of cases lets one test body put many records through the same sequence of
 * bad and good values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AppConfiguration } from '@/models/app-configuration/app-configuration';
import { AppVersion } from '@/models/app-configuration/app-version';
import { ProductImageAspectRatio } from '@/models/app-configuration/product-image-ratio';
import { ShouldUpdatePayload } from '@/models/app-configuration/should-update-payload';
import { StoragePaths } from '@/models/app-configuration/storage-paths';
import { UISettings } from '@/models/app-configuration/ui-settings';
import { ZVAssetImageDetails } from '@/models/app-configuration/zv-asset-image-details';
import { CategoriesConfiguration } from '@/models/layout/categories/categories-configuration';
import { SubcategoriesConfiguration } from '@/models/layout/subcategories/subcategories-configuration';
import { AuthState } from '@/models/users-stuff/auth-state';
import { createTestPlatform, type TestPlatform } from '@/platform/testing/test-platform';
import { flush } from '@/testing/flush';
import { kLog } from '@/utils/logger';

import { AppConfigurationService } from './app-configuration-service';
import { AuthService } from './auth-service';

import type { Observable, Subscription } from 'rxjs';

const subscriptions: Subscription[] = [];
// Calling splice(0) empties the shared array while handing back its contents, so each subscription
// is ended once and the next test starts with an empty list.
afterEach(() => subscriptions.splice(0).forEach((s) => s.unsubscribe()));

/** Every value the stream delivers, as it delivers them. */
function collect<T>(stream: Observable<T>): T[] {
  const values: T[] = [];
  // An error that ends the stream is recorded as one more value. Comparisons of the whole array or
  // its length then fail visibly, instead of passing because the stream went silent.
  subscriptions.push(stream.subscribe({ next: (v) => values.push(v), error: (e) => values.push(new Error(`ended: ${e}`) as T) }));
  return values;
}

/**
 * Builds the database path of a record: cfg('publicInfo', 'colors/main') gives
 * publicInfo/appConfiguration/colors/main.
 */
const cfg = (branch: string, key: string) => `${branch}/appConfiguration/${key}`;
const size = (baseDp: number, screenWidthMultiplier = 0) => ({ baseDp, screenWidthMultiplier });
/**
 * A minimal layout document. Both ends of the width range belong to it, so doc('a', 0, 400) and
 * doc('b', 401, 2000) meet without sharing a whole-number width.
 */
const doc = (layoutId: string, minInclusive: number, maxInclusive: number) => ({
  layoutId,
  appliesToScreenWidths: { minInclusive, maxInclusive },
  header: { image: { assetPath: 'assets/header', height: size(150) } },
});

/**
 * Starts a platform whose database holds nothing but the two configuration branches given. Records
 * a test does not name are therefore absent, unlike with createTestPlatform() without arguments,
 * which comes with demo data.
 */
async function bare(appConfiguration: Record<string, unknown> = {}, fat: Record<string, unknown> = {}): Promise<TestPlatform> {
  return createTestPlatform({ database: { publicInfo: { appConfiguration }, fat: { appConfiguration: fat } } });
}

describe('the configuration branch', () => {
  it('is "fat" only for a state with isFat true', () => {
    expect(AppConfigurationService.branchFor(null)).toBe('publicInfo');
    // While the sign-in state is still loading the public branch applies, so configuration can be
    // read before it is known who is signed in.
    expect(AppConfigurationService.branchFor(AuthState.loading)).toBe('publicInfo');
    expect(AppConfigurationService.branchFor(AuthState.signedIn('u', false))).toBe('publicInfo');
    expect(AppConfigurationService.branchFor(AuthState.signedIn('u', true))).toBe('fat');
  });

  it('follows an isFat account to fat/appConfiguration, and back to publicInfo on sign-out', async () => {
    const p = await createTestPlatform();
    const service = AppConfigurationService.instance;
    const colours = collect(service.getMainColor());
    const configurations = collect(service.getGlobalAppConfiguration());
    AuthService.instance.listenToUserChanges();
    await flush();
    // Only the latest delivery is compared, because sign-in states may pass through several values
    // and each new state can deliver the record again.
    expect(colours.at(-1)).toBe('#304469');
    expect(configurations.at(-1)!.isLoyaltyEnabled).toBe(true);

    await AuthService.instance.login('fat@demo.zelvan.test', 'demo-fat-account');
    await vi.waitFor(() => expect(colours.at(-1)).toBe('#A23B2A'));
    await vi.waitFor(() => expect(configurations.at(-1)!.isLoyaltyEnabled).toBe(false));
    // Both branches offer the same two layouts in opposite order, so the order shows which branch
    // the configuration came from.
    expect(configurations.at(-1)!.categoriesConfiguration.availableLayoutIds).toEqual(['list', 'grid']);

    await p.auth.signOut();
    await vi.waitFor(() => expect(colours.at(-1)).toBe('#304469'));
    expect(configurations.at(-1)!.categoriesConfiguration.availableLayoutIds).toEqual(['grid', 'list']);
  });

  it('keeps a plain e-mail account on publicInfo', async () => {
    await createTestPlatform();
    const colours = collect(AppConfigurationService.instance.getMainColor());
    AuthService.instance.listenToUserChanges();
    await AuthService.instance.login('plain@demo.zelvan.test', 'demo-plain-account');
    await vi.waitFor(() => expect(AuthService.instance.authSubject.value?.uid).toBe('demo-plain-user'));
    await flush();
    // Repeated deliveries of the same colour are allowed here; the Set fails only if another
    // colour ever appeared, even briefly, or if none came at all.
    expect(new Set(colours)).toEqual(new Set(['#304469']));
  });

  it('delivers only the latest state’s read when states follow each other', async () => {
    await bare({ colors: { main: '#111111' } }, { colors: { main: '#222222' } });
    const subject = AuthService.instance.authSubject;
    const colours = collect(AppConfigurationService.instance.getMainColor());
    const configurations = collect(AppConfigurationService.instance.getGlobalAppConfiguration());
    // Three states follow without a flush between them. The reads begun for the first two are
    // abandoned before they deliver, so only #222222 from the last state arrives.
    subject.next(AuthState.signedIn('a', false));
    subject.next(null);
    subject.next(AuthState.signedIn('b', true));
    await flush();
    expect(colours).toEqual(['#222222']);
    expect(configurations).toHaveLength(1);

    // Same pattern from the other side: the repeated isFat state is overtaken by the sign-out, so
    // one new colour arrives rather than two.
    subject.next(AuthState.signedIn('b', true));
    subject.next(null);
    await flush();
    expect(colours).toEqual(['#222222', '#111111']);
  });

  it('delivers the record again on a new state of the same branch', async () => {
    await bare({ isPerStore: true });
    const values = collect(AppConfigurationService.instance.isPerStore());
    await flush();
    AuthService.instance.authSubject.next(null);
    await flush();
    // Going to signed out keeps the branch at publicInfo, yet the value comes a second time: a
    // consumer must expect equal values in a row.
    expect(values).toEqual([true, true]);
  });
});

describe('records that are not stored', () => {
  it('give their fixed defaults', async () => {
    const p = await createTestPlatform({ database: {} });
    // The platform matters for the update check. On Android a missing minimum delivers nothing, as
    // the last test shows, whereas on the web the check delivers false even with no version
    // record.
    p.appInfo.platform = 'web';
    const s = AppConfigurationService.instance;
    const streams = {
      appVersion: collect(s.getAppVersion()),
      shouldUpdate: collect(s.getShouldUpdate()),
      loyalty: collect(s.getIsLoyaltyEnabled()),
      fat: collect(s.getIsFatEnabled()),
      perStore: collect(s.isPerStore()),
      ui: collect(s.getUISettings()),
      colour: collect(s.getMainColor()),
      languages: collect(s.getSupportedLanguages()),
      asset: collect(s.getAsset('assets/logo')),
      categories: collect(s.getCategoriesConfiguration()),
      subcategories: collect(s.getSubcategoriesScreenConfig()),
      settings: collect(s.getScreenConfig('settingsScreen')),
      global: collect(s.getGlobalAppConfiguration({ width: 400, height: 800 })),
    };
    await flush();
    expect(streams.appVersion).toEqual([new AppVersion()]);
    expect(streams.shouldUpdate).toEqual([new ShouldUpdatePayload(new AppVersion(), false)]);
    expect(streams.loyalty).toEqual([false]);
    expect(streams.fat).toEqual([false]);
    expect(streams.perStore).toEqual([false]);
    expect(streams.ui).toEqual([UISettings.empty()]);
    expect(streams.ui[0].productImageAspectRatio).toBeNull();
    expect(streams.colour).toEqual([null]);
    expect(streams.languages).toEqual([[]]);
    expect(streams.asset).toEqual([null]);
    expect(streams.categories).toEqual([new CategoriesConfiguration(null, [])]);
    expect(streams.subcategories).toEqual([new SubcategoriesConfiguration(null, [])]);
    expect(streams.settings).toEqual([null]);
    const expected = new AppConfiguration({
      categoriesConfiguration: new CategoriesConfiguration(null, []),
      subcategoriesConfiguration: new SubcategoriesConfiguration(null, []),
      isLoyaltyEnabled: false,
      supportedLanguages: [],
      uiSettings: UISettings.empty(),
    });
    // The global configuration is assembled from several records but still delivers once, after
    // its parts are there, not once per part.
    expect(streams.global).toHaveLength(1);
    expect(streams.global[0].equals(expected)).toBe(true);
  });

  it('gives settings without ratios for a uiSettings node without them', async () => {
    await bare({ uiSettings: { other: 1 } });
    const ui = collect(AppConfigurationService.instance.getUISettings());
    await flush();
    expect(ui).toEqual([UISettings.empty()]);
  });
});

/**
 * One row of the table below: where a record lies, which stream reads it, and what it may and may
 * not hold.
 */
type Case = {
  /**
   * Path below appConfiguration. Two cases may share a stream and differ only here, as with the
   * documents and the layout list of one screen.
   */
  key: string;
  stream: (s: AppConfigurationService) => Observable<unknown>;
  /**
   * Each entry must be rejected with exactly one error line. The first one is stored before
   * subscribing, the rest while the stream is live.
   */
  bad: unknown[];
  good: unknown;
  /**
   * Takes from a delivered value the part that the case's own record decides, so the defaults of
   * its other records stay out of the comparison.
   */
  read: (value: unknown) => unknown;
};

/**
 * The bad values cover a wrong type at different depths: the whole record, a field, a nested field
 * or a single list entry. One wrong entry is enough to reject a list, as in ['en', 3].
 */
const cases: Record<string, Case> = {
  appVersion: {
    key: 'appVersion',
    stream: (s) => s.getAppVersion(),
    bad: [{ minAndroid: 110 }, { force: 'yes' }, ['1.0']],
    good: { minAndroid: '1.0', minIos: '1.1', force: true },
    read: (v) => v,
  },
  uiSettings: {
    key: 'uiSettings',
    stream: (s) => s.getUISettings(),
    bad: [{ productImageAspectRatio: { gridView: '1' } }, { productImageAspectRatio: 1.5 }, 'wide'],
    good: { productImageAspectRatio: { gridView: 2, listView: 1.5 } },
    read: (v) => (v as UISettings).productImageAspectRatio,
  },
  mainColour: {
    key: 'colors/main',
    stream: (s) => s.getMainColor(),
    bad: [0x304469, { hex: '#304469' }],
    good: '#112233',
    read: (v) => v,
  },
  supportedLanguages: {
    key: 'supportedLanguages',
    stream: (s) => s.getSupportedLanguages(),
    bad: ['en', ['en', 3], { en: true }],
    good: ['el', 'en'],
    read: (v) => v,
  },
  asset: {
    key: 'assets/logo',
    stream: (s) => s.getAsset('assets/logo'),
    bad: [{ storagePaths: 'images/logo.png' }, { storagePaths: { default: 3 } }, { storagePaths: { default: 'a' }, base64: 1 }, 'images/logo.png'],
    good: { storagePaths: { default: 'images/logo.png' }, base64: 'iVBOR' },
    read: (v) => v,
  },
  categoriesDocuments: {
    key: 'screens/categoriesScreen',
    stream: (s) => s.getCategoriesConfiguration(),
    bad: [[{ header: 'big' }], [{ categoryStyle: { imageHeight: { baseDp: 'abc', screenWidthMultiplier: 0 } } }], 'grid'],
    good: [doc('grid', 0, 400)],
    read: (v) => (v as CategoriesConfiguration).screenConfigs.map((d) => d.layoutId),
  },
  categoriesLayouts: {
    key: 'screenLayouts/categoriesScreen/availableLayoutIds',
    stream: (s) => s.getCategoriesConfiguration(),
    bad: [['grid', 1], 'grid'],
    good: ['list'],
    read: (v) => (v as CategoriesConfiguration).availableLayoutIds,
  },
  subcategoriesDocuments: {
    key: 'screens/subcategoriesScreen',
    stream: (s) => s.getSubcategoriesScreenConfig(),
    bad: [[{ productStyle: { imageWidth: { baseDp: 1 } } }], [{ layoutId: 3 }]],
    good: [doc('list', 0, 400)],
    read: (v) => (v as SubcategoriesConfiguration).screenConfigs.map((d) => d.layoutId),
  },
  subcategoriesLayouts: {
    key: 'screenLayouts/subcategoriesScreen/availableLayoutIds',
    stream: (s) => s.getSubcategoriesScreenConfig(),
    bad: [[null, 'grid']],
    good: ['grid'],
    read: (v) => (v as SubcategoriesConfiguration).availableLayoutIds,
  },
  simpleScreen: {
    key: 'screens/settingsScreen',
    stream: (s) => s.getScreenConfig('settingsScreen'),
    bad: [[{ background: { image: { height: 12 } } }], { header: 'x' }],
    good: [doc('a', 0, 400), doc('b', 401, 2000)],
    read: (v) => v,
  },
  globalConfiguration: {
    key: 'screens/categoriesScreen',
    // Breaks one record among those the combined configuration is built from, which shows that a
    // single malformed part holds back the whole value.
    stream: (s) => s.getGlobalAppConfiguration(),
    bad: [[{ appliesToScreenWidths: { minInclusive: '0' } }]],
    good: [doc('grid', 0, 400)],
    read: (v) => (v as AppConfiguration).categoriesConfiguration.screenConfigs.map((d) => d.layoutId),
  },
};

describe('records of the wrong type', () => {
  it.each(Object.entries(cases))('%s: each bad value fails only its own update, and the stream goes on', async (_, c) => {
    const p = await bare();
    const ref = p.database.ref(cfg('publicInfo', c.key));
    // The bad record is stored before subscribing, so the stream meets it as its very first read
    // and must survive it without having delivered anything.
    await ref.set(c.bad[0]);
    const errors = vi.spyOn(kLog, 'e');
    const values = collect(c.stream(AppConfigurationService.instance));
    await flush();
    expect(values).toEqual([]);
    for (const bad of c.bad.slice(1)) {
      await ref.set(bad);
      await flush();
    }
    expect(values).toEqual([]);
    // One line per bad value: the version record has three, so three errors are expected. More
    // would mean a record is read or reported twice.
    expect(errors).toHaveBeenCalledTimes(c.bad.length);
    // The log message has to name the full path, which is how a faulty record can be found.
    expect(String(errors.mock.calls[0][0])).toContain(cfg('publicInfo', c.key));

    await ref.set(c.good);
    await flush();
    expect(values).toHaveLength(1);
    const good = c.read(values[0]);
    // Good, bad, good again: the bad value in the middle adds nothing, and the stream delivers the
    // same good value a second time. That makes two deliveries and proves the error did not end
    // the subscription.
    await ref.set(c.bad[0]);
    await flush();
    await ref.set(c.good);
    await flush();
    expect(values).toHaveLength(2);
    expect(c.read(values[1])).toEqual(good);
  });

  it('reads the good values as stored', async () => {
    const p = await bare();
    // Each record is written before any stream is opened, so the first delivery of a stream
    // already reflects all of them. The two cases on screens/categoriesScreen store equal
    // documents and do not disturb each other.
    for (const c of Object.values(cases)) await p.database.ref(cfg('publicInfo', c.key)).set(c.good);
    const s = AppConfigurationService.instance;
    const read = Object.fromEntries(Object.entries(cases).map(([name, c]) => [name, collect(c.stream(s))]));
    await flush();
    const first = (name: string) => cases[name].read(read[name][0]);
    expect(first('appVersion')).toEqual(new AppVersion({ minAndroid: '1.0', minIos: '1.1', force: true }));
    expect(first('uiSettings')).toEqual(new ProductImageAspectRatio({ gridView: 2, listView: 1.5 }));
    expect(first('mainColour')).toBe('#112233');
    expect(first('supportedLanguages')).toEqual(['el', 'en']);
    // The stored record also has a base64 field; the expected details are built from the storage
    // paths alone.
    expect(first('asset')).toEqual(new ZVAssetImageDetails(new StoragePaths('images/logo.png')));
    expect(first('categoriesLayouts')).toEqual(['list']);
    expect(first('subcategoriesDocuments')).toEqual(['list']);
    expect((first('simpleScreen') as { appliesToScreenWidths: { maxInclusive: number } }[]).map((d) => d.appliesToScreenWidths.maxInclusive)).toEqual([400, 2000]);
  });

  it.each(['isLoyaltyEnabled', 'isFatEnabled', 'isPerStore'] as const)('%s reads true only for the flag true', async (key) => {
    const p = await bare({ [key]: 'true' });
    const s = AppConfigurationService.instance;
    const stream = key === 'isLoyaltyEnabled' ? s.getIsLoyaltyEnabled() : key === 'isFatEnabled' ? s.getIsFatEnabled() : s.isPerStore();
    const warnings = vi.spyOn(kLog, 'w');
    const values = collect(stream);
    await flush();
    // Together with the initial text 'true' this makes seven values. Only the boolean true reads
    // as true, giving false, false, true, false, false, false, true.
    for (const value of [1, true, { on: true }, false, null, true]) {
      await p.database.ref(cfg('publicInfo', key)).set(value);
      await flush();
    }
    expect(values).toEqual([false, false, true, false, false, false, true]);
    // The warnings belong to 'true', 1 and { on: true }. A stored false and an absent flag are
    // ordinary states and log nothing.
    expect(warnings).toHaveBeenCalledTimes(3);
  });

  it('leaves out a supported language that is not a single key', async () => {
    await bare({ supportedLanguages: ['en', 'e/l', '..', 'el'] });
    const errors = vi.spyOn(kLog, 'e');
    const values = collect(AppConfigurationService.instance.getSupportedLanguages());
    await flush();
    // Unlike an entry of the wrong type, which rejects the whole list, a text that cannot serve as
    // a key is dropped alone. 'e/l' and '..' cost one error line each, and the remaining languages
    // keep their order.
    expect(values).toEqual([['en', 'el']]);
    expect(errors).toHaveBeenCalledTimes(2);
  });
});

describe('configuration paths', () => {
  it.each(['../publicInfo', 'assets/lo.go', 'assets//logo', '', '/logo', 'a$b'])('refuses the image path %j with a log line', async (path) => {
    await createTestPlatform();
    const errors = vi.spyOn(kLog, 'e');
    const values = collect(AppConfigurationService.instance.getAsset(path));
    await flush();
    // A refused path still delivers null, the same value as an asset that is not stored, so a
    // consumer waiting for a first value is not left hanging.
    expect(values).toEqual([null]);
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it('refuses a screen name that is not one key', async () => {
    await createTestPlatform();
    const errors = vi.spyOn(kLog, 'e');
    // The slash would lead past the screen's node to its first document, so the name is refused
    // although the demo data has that screen.
    const values = collect(AppConfigurationService.instance.getScreenConfig('categoriesScreen/0'));
    await flush();
    expect(values).toEqual([null]);
    expect(errors).toHaveBeenCalledTimes(1);
  });
});

describe('layout configurations', () => {
  it('delivers a new configuration with the previous documents when only the layout list changes', async () => {
    const p = await bare({ screens: { categoriesScreen: [doc('grid', 0, 400)] }, screenLayouts: { categoriesScreen: { availableLayoutIds: ['grid'] } } });
    const values = collect(AppConfigurationService.instance.getCategoriesConfiguration());
    await flush();
    await p.database.ref(cfg('publicInfo', 'screenLayouts/categoriesScreen/availableLayoutIds')).set(['list', 'grid']);
    await flush();
    // Changing one of the two records delivers a complete new configuration, with the documents
    // carried over from the earlier read.
    expect(values).toHaveLength(2);
    expect(values[1].availableLayoutIds).toEqual(['list', 'grid']);
    expect(values[1].categoriesScreenConfigurations).toEqual(values[0].categoriesScreenConfigurations);
  });

  it('keeps absent entries of a stored list as absent', async () => {
    const p = await bare();
    // Keys 0 and 2 describe a list with a hole. Index 1 must come back as null, otherwise 'b'
    // would move up and positions would no longer match the stored ones.
    await p.database.ref(cfg('publicInfo', 'screens/subcategoriesScreen')).set({ 0: doc('a', 0, 10), 2: doc('b', 0, 10) });
    const values = collect(AppConfigurationService.instance.getSubcategoriesScreenConfig());
    await flush();
    expect(values[0].subcategoriesScreenConfigurations!.map((d) => d?.layoutId ?? null)).toEqual(['a', null, 'b']);
  });

  it('keeps, for a screen size, only the documents whose range holds the width', async () => {
    await bare({
      screens: {
        categoriesScreen: { 0: doc('wide', 401, 2000), 1: doc('narrow', 0, 400), 3: doc('gap', 0, 400) },
        subcategoriesScreen: [doc('narrow', 0, 400), doc('wide', 401, 2000)],
      },
    });
    const s = AppConfigurationService.instance;
    // Lists the layout ids of both screens, with null for an absent entry, so holes show up in the
    // comparison.
    const ids = (c: AppConfiguration) => [
      c.categoriesConfiguration.categoriesScreenConfigurations?.map((d) => d?.layoutId ?? null),
      c.subcategoriesConfiguration.subcategoriesScreenConfigurations?.map((d) => d?.layoutId ?? null),
    ];
    const at400 = collect(s.getGlobalAppConfiguration({ width: 400, height: 800 }));
    const at600 = collect(s.getGlobalAppConfiguration({ width: 600.5, height: 800 }));
    const at2001 = collect(s.getGlobalAppConfiguration({ width: 2001, height: 800 }));
    const unfiltered = collect(s.getGlobalAppConfiguration());
    await flush();
    // Width 400 lies on the inclusive upper end of 0 to 400, and 'wide' starts at 401. The hole
    // disappears as soon as a size is given.
    expect(ids(at400[0])).toEqual([['narrow', 'gap'], ['narrow']]);
    // Widths need not be whole numbers: 600.5 falls within 401 to 2000.
    expect(ids(at600[0])).toEqual([['wide'], ['wide']]);
    // One above the highest upper end, no document fits, and both lists come out empty rather than
    // falling back to the nearest range.
    expect(ids(at2001[0])).toEqual([[], []]);
    // Without a size nothing is filtered, and the hole at index 2 stays as null.
    expect(ids(unfiltered[0])).toEqual([
      ['wide', 'narrow', null, 'gap'],
      ['narrow', 'wide'],
    ]);
  });

  it('keeps a document stored without a width range on every screen', async () => {
    await bare({ screens: { categoriesScreen: [{ layoutId: 'any' }, doc('narrow', 0, 400)] } });
    const values = collect(AppConfigurationService.instance.getGlobalAppConfiguration({ width: 1000, height: 800 }));
    await flush();
    // At width 1000 the document for 0 to 400 is dropped, while the one that states no range
    // stays.
    expect(values[0].categoriesConfiguration.screenConfigs.map((d) => d.layoutId)).toEqual(['any']);
  });

  it('waits for isFatEnabled before its first value, without keeping it', async () => {
    const p = await bare({ isFatEnabled: true, isLoyaltyEnabled: true });
    const values = collect(AppConfigurationService.instance.getGlobalAppConfiguration());
    await flush();
    await p.database.ref(cfg('publicInfo', 'isFatEnabled')).set(false);
    await flush();
    // The flag is one of the sources of the combined stream, so changing it causes a second
    // delivery. Both values are equal because the flag itself is not part of the configuration.
    expect(values).toHaveLength(2);
    expect(values[0].equals(values[1])).toBe(true);
  });
});

describe('the update check on the local back end', () => {
  // Sets platform and installed version before subscribing, so the first check already runs
  // against them. The platform is handed back too, letting a test change the stored minimum while
  // the stream is still open.
  async function check(platform: 'android' | 'ios' | 'web', installed: string, appVersion: unknown) {
    const p = await bare({ appVersion });
    p.appInfo.platform = platform;
    p.appInfo.version = installed;
    const values = collect(AppConfigurationService.instance.getShouldUpdate());
    await flush();
    return { p, values };
  }

  it('requires an update of an installed 1.4.2 under a minimum of 1.10 on Android', async () => {
    const { p, values } = await check('android', '1.4.2', { minAndroid: '1.10', minIos: '1.0' });
    // Version parts compare as numbers: 1 equals 1, then 4 is less than 10, so 1.4.2 is too old
    // for 1.10. A comparison as text would put '1.10' before '1.4.2' and miss the update.
    expect(values.map((v) => v.shouldUpdate)).toEqual([true]);
    expect(values[0].appVersion).toEqual(new AppVersion({ minAndroid: '1.10', minIos: '1.0' }));
    await p.database.ref(cfg('publicInfo', 'appVersion/minAndroid')).set('1.4.2');
    await flush();
    // A minimum equal to the installed version is satisfied. Writing just this one field is enough
    // for the check to run again.
    expect(values.map((v) => v.shouldUpdate)).toEqual([true, false]);
  });

  it('reads only minIos on iOS', async () => {
    const { values } = await check('ios', '1.4.2', { minAndroid: '99.0.0', minIos: '1.4.2' });
    // The Android minimum of 99.0.0 would force an update if it were consulted; the iOS minimum
    // equals the installed version and does not.
    expect(values.map((v) => v.shouldUpdate)).toEqual([false]);
  });

  it('never requires an update on the web', async () => {
    const { values } = await check('web', '0.1.0', { minAndroid: '99.0.0', minIos: '99.0.0' });
    // Both minimums are far above the installed 0.1.0, so the result can only come from the
    // platform being the web.
    expect(values.map((v) => v.shouldUpdate)).toEqual([false]);
  });

  it('skips, with a log line, an update without the platform’s minimum, and goes on', async () => {
    // The spy has to be in place before check(), which already subscribes and flushes; the error
    // would otherwise go uncounted.
    const errors = vi.spyOn(kLog, 'e');
    const { p, values } = await check('android', '1.4.2', { minIos: '2.0.0' });
    // Without minAndroid there is nothing to compare with on Android. The update is skipped
    // instead of being answered with false, so a consumer gets no value yet.
    expect(values).toEqual([]);
    expect(errors).toHaveBeenCalledTimes(1);
    await p.database.ref(cfg('publicInfo', 'appVersion/minAndroid')).set('1.4.2-beta');
    await flush();
    // The stream has outlived the skipped update. The suffixed minimum delivers true for an
    // installed 1.4.2, where the plain minimum 1.4.2 delivered false above.
    expect(values.map((v) => v.shouldUpdate)).toEqual([true]);
  });
});
