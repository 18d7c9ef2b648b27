/*
 * Exercises the first profile form inside a real app frame, against a test platform holding both
 * the accounts and the database. A test signs in by phone or by e-mail, renders the form, types
 * through change events, and then presses the button. Results are read in three places: the notice
 * region at the bottom, the aria-invalid marks on the inputs, and the record stored under the
 * user's id. The navigation service is shared between tests, so it is cleared after each one.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createTestPlatform, type TestPlatform } from '@/platform/testing/test-platform';
import { AuthService } from '@/services/auth-service';
import { UserProfileService } from '@/services/user-profile-service';
import { signInDemo } from '@/testing/demo-accounts';
import { AppFrame } from '@/toolkit/app-frame';
import { NavigationService } from '@/toolkit/navigation-service';

import { CreateProfile } from './create-profile';

// These tests open screens: the screen table registers itself with the door.
import '@/navigation/screen-table';

/**
 * Wraps the callback API in a promise: codeSent delivers the verification id, and
 * verificationFailed rejects, so a refused number fails the test at once instead of leaving it
 * waiting. The id and the code then make the credential, and the uid returned names the record the
 * tests read later.
 */
async function signInByPhone(platform: TestPlatform, number: string, code: string): Promise<string> {
  const verificationId = await new Promise<string>((resolve, reject) => {
    void platform.auth.verifyPhoneNumber(
      { phoneNumber: number, timeoutMs: 60_000 },
      { codeSent: resolve, verificationFailed: reject, verificationCompleted: () => {}, codeAutoRetrievalTimeout: () => {} },
    );
  });
  return (await platform.auth.signInWithCredential(platform.auth.phoneCredential(verificationId, code))).uid;
}

/**
 * The order matters. The platform is created before the auth service starts listening, and sign-in
 * finishes before the render, because the form reads the account's phone number once, on mount.
 * Rendering first would make a phone account look like one without a phone.
 */
async function openCreateProfile(signIn: 'phone' | 'email' = 'phone') {
  const platform = await createTestPlatform();
  AuthService.instance.listenToUserChanges();
  const uid =
    signIn === 'phone'
      ? await signInByPhone(platform, '+357 99000001', '123456')
      : await signInDemo(platform, 'plain');
  render(<AppFrame home={<CreateProfile />} />);
  return { platform, uid };
}

/**
 * The closing exclamation mark quiets the type checker but checks nothing at run time: a missing
 * input still comes back as null, which the test for phone accounts relies on.
 */
const field = (label: string) => document.querySelector<HTMLInputElement>(`input[name="${label}"]`)!;
const checkbox = () => screen.getByRole('checkbox');
const submit = () => screen.getByRole('button', { name: 'onboardingPageProlicyAndTerms_Button' });

async function fill(values: { firstName?: string; lastName?: string; email?: string; phone?: string }) {
  await act(async () => {
    // Several changes can share one act because the form merges each into its current values, so a
    // later field does not overwrite an earlier one.
    for (const [name, value] of Object.entries(values)) fireEvent.change(field(name), { target: { value } });
  });
}

/**
 * Gives null when no notice is showing, but throws if the bottom region itself is absent, so it
 * needs the app frame to be rendered.
 */
function snackBar(): HTMLElement | null {
  return within(document.querySelector<HTMLElement>('[data-notice-region="bottom"]')!).queryByRole('status');
}

afterEach(() => {
  cleanup();
  NavigationService.instance.clearForTests();
});

