import { act, cleanup, render, screen } from '@testing-library/react';
import { map, of, switchMap, timer } from 'rxjs';

import { AuthState } from '@/models/users-stuff/auth-state';
import { UserProfile } from '@/models/users-stuff/user-profile';
import { preload } from '@/navigation/door';
import { likelyRootScreen, ZelvanHomePage } from '@/navigation/root-page';
import { AppHarness, startTestApp } from '@/providers/testing/app-test-harness';
import { AuthService } from '@/services/auth-service';
import { LocalizationService } from '@/services/localization-service';
import { UserProfileService } from '@/services/user-profile-service';
import { flush } from '@/testing/flush';

// These tests open screens: the screen table registers itself with the door.
import '@/navigation/screen-table';

// Vitest hoists these mocks above the imports, so the screens' code is replaced before anything
// loads it. The texts must stay in step with the pattern in `shown`, which finds a screen by them.
vi.mock('@/pages/welcome-screen/welcome-screen', () => ({ WelcomeScreen: () => <p>welcome</p> }));
vi.mock('@/pages/home/main-screen', () => ({ MainScreen: () => <p>main screen</p> }));
vi.mock('@/pages/edit-profile/create-profile', () => ({ CreateProfile: () => <p>create profile</p> }));
vi.mock('@/pages/onboarding/on-boarding', () => ({ OnBoarding: () => <p>onboarding</p> }));
vi.mock('@/pages/language-chooser/choose-language-screen', () => ({ ChooseLanguageScreen: () => <p>language chooser</p> }));


// Loaded ahead, so that the root page's choice shows at once, as a preloaded first screen does.
beforeAll(() => Promise.all((['welcome', 'mainShell', 'createProfile', 'onBoarding', 'languageChooser'] as const).map(preload)));
afterEach(cleanup);

/**
 * Given options replace the defaults whole: `preferences: {}` drops `onBoarding: true` rather than
 * merging with it, which is how a first start is made. `beforeRender` runs once the services exist
 * but before the page mounts, so that a spy is in place before the first profile is read.
 */
async function showRootPage(options: Parameters<typeof startTestApp>[0] = {}, beforeRender: () => void = () => {}) {
  const app = await startTestApp({ preferences: { onBoarding: true }, ...options });
  beforeRender();
  render(
    <AppHarness values={app.values}>
      <ZelvanHomePage />
    </AppHarness>,
  );
  await flush();
  return app;
}

/**
 * The fallback 'loading' only means that none of the known screens is on the page; it does not
 * look for the progress bar.
 */
const shown = () => screen.queryByText(/welcome|main screen|create profile|onboarding|language chooser/)?.textContent ?? 'loading';

describe('ZelvanHomePage', () => {
  it('asks for the language while the current one is not supported, and moves on once it is', async () => {
    const app = await showRootPage({ patch: { 'publicInfo/appConfiguration/supportedLanguages': ['el'] } });
    expect(screen.getByText('language chooser')).toBeInTheDocument();
    // The configuration changes under the mounted page, with no second render call: the page has
    // to follow the new list by itself.
    await act(() => app.platform.database.ref('publicInfo/appConfiguration/supportedLanguages').set(['el', 'en']));
    await flush();
    expect(screen.getByText('welcome')).toBeInTheDocument();
  });

  it('starts an edition that lists no languages in its default one, without the language chooser', async () => {
    // The device speaks English, which the Romanian edition would offer if it listed its languages.
    await showRootPage({ projectId: 'zv-ostrel', patch: { 'publicInfo/appConfiguration/supportedLanguages': null } });
    expect(shown()).toBe('welcome');
    expect(LocalizationService.instance.currentLanguage).toBe('ro');
  });

  it('shows the onboarding slides on a first start with no preferences', async () => {
    await showRootPage({ preferences: {} });
    expect(screen.getByText('onboarding')).toBeInTheDocument();
  });

  // The middle column has three cases: null stays signed out, undefined signs in with no profile
  // node, and an object is stored as the profile of `u1`. Only a missing phone leads to profile
  // creation: `phone: ''` is not null, so it gives the main screen.
  it.each([
    ['signed out', null, 'welcome'],
    ['signed in with a profile without a phone', { firstName: 'Anna' }, 'create profile'],
    ['signed in with an empty phone', { firstName: 'Anna', phone: '' }, 'main screen'],
    ['signed in with a phone', { phone: '+35799000001' }, 'main screen'],
    ['signed in without a profile node', undefined, 'create profile'],
  ])('when %s shows the %s', async (_, profile, expected) => {
    await showRootPage({ patch: profile ? { 'users/u1': profile } : {} });
    // Compared with null on purpose: undefined must still sign in, though like null it stores no
    // profile above.
    if (profile !== null) {
      await act(async () => AuthService.instance.authSubject.next(AuthState.signedIn('u1', false)));
      await flush();
    }
    expect(shown()).toBe(expected);
  });

  it('shows the loading indicator while the sign-in state loads, whatever the profile', async () => {
    // The stored profile has a phone, so the main screen would show if the profile were looked at
    // before the loading state.
    await showRootPage({ patch: { 'users/u1': { phone: '1' } } });
    await act(async () => AuthService.instance.authSubject.next(AuthState.loading));
    await flush();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  // Signed out, the stub gives a null profile; after sign-in the real one takes 30 ms. In that gap
  // the last profile read is still the null one, which would mean profile creation if it were
  // taken for the new user's. The page must compare the state each profile was read for and keep
  // loading.
  it('never offers profile creation to a customer whose profile is still being read', async () => {
    // The profile read answers well after the sign-in state.
    await showRootPage({}, () =>
      vi
        .spyOn(UserProfileService.instance, 'getUserProfile')
        .mockReturnValue(
          AuthService.instance.authSubject.pipe(
            switchMap((state) => (state?.uid ? timer(30).pipe(map(() => new UserProfile({ phone: '+35799000001' }))) : of(state ? UserProfile.loading : null))),
          ),
        ),
    );
    // Collects the page's text at each change, because a profile form that showed briefly would be
    // gone by the final check.
    const seen: string[] = [];
    const observer = new MutationObserver(() => seen.push(document.body.textContent ?? ''));
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    await act(async () => AuthService.instance.authSubject.next(AuthState.signedIn('u1', false)));
    // Waits 60 ms, past the 30 ms of the profile read, so the main screen is expected by the end.
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
    observer.disconnect();
    expect(seen.some((text) => text.includes('create profile'))).toBe(false);
    expect(screen.getByText('main screen')).toBeInTheDocument();
  });
});

describe('likelyRootScreen', () => {
  it.each([
    ['a first start', {}, false, 'onBoarding'],
    ['a return, signed out', { onBoarding: true }, false, 'welcome'],
    ['a return, signed in', { onBoarding: true }, true, 'mainShell'],
  ] as const)('guesses the first screen of %s', async (_, preferences, signedIn, expected) => {
    const app = await startTestApp({ preferences });
    // Signs in through the platform's own auth, not the auth service's subject, because the guess
    // reads `currentUser()` from the platform.
    if (signedIn) await app.platform.local.auth.signInWithEmailAndPassword('plain@demo.zelvan.test', 'demo-plain-account');
    expect(await likelyRootScreen()).toBe(expected);
  });
});
