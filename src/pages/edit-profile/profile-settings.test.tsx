/*
 * Runs the settings page with a signed-in demo account whose notification token is registered, and
 * follows its actions into the database, the auth state and the navigators. Two navigators take
 * part: the app's own, which holds dialogs and the language chooser, and the root element's, which
 * holds the settings and later the fresh root page. openSettings builds both and returns what the
 * tests need to look behind the screen. Failures are produced by spies or by a callable that
 * throws, so the tests also cover what stays in place when a step does not succeed.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';

import { isRoutePage, preload } from '@/navigation/door';
import { attachRootElement } from '@/navigation/root-navigation';
import { FunctionsError } from '@/platform/functions';
import { AppHarness, startTestApp } from '@/providers/testing/app-test-harness';
import { LocalizationService } from '@/services/localization-service';
import { kDemoAccounts, signInDemo } from '@/testing/demo-accounts';
import { flush } from '@/testing/flush';
import { AppFrame } from '@/toolkit/app-frame';
import { NavigationService } from '@/toolkit/navigation-service';
import { Navigator, NavigatorController } from '@/toolkit/navigator';

import { ProfileSettings } from './profile-settings';

import type { TestPlatform } from '@/platform/testing/test-platform';

// These tests open screens: the screen table registers itself with the door.
import '@/navigation/screen-table';

const { uid } = kDemoAccounts.plain;
/** The subscription state follows the permission, checked once a second. */
const kAfterPoll = { timeout: 3000 };

afterEach(() => {
  cleanup();
  NavigationService.instance.clearForTests();
});

interface Opened {
  platform: TestPlatform;
  /** The root element's navigator, which holds the shell and, after sign-out, the fresh root page. */
  root: NavigatorController;
  /**
   * The messaging token of this device, which is also the key of its entry under userTokens for
   * the account.
   */
  token: string;
}

/** The settings inside a shell that the root element's navigator holds, signed in with a registered device. */
async function openSettings(): Promise<Opened> {
  const app = await startTestApp({ patch: { [`users/${uid}`]: { firstName: 'Eleni', phone: '+35799000009' } } });
  await signInDemo(app.platform, 'plain');
  const token = await app.platform.messaging.getToken();
  // Two devices, each with a language code. The second is there to stay untouched: the tests
  // compare the whole node, so an action that cleared every token of the account would fail.
  await app.platform.database.ref(`userTokens/${uid}`).set({ [token]: 'en', 'other-device': 'el' });
  // The terms are opened by route name, and their test looks at the navigator right after the
  // press without waiting, so the chunk is loaded ahead.
  await preload('termsOfService');
  const root = new NavigatorController(<ProfileSettings />);
  // The text 'root page afresh' comes from rootPage alone, so finding it after a sign-out or a
  // deletion shows that the page was built anew from here.
  attachRootElement({ navigator: root, rootPage: () => <p>root page afresh</p> }, () => <p>root element</p>);
  render(
    <AppHarness values={app.values}>
      <AppFrame home={<Navigator controller={root} />} />
    </AppHarness>,
  );
  await flush();
  return { platform: app.platform, root, token };
}

const press = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
const tokens = async (p: TestPlatform) => (await p.database.ref(`userTokens/${uid}`).get()).value;
const dialog = () => screen.getByRole('dialog');
const confirmation = () => within(dialog()).getByLabelText('Type DELETE to confirm');

