/*
 * Exercises the language choice and the merging of shared-file texts with database texts, on a
 * test platform whose files, database, accounts and device locale each test sets. A test first
 * starts the platform, then places the shared files, collects what the service delivers and
 * publishes a language, which is what sets the texts stream going. Results arrive asynchronously,
 * so most stream checks wait until the expected value shows up, while checks that something did
 * not arrive flush first. Subscriptions go into one shared list that is emptied after each test.
 */
import { firstValueFrom, NEVER, type Subscription } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Localization } from '@/models/localization/localization';
import { createTestPlatform, type TestPlatform, type TestPlatformOptions } from '@/platform/testing/test-platform';
import { flush } from '@/testing/flush';
import { kLog } from '@/utils/logger';

import { AppConfigurationService } from './app-configuration-service';
import { AuthService } from './auth-service';
import { kSharedTextsCacheValidMs, LocalizationService } from './localization-service';

import type { TextsMap } from '@/models/localization/texts-map';


/** Text key → first string, for comparing whole texts maps. */
function shown(texts: TextsMap | undefined): Record<string, string | undefined> {
  // An undefined map gives {}, so `seen[0]` and `seen.at(-1)` can be passed while nothing has
  // arrived yet; the comparison then fails and `vi.waitFor` tries again.
  return Object.fromEntries([...(texts ?? new Map())].map(([key, text]) => [key, text.first]));
}

/**
 * Gives each text the form that the database and the shared file both use: { OK: 'OK' } becomes {
 * OK: { strings: ['OK'] } }.
 */
function stored(entries: Record<string, string>) {
  return Object.fromEntries(Object.entries(entries).map(([key, text]) => [key, { strings: [text] }]));
}

/**
 * Nests the texts under the path the service reads, branch/texts/languageFirst/language. Trees of
 * two branches can be spread into one object, but two languages of one branch cannot: the spread
 * is shallow, and the second tree would replace the first.
 */
function textsTree(branch: 'publicInfo' | 'fat', language: string, entries: Record<string, string>) {
  return { [branch]: { texts: { languageFirst: { [language]: stored(entries) } } } };
}

let subscriptions: Subscription[] = [];
afterEach(() => {
  for (const s of subscriptions) s.unsubscribe();
  subscriptions = [];
});

/**
 * Must run before a test touches `LocalizationService.instance`, which takes its database, storage
 * and preferences from the current platform when it is first built.
 */
async function start(options: TestPlatformOptions = {}): Promise<TestPlatform> {
  const p = await createTestPlatform(options);
  // The branch of the database texts follows `authSubject`; following the sign-in stream is what
  // lets a later sign-in or sign-out reach it.
  subscriptions.push(AuthService.instance.listenToUserChanges());
  await flush();
  return p;
}

/**
 * Puts a shared file into storage: a string is served as it is, an Error makes the read fail, and
 * a function leaves it to the test when the read settles. Putting the same path again replaces the
 * file.
 */
function putFile(p: TestPlatform, path: string, text: string | Error | (() => Promise<string>)) {
  p.local.storage.put(path, {
    text: typeof text === 'function' ? text : async () => {
      if (text instanceof Error) throw text;
      return text;
    },
  });
}

/**
 * Records each merged map in order of arrival. Subscribing delivers nothing by itself, because the
 * language subject has no value until the test publishes one.
 */
function collect(service: LocalizationService): TextsMap[] {
  const seen: TextsMap[] = [];
  subscriptions.push(service.getAllTexts().subscribe((texts) => seen.push(texts)));
  return seen;
}

