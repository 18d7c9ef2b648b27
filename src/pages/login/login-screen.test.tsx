/*
 * Drives the phone sign-in screen through the rendered app: text goes into the fields, buttons are
 * pressed, and the checks read the page, the route stack and the test platform's data. A shared
 * opener builds a new test platform, spies on the SMS request and pushes the screen over a plain
 * home page, handing back a promise for the value the route closes with. Sign-in runs against the
 * local auth unless a test replaces the spied request. The navigation is shared between tests, so
 * it is cleared after each one.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, type MockInstance,vi } from 'vitest';

import { preload } from '@/navigation/door';
import { attachRootElement, resetRootNavigationForTests } from '@/navigation/root-navigation';
import { type Auth, AuthError, type PhoneVerificationCallbacks, type PhoneVerificationRequest } from '@/platform/auth';
import { LocalAuth, type LocalAuthLimits } from '@/platform/local/local-auth';
import { createTestPlatform, type TestPlatform } from '@/platform/testing/test-platform';
import { AuthService } from '@/services/auth-service';
import { AppFrame } from '@/toolkit/app-frame';
import { NavigationService } from '@/toolkit/navigation-service';
import { Navigator, NavigatorController } from '@/toolkit/navigator';

import { LoginScreen } from './login-screen';

// These tests open screens: the screen table registers itself with the door.
import '@/navigation/screen-table';

const kHiddenCode = '*#zv#*';

interface Opened {
  platform: TestPlatform;
  /** Completes when the login screen's route closes, with the value it was closed with. */
  closed: Promise<unknown>;
  /**
   * A spy that still calls the local auth until a test gives it another implementation, so it can
   * count requests without changing them.
   */
  verify: MockInstance<Auth['verifyPhoneNumber']>;
}

/**
 * Builds the platform before anything reads it, since the sign-in state takes its auth and
 * settings when the screen first renders. The result is an object holding `closed`: returned bare
 * from this async function, the promise would be awaited too, and the opener would not finish
 * until the screen had closed.
 */
async function openLoginScreen(options: { onBoarding?: boolean; showBack?: boolean; authLimits?: Partial<LocalAuthLimits> } = {}): Promise<Opened> {
  // Only an explicit false leaves the preference out altogether; without the option, onboarding
  // counts as done.
  const preferences: Record<string, boolean> = options.onBoarding === false ? {} : { onBoarding: true };
  const platform = await createTestPlatform({ preferences, settings: { hiddenLoginCode: kHiddenCode }, authLimits: options.authLimits });
  AuthService.instance.listenToUserChanges();
  const verify = vi.spyOn(platform.auth, 'verifyPhoneNumber');
  render(<AppFrame home={<p>welcome screen</p>} />);
  let closed!: Promise<unknown>;
  await act(async () => {
    closed = NavigationService.instance.push(<LoginScreen showBack={options.showBack ?? true} />);
  });
  return { platform, closed, verify };
}

const phoneField = () => screen.getByLabelText('loginScreen_phone');
const codeField = () => screen.getByLabelText('loginScreen_insertPin');
/** The local back end answers a verification request a moment later. */
const codeFieldShown = () => screen.findByLabelText('loginScreen_insertPin');
/**
 * Sending and resending are one button whose name changes once a code was sent; the pattern finds
 * it under both names.
 */
const sendButton = () => screen.getByRole('button', { name: /^loginScreen_(sendSms|resendSMS)$/ });

/**
 * Sets the whole value in one change event, so '123456' reaches the screen as a complete code and
 * not digit by digit. The awaited act lets the promises this starts run before the test goes on.
 */
async function type(field: HTMLElement, value: string) {
  await act(async () => fireEvent.change(field, { target: { value } }));
}

async function press(button: HTMLElement) {
  await act(async () => fireEvent.click(button));
}

/**
 * Counts the home page too: 2 while the login screen is open over it, 1 once it has closed.
 */
function routeCount(): number {
  return NavigationService.instance.navigator.routes.length;
}

afterEach(() => {
  cleanup();
  NavigationService.instance.clearForTests();
  resetRootNavigationForTests();
});