describe('ProfileSettings', () => {
  it('shows the flag of the current language, following a change of language', async () => {
    await openSettings();
    const flag = () => document.querySelector('[data-flag-language]')!.getAttribute('data-flag-language');
    expect(flag()).toBe('en');
    // Changes the language through the service, not through the page, so the flag has to follow
    // the service's state.
    await act(() => LocalizationService.instance.setLanguage('el'));
    await flush();
    expect(flag()).toBe('el');
  });

  it('shows this device’s notifications as they stand, and turns them off and on again', async () => {
    const { platform, token } = await openSettings();
    const toggle = () => screen.getByRole('switch', { name: 'Notifications' });
    // Nothing is claimed before the first check has answered.
    expect(toggle()).toHaveAttribute('aria-checked', 'mixed');
    expect(toggle()).toBeDisabled();
    // The longer timeout is needed because waitFor gives up after one second by default, which is
    // about as long as a single round of the permission check takes.
    await waitFor(() => expect(toggle()).toHaveAttribute('aria-checked', 'true'), kAfterPoll);

    await act(async () => fireEvent.click(toggle()));
    await waitFor(() => expect(toggle()).toHaveAttribute('aria-checked', 'false'), kAfterPoll);
    // Turning the switch off removes this device's entry alone; turning it on again writes the
    // same token back with 'en', the current language.
    expect(await tokens(platform)).toEqual({ 'other-device': 'el' });

    await act(async () => fireEvent.click(toggle()));
    await waitFor(() => expect(toggle()).toHaveAttribute('aria-checked', 'true'), kAfterPoll);
    expect(await tokens(platform)).toEqual({ 'other-device': 'el', [token]: 'en' });
  });

  it('shows the switch off and says how to allow notifications when the permission is refused', async () => {
    const { platform, token } = await openSettings();
    // Without its token and with the permission back at 'prompt', the device counts as
    // unsubscribed and the switch goes off at a later check, without a press.
    await platform.database.ref(`userTokens/${uid}/${token}`).remove();
    platform.permissions.notification = 'prompt';
    // The press below can still ask, as the permission is open, and this is the answer it gets.
    platform.permissions.answer = 'denied';
    const toggle = () => screen.getByRole('switch', { name: 'Notifications' });
    await waitFor(() => expect(toggle()).toHaveAttribute('aria-checked', 'false'), kAfterPoll);
    await act(async () => fireEvent.click(toggle()));
    // Once the switch can be used again the refusal has been dealt with, so the checks that follow
    // do not look too early.
    await waitFor(() => expect(toggle()).toBeEnabled());
    expect(toggle()).toHaveAttribute('aria-checked', 'false');
    // The search is limited to the top notice region, so a status elsewhere on the page cannot
    // match.
    const notice = within(document.querySelector<HTMLElement>('[data-notice-region="top"]')!).getByRole('status');
    expect(notice).toHaveTextContent('Your browser blocks notifications from this site.');
    expect(await tokens(platform)).toEqual({ 'other-device': 'el' });
  });

  it('opens the language chooser over everything, and the legal texts with their header on its own navigator', async () => {
    const { root } = await openSettings();
    await press('Language');
    const top = NavigationService.instance.navigator.top;
    // If there is no top page, or it is another route, the chain ends in a value that is not this
    // object, and the test fails on the comparison instead of throwing.
    expect(top && isRoutePage(top.page, 'languageChooser') && top.page.args).toEqual({ shouldPop: true });
    // Closes the chooser so that the settings are on top again for the next press.
    act(() => void NavigationService.instance.pop());
    await press('Terms of use');
    // The terms land on the root element's navigator, whereas the chooser was found on the app's.
    expect(root.top && isRoutePage(root.top.page, 'termsOfService') && root.top.page.args).toEqual({ showHeader: true });
  });

  it('signs out once this device’s token is gone, and shows the root page afresh', async () => {
    const { platform, token } = await openSettings();
    await press('Sign out');
    expect(await screen.findByText('root page afresh')).toBeInTheDocument();
    expect(platform.auth.currentUser()).toBeNull();
    const left = (await tokens(platform)) as Record<string, string>;
    expect(left).toEqual({ 'other-device': 'el' });
    expect(left[token]).toBeUndefined();
  });

  it('signs out all the same when the token cannot be removed, and shows the root page afresh', async () => {
    const { platform } = await openSettings();
    // Bound before the spy is set, so the mock can pass other paths to the real method without
    // calling itself.
    const ref = platform.database.ref.bind(platform.database);
    vi.spyOn(platform.database, 'ref').mockImplementation((path?: string) => {
      // Only token paths fail, and they do so with a direct throw, not a rejected promise. The
      // sign-out has to get past that and carry on.
      if (path?.startsWith('userTokens')) throw new Error('offline');
      return ref(path);
    });
    await press('Sign out');
    expect(await screen.findByText('root page afresh')).toBeInTheDocument();
    expect(platform.auth.currentUser()).toBeNull();
  });

  it('stays signed in and says so when the device refuses the sign-out itself', async () => {
    const { platform } = await openSettings();
    vi.spyOn(platform.auth, 'signOut').mockRejectedValue(new Error('the device keeps the session'));
    await press('Sign out');
    const notice = within(document.querySelector<HTMLElement>('[data-notice-region="top"]')!).getByRole('status');
    expect(notice).toHaveTextContent('You could not be signed out. Check your connection and try again.');
    expect(platform.auth.currentUser()?.uid).toBe(uid);
    expect(screen.queryByText('root page afresh')).toBeNull();
    // The failed attempt must not leave the button blocked, as the notice asks the user to try
    // again.
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeEnabled();
  });

  it('keeps the typed confirmation in a reopened dialog, and confirms only with a confirmation word', async () => {
    await openSettings();
    await press('Delete account');
    // With its trailing space this does not count as a confirmation word. The Greek word further
    // down does, although the app is running in English.
    await act(async () => fireEvent.change(confirmation(), { target: { value: 'Delete ' } }));
    expect(within(dialog()).getByRole('button', { name: 'Delete' })).toBeDisabled();
    expect(confirmation()).toHaveAttribute('aria-invalid', 'true');
    // The dialog leaves the page completely here, so the text that comes back on reopening has to
    // be held outside it.
    act(() => void NavigationService.instance.pop());
    expect(screen.queryByRole('dialog')).toBeNull();

    await press('Delete account');
    expect(confirmation()).toHaveValue('Delete ');
    await act(async () => fireEvent.change(confirmation(), { target: { value: 'Διαγραφή' } }));
    expect(within(dialog()).getByRole('button', { name: 'Delete' })).toBeEnabled();
  });

  it('after a failed deletion stays signed in with the error in the dialog; the retry deletes and the app starts over', async () => {
    const { platform } = await openSettings();
    platform.local.registerCallable('deleteMyUser', () => {
      throw new FunctionsError('internal', 'INTERNAL');
    });
    // Taken as a starting value because the navigation service is one instance for all tests in
    // the file, so the number need not be 0. It is read before the first attempt.
    const rebuilds = NavigationService.instance.rebuildKey$.value;
    await press('Delete account');
    await act(async () => fireEvent.change(confirmation(), { target: { value: 'DELETE' } }));
    await act(async () => fireEvent.click(within(dialog()).getByRole('button', { name: 'Delete' })));
    await flush();
    expect(within(dialog()).getByRole('alert')).toHaveTextContent('Your account could not be deleted. Please try again.');
    expect(platform.auth.currentUser()?.uid).toBe(uid);
    expect(within(dialog()).getByRole('button', { name: 'Delete' })).toBeEnabled();

    // Registered under the same name, this takes the place of the failing callable. It removes
    // both the profile and the auth user, which is what ends the session that the test checks
    // below.
    platform.local.registerCallable('deleteMyUser', async () => {
      await platform.database.ref(`users/${uid}`).remove();
      await platform.local.auth.deleteUser(uid);
      return null;
    });
    // The word typed before the failure is still in the dialog, so the retry needs a single press.
    await act(async () => fireEvent.click(within(dialog()).getByRole('button', { name: 'Delete' })));
    expect(await screen.findByText('root page afresh')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(platform.auth.currentUser()).toBeNull();
    // Exactly one more than before both attempts: the failed deletion did not start the app over,
    // and the successful one did so once.
    expect(NavigationService.instance.rebuildKey$.value).toBe(rebuilds + 1);
  });
});