describe('merged texts', () => {
  it('lays the database texts over the shared file, key by key, and follows the database', async () => {
    const p = await start({ database: textsTree('publicInfo', 'en', { both: 'database', own: 'database' }) });
    putFile(p, 'texts/zv/en.json', JSON.stringify(stored({ both: 'file', shared: 'file' })));
    const service = LocalizationService.instance;
    const seen = collect(service);
    service.languageSubject.next('en');
    // `combineLatest` holds back until the file and the database have both delivered, so one
    // complete map is expected, not a database-only map followed by a merged one.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    // One key for each case: `both` is in the two sources and the database wins, `shared` is only
    // in the file, and `own` is only in the database.
    expect(shown(seen[0])).toEqual({ both: 'database', shared: 'file', own: 'database' });

    // Only the database half emits again; the file half is kept by `combineLatest`, which is why
    // `shared` must still be there afterwards.
    await p.database.ref('publicInfo/texts/languageFirst/en/own/strings').set(['changed']);
    await vi.waitFor(() => expect(shown(seen.at(-1)).own).toBe('changed'));
    expect(shown(seen.at(-1)).shared).toBe('file');
  });

  // The three rows fail at different steps: the download itself, `JSON.parse`, and the reading of
  // the parsed value as a texts map. `getAllTexts` turns each failure into an empty map and a log
  // line.
  it.each<[string, string | Error]>([
    ['cannot be fetched', new Error('404')],
    ['is not JSON', '{ not json'],
    ['is not a texts map', '["a", "b"]'],
  ])('still delivers the database texts when the shared file %s', async (_case, file) => {
    const p = await start({ database: textsTree('publicInfo', 'el', { welcome: 'Καλώς ήρθατε' }) });
    putFile(p, 'texts/zv/el.json', file);
    const errors = vi.spyOn(kLog, 'e');
    const service = LocalizationService.instance;
    const seen = collect(service);
    service.languageSubject.next('el');
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(shown(seen[0])).toEqual({ welcome: 'Καλώς ήρθατε' });
    expect(errors).toHaveBeenCalled();
  });

  // An empty database branch must still emit an empty map. If it stayed silent, `combineLatest`
  // would wait for it and the file's texts would never be delivered.
  it('gives the file alone when the database has no texts for the language', async () => {
    const p = await start({ database: {} });
    putFile(p, 'texts/zv/en.json', JSON.stringify(stored({ OK: 'OK' })));
    const service = LocalizationService.instance;
    const seen = collect(service);
    service.languageSubject.next('en');
    await vi.waitFor(() => expect(shown(seen[0])).toEqual({ OK: 'OK' }));
  });

  it('drops a late file of the previous language after a switch', async () => {
    // The two texts look alike, but the second is a Greek capital alpha, so the comparison at the
    // end can tell the languages apart.
    const p = await start({ database: { publicInfo: { texts: { languageFirst: { en: stored({ a: 'A' }), el: stored({ a: 'Α' }) } } } } });
    // Set once the English file is read; until the test calls it, that read stays pending.
    let releaseEnglish!: (text: string) => void;
    putFile(p, 'texts/zv/en.json', () => new Promise<string>((resolve) => (releaseEnglish = resolve)));
    putFile(p, 'texts/zv/el.json', '{}');
    const service = LocalizationService.instance;
    const seen = collect(service);
    service.languageSubject.next('en');
    // Gives the English read time to start before the switch, so that there is a pending download
    // to be dropped.
    await flush();
    service.languageSubject.next('el');
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    // `switchMap` has left the English stream by now, so the late file has nobody to go to.
    // Without the switch, a second map would appear in `seen`.
    releaseEnglish('{}');
    await flush();
    expect(seen.map(shown)).toEqual([{ a: 'Α' }]);
  });

  it('switches to the fat branch for an isFat account and back after sign-out', async () => {
    const p = await start({
      database: { ...textsTree('publicInfo', 'en', { title: 'Public' }), ...textsTree('fat', 'en', { title: 'Business' }) },
    });
    p.local.auth.addEmailAccount({ email: 'fat@t.test', password: 'pw', uid: 'fat-u', claims: { isFat: true } });
    p.local.auth.addEmailAccount({ email: 'plain@t.test', password: 'pw', uid: 'plain-u', claims: { isFat: 'true' } });
    putFile(p, 'texts/zv/en.json', '{}');
    // Watches the reads from before the language is published, so the first download is counted as
    // well.
    const fileReads = vi.spyOn(p.storage, 'fileText');
    const service = LocalizationService.instance;
    const seen = collect(service);
    service.languageSubject.next('en');
    await vi.waitFor(() => expect(shown(seen.at(-1)).title).toBe('Public'));

    // The new state moves only the inner `switchMap`, from publicInfo to fat. The outer one
    // depends on the language alone, so the shared file is not asked for again.
    await p.local.auth.signInWithEmailAndPassword('fat@t.test', 'pw');
    await vi.waitFor(() => expect(shown(seen.at(-1)).title).toBe('Business'));
    await p.local.auth.signOut();
    await vi.waitFor(() => expect(shown(seen.at(-1)).title).toBe('Public'));
    // A change of signed-in state re-reads the database only.
    expect(fileReads).toHaveBeenCalledTimes(1);
  });

  it('reads nothing for a language that is not one database key', async () => {
    const p = await start({ database: { publicInfo: { texts: { languageFirst: { en: stored({ a: 'A' }) } } } } });
    const reads = vi.spyOn(p.database, 'ref');
    const errors = vi.spyOn(kLog, 'e');
    const service = LocalizationService.instance;
    // The two readers refuse a bad language differently: the database stream logs it and gives an
    // empty map, while the file reader rejects. Neither gets as far as building a database
    // reference.
    expect(shown(await firstValueFrom(service.getLocalZVTextsInLanguage('en/../en')))).toEqual({});
    await expect(service.getGlobalTextsInLanguage('../en')).rejects.toThrow();
    expect(reads).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalled();
  });
});

