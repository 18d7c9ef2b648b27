/*
 * Drives the e-mail sign-in dialog from opening to its result, against a test platform with demo
 * accounts. The dialog's promise is the main thing observed: true after a sign-in, undefined on
 * cancel, and still pending after a failure, when the dialog stays open with an error. Registering
 * the push token runs apart from that promise, so its outcome is polled for separately.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { TextsRepository } from '@/models/localization/texts-repository';
import { createTestPlatform } from '@/platform/testing/test-platform';
import { AuthService } from '@/services/auth-service';
import { kDemoAccounts } from '@/testing/demo-accounts';
import { AppFrame } from '@/toolkit/app-frame';
import { NavigationService } from '@/toolkit/navigation-service';
import { kDefaultTheme } from '@/toolkit/theme';
import { kLog } from '@/utils/logger';

import { showFatLogin } from './fat-login';

const fatAccount = kDemoAccounts.fat;

/**
 * Creates the platform first, since the auth listener and the dialog rely on it, and renders the
 * frame before showFatLogin needs it to show a dialog. The result is returned inside an object:
 * returned bare, it would be awaited, and the tests could not fill in the form before the dialog
 * closes.
 */
async function openDialog() {
  const platform = await createTestPlatform();
  AuthService.instance.listenToUserChanges();
  render(<AppFrame home={<p>login screen</p>} />);
  let result!: Promise<boolean | undefined>;
  // With void, act gets no promise back and stays synchronous instead of waiting for the dialog to
  // close.
  act(() => void (result = showFatLogin(new TextsRepository(null), kDefaultTheme)));
  return { platform, result };
}

function fill(email: string, password: string) {
  fireEvent.change(screen.getByLabelText('loginScreen_fatLoginEmail'), { target: { value: email } });
  fireEvent.change(screen.getByLabelText('loginScreen_fatLoginPassword'), { target: { value: password } });
}

const loginButton = () => screen.getByRole('button', { name: 'welcomeScreen_login' });

afterEach(() => {
  cleanup();
  // Clears the shared navigation state, so that a dialog left open by a failure test does not
  // carry over.
  NavigationService.instance.clearForTests();
});

describe('FatLogin', () => {
  it('signs in, registers the push token and closes with true', async () => {
    const { platform, result } = await openDialog();
    fill(fatAccount.email, fatAccount.password);
    await act(async () => fireEvent.click(loginButton()));
    await expect(result).resolves.toBe(true);
    expect(platform.auth.currentUser()?.uid).toBe(fatAccount.uid);
    const token = await platform.messaging.getToken();
    // The dialog closes without waiting for the registration, so the database entry may appear
    // only after the result has resolved.
    await waitFor(async () => expect((await platform.database.ref(`userTokens/${fatAccount.uid}/${token}`).get()).value).toBe('en'));
  });

  it('says in the app’s words that the e-mail or password is wrong, and keeps both fields', async () => {
    const { platform } = await openDialog();
    fill(fatAccount.email, 'wrong');
    await act(async () => fireEvent.click(loginButton()));
    expect(await screen.findByRole('alert')).toHaveTextContent('loginScreen_wrongEmailOrPassword');
    expect(screen.getByLabelText('loginScreen_fatLoginEmail')).toHaveValue(fatAccount.email);
    expect(screen.getByLabelText('loginScreen_fatLoginPassword')).toHaveValue('wrong');
    expect(loginButton()).toBeEnabled();
    expect(platform.auth.currentUser()).toBeNull();
  });

  it('disables the login button while the sign-in is under way', async () => {
    await openDialog();
    let fail!: (error: Error) => void;
    // This login stays pending until fail is called, which holds the dialog in its loading state
    // long enough to look at the button.
    vi.spyOn(AuthService.instance, 'login').mockReturnValue(new Promise((_, reject) => (fail = reject)));
    fill('a@b.cd', 'x');
    fireEvent.click(loginButton());
    expect(loginButton()).toBeDisabled();
    await act(async () => fail(new Error('network down')));
    expect(loginButton()).toBeEnabled();
    // A plain Error is no AuthError, so its code is passed on as null, which gives the general
    // message and not the one about a wrong password.
    expect(screen.getByRole('alert')).toHaveTextContent('loginScreen_signInFailed');
  });

  it('closes with true although the push token cannot be had, and only logs that', async () => {
    const { platform, result } = await openDialog();
    // The sign-in itself succeeds here; just the later token step fails, and it must not turn the
    // result into an error.
    vi.spyOn(platform.messaging, 'getToken').mockRejectedValue(new Error('no token on this device'));
    const errors = vi.spyOn(kLog, 'e');
    fill(fatAccount.email, fatAccount.password);
    await act(async () => fireEvent.click(loginButton()));
    await expect(result).resolves.toBe(true);
    await waitFor(() => expect(errors).toHaveBeenCalledWith('Could not register the push token after sign-in', expect.any(Error)));
  });

  it('closes with no result on cancel', async () => {
    const { platform, result } = await openDialog();
    const login = vi.spyOn(AuthService.instance, 'login');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'myProfileScreen_deleteAccountCancel' })));
    await expect(result).resolves.toBeUndefined();
    // An undefined result alone would not prove that no sign-in was attempted, so the call is
    // checked too.
    expect(login).not.toHaveBeenCalled();
    expect(platform.auth.currentUser()).toBeNull();
  });
});
