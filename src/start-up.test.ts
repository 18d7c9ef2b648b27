/*
 * Checks the start of the app in stages: readying the device, initialising language and listeners,
 * then waiting for the first values that the screens need. The tests of a stage call it directly,
 * while those of the whole sequence go through `runStartUp`, whose number is the time limit in
 * milliseconds. Most tests create a test platform first and then spy on the shared service
 * instances, replacing a stream with `NEVER` or a promise with one that stays pending to hold a
 * single step back. Short limits keep the tests that expect a time-out quick.
 */
import { firstValueFrom, NEVER } from 'rxjs';

import { Color } from '@/extensions/color';
import { createTestPlatform } from '@/platform/testing/test-platform';
import { AppConfigurationService } from '@/services/app-configuration-service';
import { AuthService } from '@/services/auth-service';
import { LocalizationService } from '@/services/localization-service';
import { PlatformService } from '@/services/platform-service';
import { awaitStartValues, initialize, mainColorOf, prepareDevice, resetStartUpForTests, runStartUp, StartValueTimeoutError } from '@/start-up';
import { kDefaultMainColor } from '@/toolkit/style';
import { kOnBoardingPreference } from '@/utils/constants';

// Initialisation takes effect once and then stays done, so without this reset a later test would
// find the start-up of the one before it.
afterEach(() => resetStartUpForTests());