describe('shared file cache', () => {
  it('serves a cached copy while it is valid and fetches again afterwards', async () => {
    const p = await start({ database: {} });
    putFile(p, 'texts/zv/en.json', JSON.stringify(stored({ OK: 'OK' })));
    const downloads = vi.spyOn(p.storage, 'fileText');
    const service = LocalizationService.instance;
    const now = Date.now();
    // Both the saved time and the age check read `Date.now`, so freezing it lets the test place
    // the age to the millisecond.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(now);

    expect(shown(await service.getGlobalTextsInLanguage('en'))).toEqual({ OK: 'OK' });
    // The stored file changes behind the cache, so the text that comes back tells its source: 'OK'
    // is the cached copy, 'Okay' a new download.
    putFile(p, 'texts/zv/en.json', JSON.stringify(stored({ OK: 'Okay' })));
    // The age is 86,399,999 ms, one below the limit, so the copy is still used.
    clock.mockReturnValue(now + kSharedTextsCacheValidMs - 1);
    expect(shown(await service.getGlobalTextsInLanguage('en'))).toEqual({ OK: 'OK' });
    expect(downloads).toHaveBeenCalledTimes(1);

    // At exactly 86,400,000 ms the copy has expired, because the age must be strictly less than
    // the limit.
    clock.mockReturnValue(now + kSharedTextsCacheValidMs);
    expect(shown(await service.getGlobalTextsInLanguage('en'))).toEqual({ OK: 'Okay' });
    expect(downloads).toHaveBeenCalledTimes(2);
  });

  it('does not keep a file that does not read', async () => {
    const p = await start({ database: {} });
    putFile(p, 'texts/zv/en.json', 'broken');
    const service = LocalizationService.instance;
    // Decoding throws before the service reaches the step that caches the text, so the next call
    // finds no copy and downloads the repaired file.
    await expect(service.getGlobalTextsInLanguage('en')).rejects.toThrow();
    putFile(p, 'texts/zv/en.json', JSON.stringify(stored({ OK: 'OK' })));
    expect(shown(await service.getGlobalTextsInLanguage('en'))).toEqual({ OK: 'OK' });
  });
});

describe('initial language', () => {
  // The columns are the case, the saved language, the device locale, the supported languages in
  // the database, the project and the expected answer; undefined leaves a value unstored. In the
  // second row 'el-GR' becomes 'el', which is not the default 'en' but is listed, so it wins. In
  // the last row '../fat' is no safe key, and the choice moves on to the device language.
  it.each<[string, string | undefined, string, string[] | undefined, string, string]>([
    ['a saved choice wins', 'ro', 'el-GR', ['en', 'el'], 'zelvan-dev', 'ro'],
    ['a supported device language', undefined, 'el-GR', ['en', 'el'], 'zelvan-dev', 'el'],
    ['an unsupported device language gives the edition default', undefined, 'el-GR', ['en'], 'zelvan-dev', 'en'],
    ['no supported languages stored gives the edition default', undefined, 'fr-FR', undefined, 'zv-pelinor', 'fr'],
    ['the default of another edition', undefined, 'el-GR', ['fr', 'en'], 'zv-pelinor', 'fr'],
    ['a saved value that is not a language code is passed over', '../fat', 'el-GR', ['el'], 'zelvan-dev', 'el'],
  ])('%s', async (_case, saved, locale, supported, projectId, expected) => {
    const p = await start({
      projectId,
      database: supported ? { publicInfo: { appConfiguration: { supportedLanguages: supported } } } : {},
      preferences: saved ? { language: saved } : {},
    });
    p.appInfo.locale = locale;
    expect(await LocalizationService.instance.getInitialLanguage()).toBe(expected);
  });

  it('takes a device language that is the edition default without waiting for the supported languages', async () => {
    const p = await start({ database: {} });
    p.appInfo.locale = 'en-CY';
    // A stream that never emits: if the service waited for the list, the test would time out
    // instead of getting 'en'.
    const supported = vi.spyOn(AppConfigurationService.instance, 'getSupportedLanguages').mockReturnValue(NEVER);
    expect(await LocalizationService.instance.getInitialLanguage()).toBe('en');
    expect(supported).not.toHaveBeenCalled();
  });

  it('reads the supported languages of the signed-in branch', async () => {
    const p = await start({
      database: { publicInfo: { appConfiguration: { supportedLanguages: ['en'] } }, fat: { appConfiguration: { supportedLanguages: ['en', 'el'] } } },
    });
    p.local.auth.addEmailAccount({ email: 'fat@t.test', password: 'pw', uid: 'fat-u', claims: { isFat: true } });
    const service = LocalizationService.instance;
    expect(await service.supportsSystemLanguage('el-CY')).toBe(false);
    await p.local.auth.signInWithEmailAndPassword('fat@t.test', 'pw');
    // The supported languages depend on the signed-in branch, so the test waits until the isFat
    // state is published, not just for the sign-in call.
    await vi.waitFor(() => expect(AuthService.instance.authSubject.value?.isFat).toBe(true));
    expect(await service.supportsSystemLanguage('el-CY')).toBe(true);
  });
});

