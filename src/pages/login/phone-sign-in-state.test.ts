/*
 * Checks the phone sign-in logic without a screen or the real services. A helper builds a started
 * state on fake auth and two streams that the tests feed by hand, so each test decides when the
 * signed-in user and the profile arrive. Leaving the screen is a mock whose calls are counted.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { AuthState } from '@/models/users-stuff/auth-state';
import { UserProfile } from '@/models/users-stuff/user-profile';
import { AuthError, type PhoneVerificationCallbacks } from '@/platform/auth';

import { type PhoneSignInDeps, PhoneSignInState } from './phone-sign-in-state';

/** A state on fake services: every request sends a code, the code "123456" signs in as "u1". */
function signInState(verify?: (callbacks: PhoneVerificationCallbacks) => void) {
  const authStates = new BehaviorSubject<AuthState | null>(null);
  // Unlike the auth states, this stream does not replay: a profile sent before the state
  // subscribes is lost, so tests send the auth state first.
  const profiles = new Subject<UserProfile | null>();
  const leaveSignedIn = vi.fn();
  const deps: PhoneSignInDeps = {
    auth: {
      // Calls back before its promise resolves, so the outcome is already set when sendSms
      // returns.
      verifyPhoneNumber: async (_request, callbacks) => (verify ? verify(callbacks) : callbacks.codeSent('v1')),
      phoneCredential: (verificationId, smsCode) => ({ verificationId, smsCode }),
      signInWithCredential: async ({ smsCode }) => {
        if (smsCode !== '123456') throw new AuthError('invalid-verification-code', 'The code is wrong.');
        return { uid: 'u1', phoneNumber: '+35799000001', email: null };
      },
    },
    authStates,
    profiles: () => profiles,
    afterSignIn: async () => {},
    hiddenLoginCode: '*#zv#*',
    defaultDialCode: '+357',
    defaultCountryCode: 'CY',
  };
  // Passing deps keeps the default ones from being built, so no app service is needed.
  const state = new PhoneSignInState({ leaveSignedIn }, deps);
  state.start();
  return { state, authStates, profiles, leaveSignedIn };
}

describe('PhoneSignInState', () => {
  it.each([
    ['a number of the dial code’s length', '99000001', true],
    ['a short number', '9900', false],
    ['the hidden code', '*#zv#*', true],
  ])('enables sending for %s', (_case, text, enabled) => {
    const { state } = signInState();
    state.phoneChanged(text);
    expect(state.buttonEnabled).toBe(enabled);
  });

  it('signs in with a whole code only, and leaves on that user’s first profile', async () => {
    const { state, authStates, profiles, leaveSignedIn } = signInState();
    state.phoneChanged('99000001');
    await state.sendSms();
    expect([state.codeSent, state.sending]).toEqual([true, false]);
    expect(await state.codeChanged('12345')).toBeNull();
    // Null means signed in here, but for the five digits above it meant that nothing was tried.
    expect(await state.codeChanged('123456')).toBeNull();
    // The uid must match the signed-in user; only then does the state subscribe to the profiles.
    authStates.next(AuthState.signedIn('u1', false));
    expect(leaveSignedIn).not.toHaveBeenCalled();
    profiles.next(new UserProfile({ firstName: 'Maria' }));
    expect(leaveSignedIn).toHaveBeenCalledTimes(1);
  });

  it('empties the boxes after a refused code and gives why', async () => {
    const { state } = signInState();
    state.phoneChanged('99000001');
    await state.sendSms();
    const refused = await state.codeChanged('000000');
    expect([refused?.code, state.failure?.code, state.codeText, state.verifying]).toEqual(['invalid-verification-code', 'invalid-verification-code', '', false]);
  });

  it('waits for the profile no longer once the screen has gone', async () => {
    const { state, authStates, profiles, leaveSignedIn } = signInState((callbacks) => callbacks.verificationCompleted({ verificationId: 'v1', smsCode: '123456' }));
    state.phoneChanged('99000001');
    // Does not wait for the automatic sign-in, which runs on by itself; hence the wait for a
    // subscriber below.
    await state.sendSms();
    await vi.waitFor(() => expect(authStates.observed).toBe(true));
    // Ends the subscription, so the two values sent next reach nobody.
    state.dispose();
    authStates.next(AuthState.signedIn('u1', false));
    profiles.next(new UserProfile({ firstName: 'Maria' }));
    expect(leaveSignedIn).not.toHaveBeenCalled();
  });
});