describe('start-up', () => {
  it('readies the device before anything is read', async () => {
    const p = await createTestPlatform();
    await prepareDevice();
    expect(p.systemUi.calls).toEqual(['darkOverlay', 'portrait']);
  });

  it('publishes the language, its texts and a first selection of only language and project', async () => {
    const p = await createTestPlatform({ preferences: { language: 'el' } });
    await initialize();
    const prefs = await firstValueFrom(PlatformService.instance.subject);
    expect(prefs.toMap()).toEqual({ isFat: null, userUid: null, language: 'el', projectId: p.projectId });
    expect(await firstValueFrom(LocalizationService.instance.languageSubject)).toBe('el');
    const texts = await firstValueFrom(LocalizationService.instance.textsSubject);
    expect(texts.get('welcomeScreen_browse')?.first).toBeTruthy();
  });

  // Covers both ways of repeating the call: two calls that overlap, and a third after they have
  // finished. The sign-out at the end shows that the one subscription is live, since the sign-in
  // state follows it to null.
  it('subscribes the listeners once however often it is called', async () => {
    const p = await createTestPlatform();
    const listen = vi.spyOn(AuthService.instance, 'listenToUserChanges');
    await Promise.all([initialize(), initialize()]);
    await initialize();
    expect(listen).toHaveBeenCalledTimes(1);
    await p.auth.signOut();
    expect(AuthService.instance.authSubject.value).toBeNull();
  });

  // Only the first language request fails, so the second `initialize` can succeed. The count of
  // one spans both attempts: a retry repeats the language step but must not subscribe the
  // listeners again.
  it('keeps the listeners single when a failed language step is tried again', async () => {
    await createTestPlatform();
    const listen = vi.spyOn(AuthService.instance, 'listenToUserChanges');
    vi.spyOn(LocalizationService.instance, 'getInitialLanguage').mockRejectedValueOnce(new Error('no configuration'));
    await expect(initialize()).rejects.toThrow('no configuration');
    await initialize();
    expect(listen).toHaveBeenCalledTimes(1);
    expect(await firstValueFrom(LocalizationService.instance.languageSubject)).toBeTruthy();
  });

  it('waits for the configuration, the icons, the categories and the main colour', async () => {
    await createTestPlatform();
    await initialize();
    const values = await awaitStartValues();
    expect(values.appConfiguration.supportedLanguages).toEqual(['en', 'el']);
    expect(values.allCategories.menuCategories.size).toBeGreaterThan(0);
    expect(values.mainColor.equals(new Color(0xff304469))).toBe(true);
  });

  it('gives up with a time-out error when a first value never comes', async () => {
    // A configuration record of the wrong type is skipped, so no configuration is ever published.
    await createTestPlatform({ patch: { 'publicInfo/appConfiguration/supportedLanguages': 5 } });
    await expect(runStartUp(50)).rejects.toBeInstanceOf(StartValueTimeoutError);
  });

  // When both values are missing, the error names the configuration, which comes before the colour
  // in the fixed order; the colour is named only when the configuration has arrived.
  it.each([
    ['the configuration and the colour', { configuration: true, colour: true }, 'The app configuration'],
    ['only the colour', { configuration: false, colour: true }, 'The main colour'],
  ])('asks for every first value at once and, missing %s, names the first missing in order', async (_n, missing, named) => {
    await createTestPlatform();
    await initialize();
    const configuration = AppConfigurationService.instance;
    if (missing.configuration) vi.spyOn(configuration, 'getGlobalAppConfiguration').mockReturnValue(NEVER);
    const colour = vi.spyOn(configuration, 'getMainColor');
    if (missing.colour) colour.mockReturnValue(NEVER);
    // Deliberately not awaited: the next check runs before any promise can settle, so it passes
    // only if the colour is requested synchronously. The 80 ms limit is reported as 0.08 s.
    const waiting = awaitStartValues(80);
    // The last value is asked for before the first has arrived.
    expect(colour).toHaveBeenCalledTimes(1);
    await expect(waiting).rejects.toThrow(`${named} did not arrive within 0.08 s`);
  });

  it('routes interface errors only once the initialisation is done, then waits for the first values', async () => {
    await createTestPlatform();
    const steps: string[] = [];
    // Records the language at the moment of the call, so the single expected entry proves both
    // that routing happened once and that the language was already set.
    const route = () => steps.push(`route after language ${LocalizationService.instance.currentLanguage}`);
    const values = await runStartUp(5000, route);
    expect(steps).toEqual(['route after language en']);
    expect(values.iconsData).toBeDefined();
  });

  it('asks for the first values without waiting on the language', async () => {
    await createTestPlatform();
    let language!: (code: string) => void;
    // The promise's executor runs at once, so `language` is assigned before it is called below,
    // which is why the `!` in its declaration holds.
    vi.spyOn(LocalizationService.instance, 'getInitialLanguage').mockReturnValue(new Promise((resolve) => (language = resolve)));
    const configuration = vi.spyOn(AppConfigurationService.instance, 'getGlobalAppConfiguration');
    // The language is still pending here, so the configuration must be requested during this very
    // call. Releasing the language afterwards lets the start finish.
    const started = runStartUp(5000);
    expect(configuration).toHaveBeenCalledTimes(1);
    language('en');
    await expect(started).resolves.toBeDefined();
  });

  it('ends only once the first texts are in, so that no screen is drawn with text keys', async () => {
    const p = await createTestPlatform();
    // The shared texts file never arrives, so the merged texts are never published.
    vi.spyOn(p.storage, 'fileText').mockReturnValue(new Promise(() => {}));
    await expect(runStartUp(80)).rejects.toThrow('The texts did not arrive within 0.08 s');
  });

  // The two branches hold different colours, so the result tells which one was read: #222222 comes
  // from `fat`, #111111 would mean the public one.
  it('starts a signed-in account with a branch of its own on that branch’s values', async () => {
    const p = await createTestPlatform({
      patch: { 'publicInfo/appConfiguration/colors/main': '#111111', 'fat/appConfiguration/colors/main': '#222222' },
    });
    p.local.auth.addEmailAccount({ email: 'fat@t.test', password: 'pw', uid: 'fat-u', claims: { isFat: true } });
    await p.local.auth.signInWithEmailAndPassword('fat@t.test', 'pw');
    // With the slides marked as done, the start waits for the sign-in state; otherwise it could go
    // on before the account's branch is known.
    await p.preferences.setBool(kOnBoardingPreference, true);
    const values = await runStartUp(5000);
    expect(values.mainColor.equals(new Color(0xff222222))).toBe(true);
  });

  // Both rows have a sign-in state that never comes; only the stored preference differs, and it
  // decides whether the start goes on or times out after 300 ms.
  it.each([
    ['a first start, whose slides come before any sign-in, starts without it', false, 'resolves'],
    ['a later start waits for the sign-in state, which may name a branch of its own', true, 'rejects'],
  ])('%s', async (_, onBoardingDone, outcome) => {
    const p = await createTestPlatform();
    await p.preferences.setBool(kOnBoardingPreference, onBoardingDone);
    // The sign-in SDK never answers (its chunk still on the way on a slow connection).
    vi.spyOn(p.auth, 'userChanges').mockReturnValue(NEVER);
    const started = runStartUp(300);
    if (outcome === 'resolves') await expect(started).resolves.toBeDefined();
    else await expect(started).rejects.toThrow('The sign-in state did not arrive');
  });

  // Six digits get full opacity, so #112233 becomes 0xff112233; eight digits carry their own alpha
  // first, and the leading # may be absent. Null and unreadable text fall back to the default
  // colour.
  it.each([
    [null, kDefaultMainColor],
    ['#112233', new Color(0xff112233)],
    ['80112233', new Color(0x80112233)],
    ['not a colour', kDefaultMainColor],
  ])('reads the main colour %s', (text, expected) => {
    expect(mainColorOf(text).equals(expected)).toBe(true);
  });
});