describe('CreateProfile', () => {
  it('enables the button only while the terms are accepted, whatever the fields hold', async () => {
    await openCreateProfile();
    await fill({ firstName: 'Maria', lastName: 'K', email: 'maria@example.cy' });
    expect(submit()).toBeDisabled();
    // Acceptance alone decides whether the button has a press handler; the fields are checked
    // after the press.
    fireEvent.click(checkbox());
    expect(submit()).toBeEnabled();
    fireEvent.click(checkbox());
    expect(submit()).toBeDisabled();
  });

  it('writes the profile with the phone the customer signed in with', async () => {
    const { platform, uid } = await openCreateProfile();
    await fill({ firstName: 'Maria', lastName: 'Kyprianou', email: 'maria@example.cy' });
    fireEvent.click(checkbox());
    await act(async () => fireEvent.click(submit()));
    // The write goes on after the press, so the database is polled until the record matches. The
    // number was given as '+357 99000001' and is expected without the space, as '+35799000001'.
    await waitFor(async () =>
      expect((await platform.database.ref(`users/${uid}`).get()).value).toEqual({
        email: 'maria@example.cy',
        firstName: 'Maria',
        lastName: 'Kyprianou',
        phone: '+35799000001',
      }),
    );
  });

  it('refuses names of blanks only: they are marked, it says to fill everything, and nothing is written', async () => {
    const { platform, uid } = await openCreateProfile();
    await fill({ firstName: '  ', lastName: ' \t', email: 'maria@example.cy' });
    fireEvent.click(checkbox());
    await act(async () => fireEvent.click(submit()));
    expect(snackBar()).toHaveTextContent('createProfileScreen_fillAllFields');
    expect(field('firstName')).toHaveAttribute('aria-invalid', 'true');
    expect(field('lastName')).toHaveAttribute('aria-invalid', 'true');
    // Null means no record exists at all, so a partly written profile would fail here too.
    expect((await platform.database.ref(`users/${uid}`).get()).value).toBeNull();
  });

  it('asks an account that signed in without a phone for one, and writes it with the dial code', async () => {
    const { platform, uid } = await openCreateProfile('email');
    expect(screen.getByTestId('dial-code-picker')).toHaveTextContent('+357');
    // The typed phone, '9900001', has seven digits, one fewer than the number accepted further
    // down. The other three fields are valid, so the refusal comes from the phone.
    await fill({ firstName: 'Plain', lastName: 'Account', email: 'plain@demo.zelvan.test', phone: '9900001' });
    fireEvent.click(checkbox());
    await act(async () => fireEvent.click(submit()));
    expect(snackBar()).toHaveTextContent('createProfileScreen_fillAllFields');
    expect(field('phone')).toHaveAttribute('aria-invalid', 'true');
    expect((await platform.database.ref(`users/${uid}`).get()).value).toBeNull();

    // The failed press switched on checking at every render, so the mark goes as soon as the value
    // is valid, without another press. Dial code '+357' and '99000077' are then stored as
    // '+35799000077'.
    await fill({ phone: '99000077' });
    expect(field('phone')).toHaveAttribute('aria-invalid', 'false');
    await act(async () => fireEvent.click(submit()));
    await waitFor(async () =>
      expect((await platform.database.ref(`users/${uid}`).get()).value).toEqual({
        email: 'plain@demo.zelvan.test',
        firstName: 'Plain',
        lastName: 'Account',
        phone: '+35799000077',
      }),
    );
  });

  it('asks no phone of an account that signed in with one', async () => {
    await openCreateProfile();
    expect(field('phone')).toBeNull();
    expect(screen.queryByTestId('dial-code-picker')).toBeNull();
  });

  it('marks the invalid fields, writes nothing, and from then on checks each change', async () => {
    const { platform, uid } = await openCreateProfile();
    // Two different faults in one form: the surname is left untouched, and the address ends in a
    // single letter after the dot. The valid first name must stay unmarked beside them.
    await fill({ firstName: 'Maria', email: 'maria@example.c' });
    fireEvent.click(checkbox());
    await act(async () => fireEvent.click(submit()));
    expect(snackBar()).toHaveTextContent('createProfileScreen_fillAllFields');
    expect(field('firstName')).toHaveAttribute('aria-invalid', 'false');
    expect(field('lastName')).toHaveAttribute('aria-invalid', 'true');
    expect(field('email')).toHaveAttribute('aria-invalid', 'true');
    expect((await platform.database.ref(`users/${uid}`).get()).value).toBeNull();

    // Correcting the surname clears its own mark while the e-mail keeps its one, which shows that
    // every field is checked again on a change.
    await fill({ lastName: 'K' });
    expect(field('lastName')).toHaveAttribute('aria-invalid', 'false');
    expect(field('email')).toHaveAttribute('aria-invalid', 'true');
  });

  it('shows an error and keeps the form filled when the profile cannot be written', async () => {
    await openCreateProfile();
    // The rejection stands in for a refused write. The form catches it, shows the notice and
    // leaves its state alone, so the customer can press again.
    vi.spyOn(UserProfileService.instance, 'editUserProfile').mockRejectedValue(new Error('Permission denied'));
    await fill({ firstName: 'Maria', lastName: 'K', email: 'maria@example.cy' });
    fireEvent.click(checkbox());
    await act(async () => fireEvent.click(submit()));
    expect(snackBar()).toHaveTextContent('createProfileScreen_saveFailed');
    expect(field('email')).toHaveValue('maria@example.cy');
    expect(checkbox()).toBeChecked();
    expect(submit()).toBeEnabled();
  });

  it('opens the terms over the form and comes back to it unchanged', async () => {
    await openCreateProfile();
    await fill({ firstName: 'Maria' });
    fireEvent.click(checkbox());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'create_profile_screen_tos' })));
    // Two routes mean the terms were pushed over the form rather than replacing it. The form's
    // state therefore survives and is still there after the pop.
    expect(NavigationService.instance.navigator.routes).toHaveLength(2);
    act(() => void NavigationService.instance.pop());
    expect(field('firstName')).toHaveValue('Maria');
    expect(checkbox()).toBeChecked();
  });
});