describe('LoginScreen', () => {
  it('shows the onboarding slides instead of the form until onboarding is done', async () => {
    // The slides are a screen of their own: loaded here ahead, as their chunk would be.
    await preload('onBoarding');
    await openLoginScreen({ onBoarding: false });
    expect(screen.queryByLabelText('loginScreen_phone')).not.toBeInTheDocument();
    expect(await screen.findByText('onboardingPageOne_title')).toBeInTheDocument();
  });

  it('starts with the edition’s dial code, the number field focused and sending disabled', async () => {
    await openLoginScreen();
    expect(screen.getByTestId('dial-code-picker')).toHaveTextContent('+357');
    expect(phoneField()).toHaveFocus();
    expect(sendButton()).toBeDisabled();
    await type(phoneField(), '99000001');
    expect(sendButton()).toBeEnabled();
  });

  it('signs in with the code sent, registers the push token and closes on the profile', async () => {
    const { platform, closed } = await openLoginScreen();
    await type(phoneField(), '99000001');
    await press(sendButton());
    // The focus is asked for when sending, but the field exists only after the code was sent; an
    // effect in the screen moves the focus once it is drawn.
    expect(await codeFieldShown()).toHaveFocus();
    expect(sendButton()).toHaveAccessibleName('loginScreen_resendSMS');

    // Five digits are one short of a whole code, so no sign-in is tried and nobody is signed in
    // yet.
    await type(codeField(), '12345');
    expect(platform.auth.currentUser()).toBeNull();
    await type(codeField(), '123456');
    // A phone sign-in closes the route without a value, unlike the e-mail sign-in, which closes it
    // with true.
    await expect(closed).resolves.toBeUndefined();
    const user = platform.auth.currentUser();
    expect(user?.phoneNumber).toBe('+35799000001');
    expect(platform.preferences.getBool('onBoarding')).toBe(true);
    const token = await platform.messaging.getToken();
    // Read again until it holds, because the token may be written after the screen has closed.
    await waitFor(async () => expect((await platform.database.ref(`userTokens/${user!.uid}/${token}`).get()).value).toBe('en'));
    expect(routeCount()).toBe(1);
  });

  it('keeps the screen open on a wrong code, says so in the app’s words and empties the boxes; a new code retries', async () => {
    const { platform, closed } = await openLoginScreen();
    await type(phoneField(), '99000002');
    await press(sendButton());
    await type(await codeFieldShown(), '000000');
    expect(screen.getByRole('alert')).toHaveTextContent('loginScreen_wrongCode');
    const notice = within(document.querySelector<HTMLElement>('[data-notice-region="top"]')!).getByRole('status');
    expect(notice).toHaveTextContent('ErrorloginScreen_wrongCode');
    expect(codeField()).toHaveValue('');
    expect(codeField()).toHaveFocus();
    expect(routeCount()).toBe(2);

    // The verification id survives a refusal, so the right code works here without another SMS.
    await type(codeField(), '123456');
    await expect(closed).resolves.toBeUndefined();
    expect(platform.auth.currentUser()?.phoneNumber).toBe('+35799000002');
  });

  // With two attempts allowed, '000000' and '111111' use them up and even the right '123456' is
  // refused. With a lifetime of 0 ms the code has run out by the time it is typed, so the right
  // code fails at once.
  it.each([
    ['too many wrong codes end the verification', { codeAttempts: 2 }, ['000000', '111111', '123456'], 'loginScreen_tooManyRequests'],
    ['an expired code is refused', { codeLifetimeMs: 0 }, ['123456'], 'loginScreen_codeExpired'],
  ])('%s: the screen says so in its own words, in red and in the notice', async (_case, authLimits, codes, shown) => {
    const { platform } = await openLoginScreen({ authLimits });
    const notices = vi.spyOn(NavigationService.instance, 'showNotice');
    await type(phoneField(), '99000002');
    await press(sendButton());
    await codeFieldShown();
    // One after the other: each refusal empties the boxes before the next code goes in.
    for (const code of codes) await type(codeField(), code);
    expect(screen.getByRole('alert')).toHaveTextContent(shown);
    expect(notices.mock.calls.at(-1)?.[0]).toMatchObject({ title: 'Error', message: shown });
    // The right code no longer signs in on that verification.
    expect(platform.auth.currentUser()).toBeNull();
  });

  // Each outcome takes the place of the SMS request. The first two report through the
  // verificationFailed callback, the last two reject the returned promise and so reach the catch
  // in sendSms; both roads must end in the same state on screen.
  it.each<[string, (callbacks: PhoneVerificationCallbacks) => Promise<void>, string]>([
    [
      'an invalid number',
      async (callbacks) => callbacks.verificationFailed(new AuthError('invalid-phone-number', 'The format is incorrect.')),
      'invalid_phone_number_error',
    ],
    [
      'a failure reported by the platform',
      async (callbacks) => callbacks.verificationFailed(new AuthError('too-many-requests', 'Too many requests.')),
      'loginScreen_tooManyRequests',
    ],
    [
      'a request that cannot be made',
      async () => {
        throw new AuthError('network-request-failed', 'The network is down.');
      },
      'loginScreen_noConnection',
    ],
    [
      'a failure without a code',
      async () => {
        // A plain Error has no code; the failure then carries null and the general sign-in text is
        // shown.
        throw new Error('Something odd.');
      },
      'loginScreen_signInFailed',
    ],
  ])('after %s shows why in red and enables sending again', async (_case, outcome, shown) => {
    const { verify } = await openLoginScreen();
    verify.mockImplementation((_request: PhoneVerificationRequest, callbacks: PhoneVerificationCallbacks) => outcome(callbacks));
    await type(phoneField(), '99000001');
    await press(sendButton());
    expect(screen.getByRole('alert')).toHaveTextContent(shown);
    expect(sendButton()).toBeEnabled();
    expect(screen.queryByLabelText('loginScreen_insertPin')).not.toBeInTheDocument();
  });

  it('sends nothing for a blank number and leaves the button enabled', async () => {
    const { verify } = await openLoginScreen();
    // Eight blanks have the length of a number, which enables the button, but sendSms trims the
    // text and returns before any request.
    await type(phoneField(), '        ');
    await press(sendButton());
    expect(verify).not.toHaveBeenCalled();
    expect(sendButton()).toBeEnabled();
  });

  it('sends on the keyboard’s action even while the button is disabled, with the number as typed', async () => {
    const { verify } = await openLoginScreen();
    // Five characters with the blank, too few for +357.
    await type(phoneField(), ' 9900');
    expect(sendButton()).toBeDisabled();
    await act(async () => fireEvent.keyDown(phoneField(), { key: 'Enter' }));
    // Two blanks: one joins the dial code to the text, the other was typed.
    expect(verify).toHaveBeenCalledWith({ phoneNumber: '+357  9900', timeoutMs: 60_000 }, expect.anything());
  });

  it('still takes the code after the automatic-retrieval timeout', async () => {
    const { platform, verify, closed } = await openLoginScreen();
    // Taken from the prototype because the method on platform.auth is now the spy; calling that
    // from its own implementation would never end.
    const real = LocalAuth.prototype.verifyPhoneNumber.bind(platform.auth);
    verify.mockImplementation((request, callbacks) =>
      real(request, {
        ...callbacks,
        // Reports the timeout right behind the code, so the code typed later arrives after it.
        codeSent: (id) => {
          callbacks.codeSent(id);
          callbacks.codeAutoRetrievalTimeout(id);
        },
      }),
    );
    await type(phoneField(), '99000001');
    await press(sendButton());
    await type(await codeFieldShown(), '123456');
    await expect(closed).resolves.toBeUndefined();
    expect(platform.auth.currentUser()).not.toBeNull();
  });

  it('after automatic verification signs in and closes without opening profile creation over the profile', async () => {
    const { platform, closed } = await openLoginScreen();
    // The local auth verifies this number by itself, so no code is typed and the sign-in comes
    // through verificationCompleted.
    await type(phoneField(), '99000003');
    await press(sendButton());
    await expect(closed).resolves.toBeUndefined();
    const uid = platform.auth.currentUser()!.uid;
    expect(platform.auth.currentUser()?.phoneNumber).toBe('+35799000003');
    expect(routeCount()).toBe(1);
    expect(screen.getByText('welcome screen')).toBeVisible();
    expect((await platform.database.ref(`users/${uid}`).get()).value).toBeNull();
    expect(platform.preferences.getBool('onBoarding')).toBe(true);
  });

  it('closes after a code sign-in even when the push token cannot be had, showing no error', async () => {
    const { platform, closed } = await openLoginScreen();
    // The screen's state awaits the after-sign-in work before it watches for the profile, so a
    // rejection getting through here would leave the screen open.
    vi.spyOn(platform.messaging, 'getToken').mockRejectedValue(new Error('no token on this device'));
    await type(phoneField(), '99000001');
    await press(sendButton());
    await type(await codeFieldShown(), '123456');
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('on iOS asks for the notification permission after sign-in, and goes on when that fails', async () => {
    const { platform, closed } = await openLoginScreen();
    // Set before the sign-in, since the permission is asked for only afterwards.
    platform.appInfo.platform = 'ios';
    const ask = vi.spyOn(platform.messaging, 'requestPermission').mockRejectedValue(new Error('denied by the system'));
    await type(phoneField(), '99000001');
    await press(sendButton());
    await type(await codeFieldShown(), '123456');
    await expect(closed).resolves.toBeUndefined();
    expect(ask).toHaveBeenCalledTimes(1);
  });

  describe('the hidden access code', () => {
    it('opens the e-mail sign-in under any dial code, without asking for an SMS; cancelling changes nothing', async () => {
      const { verify } = await openLoginScreen();
      await type(phoneField(), kHiddenCode);
      expect(sendButton()).toBeEnabled();
      await press(sendButton());
      expect(screen.getByRole('dialog')).toBeInTheDocument();
      await press(screen.getByRole('button', { name: 'myProfileScreen_deleteAccountCancel' }));
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      expect(verify).not.toHaveBeenCalled();
      expect(phoneField()).toHaveValue(kHiddenCode);
      expect(sendButton()).toHaveAccessibleName('loginScreen_sendSms');
      expect(routeCount()).toBe(2);
    });

    it('closes the login screen with true after an e-mail sign-in', async () => {
      const { closed } = await openLoginScreen();
      await type(phoneField(), kHiddenCode);
      await press(sendButton());
      await type(screen.getByLabelText('loginScreen_fatLoginEmail'), 'fat@demo.zelvan.test');
      await type(screen.getByLabelText('loginScreen_fatLoginPassword'), 'demo-fat-account');
      await press(screen.getByRole('button', { name: 'welcomeScreen_login' }));
      await expect(closed).resolves.toBe(true);
    });

    it('is an ordinary phone text with a blank around it', async () => {
      const { verify } = await openLoginScreen();
      // One leading blank breaks the exact comparison; Enter therefore asks for an SMS with this
      // text.
      await type(phoneField(), ` ${kHiddenCode}`);
      expect(sendButton()).toBeDisabled();
      await act(async () => fireEvent.keyDown(phoneField(), { key: 'Enter' }));
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      expect(verify).toHaveBeenCalledTimes(1);
    });
  });

  it('drawn where it cannot close (the shell of a customer who only browsed), shows the root page afresh once signed in', async () => {
    await createTestPlatform({ preferences: { onBoarding: true } });
    AuthService.instance.listenToUserChanges();
    // The login screen is this navigator's first page, so closeScreen gives false and the root
    // page is shown afresh instead.
    const shell = new NavigatorController(<LoginScreen showBack={false} />);
    attachRootElement({ navigator: shell, rootPage: () => <p>root page afresh</p> }, () => <p>root element</p>);
    render(<AppFrame home={<Navigator controller={shell} />} />);
    await type(await screen.findByLabelText('loginScreen_phone'), '99000001');
    await press(sendButton());
    await type(await codeFieldShown(), '123456');
    expect(await screen.findByText('root page afresh')).toBeVisible();
    expect(shell.routes).toHaveLength(1);
  });

  it('shows the back arrow only with showBack, and it closes the screen', async () => {
    const { closed } = await openLoginScreen();
    await press(screen.getByRole('button', { name: 'a11y_close' }));
    await expect(closed).resolves.toBeUndefined();
    cleanup();
    NavigationService.instance.clearForTests();
    await openLoginScreen({ showBack: false });
    expect(screen.queryByRole('button', { name: 'a11y_close' })).not.toBeInTheDocument();
  });
});