describe('setLanguage', () => {
  it('stores the choice, then publishes it', async () => {
    const p = await start({ database: {} });
    const service = LocalizationService.instance;
    await service.setLanguage('el');
    expect(p.preferences.getString('language')).toBe('el');
    expect(await firstValueFrom(service.languageSubject)).toBe('el');
    // The saved choice comes first in `getInitialLanguage`, so the next start would use 'el'
    // whatever the device language is.
    expect(await service.getInitialLanguage()).toBe('el');
  });

  it('publishes nothing when the preference cannot be written', async () => {
    const p = await start({ database: {} });
    // `setLanguage` awaits the write before it publishes, so a rejected write leaves the current
    // language null.
    vi.spyOn(p.preferences, 'setString').mockRejectedValue(new Error('disk full'));
    const service = LocalizationService.instance;
    await expect(service.setLanguage('el')).rejects.toThrow('disk full');
    expect(service.currentLanguage).toBeNull();
  });

  it('refuses a language that is not one key', async () => {
    const p = await start({ database: {} });
    // The key check comes before the write, so neither the preference nor the subject is touched.
    await expect(LocalizationService.instance.setLanguage('el/x')).rejects.toThrow();
    expect(p.preferences.getString('language')).toBeNull();
  });
});

describe('texts lookups', () => {
  it('gives "" for a missing key from the service while the repository shows the key', async () => {
    await start({ database: {} });
    const service = LocalizationService.instance;
    // Puts an empty map straight into the subject, so the lookups are tested without a language, a
    // file or a merge.
    service.textsSubject.next(new Map());
    expect(await firstValueFrom(service.getText('missing_key'))).toBe('');
    expect((await firstValueFrom(service.getTextsRepository())).getText('missing_key')).toBe('missing_key');
  });

  it('feeds the texts subject for as long as it listens', async () => {
    await start();
    const service = LocalizationService.instance;
    // Publishing a language alone does not fill `textsSubject`; this subscription carries the
    // merged maps into it.
    subscriptions.push(service.listenToTexts());
    service.languageSubject.next('el');
    await vi.waitFor(() => expect(service.currentTexts?.get('welcomeScreen_login')?.first).toBe('Σύνδεση'));
    expect(service.currentTexts?.get('Error')?.first).toBe('Σφάλμα');
  });

  // A missing configuration and an empty list both stop at the length check, before the language
  // is looked at. Only a list with entries can lead to a question, and then a missing language
  // counts as one that is not listed.
  it.each<[string, string[] | undefined, string | undefined, boolean]>([
    ['no configuration yet', undefined, 'en', false],
    ['the edition lists no languages: nothing to choose from', [], 'en', false],
    ['the language is not listed', ['en'], 'el', true],
    ['the language is listed', ['en', 'el'], 'el', false],
    ['no language yet', ['en'], undefined, true],
  ])('asks for a language when %s', async (_case, supportedLanguages, language, asks) => {
    await start({ database: {} });
    const configuration = supportedLanguages ? { supportedLanguages } : null;
    const localization = language ? new Localization(language) : null;
    expect(LocalizationService.instance.shouldAskForLanguage(configuration, localization)).toBe(asks);
  });
});

describe('editions', () => {
  it.each([
    ['zelvan-dev', 'en', 'Welcome!', '€', 'CY', '+357'],
    ['zv-pelinor', 'fr', 'Bienvenue chez Pelinor !', 'DH', 'MA', '+212'],
  ])('%s starts in its own language with its own texts', async (projectId, language, welcome, currency, country, phone) => {
    const p = await start({ projectId });
    // German is not the default of either edition, so the start language has to come from the
    // edition and not from a matching device.
    p.appInfo.locale = 'de-DE';
    const service = LocalizationService.instance;
    subscriptions.push(service.listenToTexts());
    service.languageSubject.next(await service.getInitialLanguage());
    // The repository stream has no value before the first merge, so this also waits for the texts
    // to be loaded.
    const repository = await firstValueFrom(service.getTextsRepository());
    expect(service.currentLanguage).toBe(language);
    expect(repository.getText('welcomeScreen_title')).toBe(welcome);
    expect(repository.currency).toBe(currency);
    expect([service.getDefaultCountryCode(), service.getDefaultPhoneCode()]).toEqual([country, phone]);
  });
});
