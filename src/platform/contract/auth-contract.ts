/*
 * Defines one suite of sign-in tests that any `Auth` implementation can be run through. An
 * adapter's own test calls `authContract` with a setup function, which runs before each test and
 * hands over the adapter, a way to create accounts and, optionally, a phone number whose codes can
 * be read. The tests then use only the `Auth` interface, with `verify` turning the callback-style
 * phone verification into a promise. After each test the subscriptions end first, then the setup's
 * cleanup runs.
 */
import { filter, firstValueFrom, type Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { type Auth, AuthError, type AuthUser, type PhoneVerificationCallbacks } from '@/platform/auth';

export interface AuthContractSetup {
  auth: Auth;
  /** Creates an e-mail account with the given token claims. */
  signUpEmail(email: string, password: string, claims: Record<string, unknown>): Promise<void>;
  /**
   * Phone sign-in: a number, the code the back end sent it for a verification (a fixed code, or one
   * read from the emulator), and the adapter to sign in with when not `auth`. Null skips those tests.
   */
  phone: { number: string; codeFor(verificationId: string): Promise<string>; auth?: Auth } | null;
  cleanup(): Promise<void>;
}

/**
 * Settles on whichever comes first, a sent code or a failure; later callbacks change nothing. The
 * two ignored callbacks do not settle it, so a verification that reports only those leaves the
 * test waiting until it times out.
 */
function verify(auth: Auth, phoneNumber: string) {
  return new Promise<{ kind: 'sent'; id: string } | { kind: 'failed'; error: AuthError }>((resolve) => {
    const callbacks: PhoneVerificationCallbacks = {
      codeSent: (id) => resolve({ kind: 'sent', id }),
      verificationFailed: (error) => resolve({ kind: 'failed', error }),
      verificationCompleted: () => {},
      codeAutoRetrievalTimeout: () => {},
    };
    void auth.verifyPhoneNumber({ phoneNumber, timeoutMs: 60_000 }, callbacks);
  });
}

/** The behaviour every Auth adapter must show. */
export function authContract(name: string, setup: () => Promise<AuthContractSetup>): void {
  describe(`Auth contract: ${name}`, () => {
    let made: AuthContractSetup;
    let auth: Auth;
    const subscriptions: Subscription[] = [];

    beforeEach(async () => {
      made = await setup();
      auth = made.auth;
    });

    afterEach(async () => {
      // `splice(0)` empties the shared list while returning its contents, so no subscription is
      // carried into the next test. Unsubscribing before the cleanup keeps changes made there from
      // reaching a finished test.
      subscriptions.splice(0).forEach((s) => s.unsubscribe());
      await made.cleanup();
    });

    it('signs in with e-mail and password, carries the claims, and signs out', async () => {
      await made.signUpEmail('claims@example.test', 'secret-pass-1', { isFat: true });
      const changes: (AuthUser | null)[] = [];
      // Subscribes before signing in, so that the list records the whole passage from signed out
      // to signed in and back.
      subscriptions.push(auth.userChanges().subscribe((u) => changes.push(u)));
      const user = await auth.signInWithEmailAndPassword('claims@example.test', 'secret-pass-1');
      expect(user.email).toBe('claims@example.test');
      expect(auth.currentUser()?.uid).toBe(user.uid);
      expect((await auth.getIdTokenClaims()).isFat).toBe(true);
      await auth.signOut();
      // Waits for the stream itself to report null, as `signOut` resolving does not prove that the
      // change has been delivered.
      await firstValueFrom(auth.userChanges().pipe(filter((u) => u === null)));
      expect(changes.at(-1)).toBeNull();
      // Looks for the user anywhere in the list, because the number of emissions around a sign-in
      // is left open to the adapter.
      expect(changes.some((u) => u?.uid === user.uid)).toBe(true);
    });

    it('refuses a wrong password with an authentication error', async () => {
      // The account must exist, so that the refusal comes from the password and not from an
      // unknown address.
      await made.signUpEmail('wrong@example.test', 'secret-pass-2', {});
      const attempt = auth.signInWithEmailAndPassword('wrong@example.test', 'not-it');
      await expect(attempt).rejects.toBeInstanceOf(AuthError);
      expect(auth.currentUser()).toBeNull();
    });

    it('rejects reading claims while signed out', async () => {
      // Accepts any truthy rejection reason; unlike the wrong-password test, it does not require
      // an `AuthError`.
      await expect(auth.getIdTokenClaims()).rejects.toBeTruthy();
    });

    it('signs in with a phone code, and refuses a wrong one', async ({ skip }) => {
      // `skip()` throws and so ends the test here, which makes the non-null assertion below hold.
      if (!made.phone) skip();
      const phone = made.phone!;
      const phoneAuth = phone.auth ?? auth;
      const sent = await verify(phoneAuth, phone.number);
      expect(sent.kind).toBe('sent');
      const id = (sent as { id: string }).id;
      const code = await phone.codeFor(id);
      // Picks a code sure to differ from the real one: 123456 is tried as 000000, and 000000 as
      // 111111. The refusal must leave the verification usable, since the same id signs in next.
      await expect(phoneAuth.signInWithCredential(phoneAuth.phoneCredential(id, code === '000000' ? '111111' : '000000'))).rejects.toMatchObject({
        code: 'invalid-verification-code',
      });
      const user = await phoneAuth.signInWithCredential(phoneAuth.phoneCredential(id, code));
      // The user record carries the number without spaces: "+30 6912345678" is expected back as
      // "+306912345678".
      expect(user.phoneNumber).toBe(phone.number.replace(/\s/g, ''));
      expect(phoneAuth.currentUser()?.uid).toBe(user.uid);
    });

    it('refuses a verification that has already signed in', async ({ skip }) => {
      if (!made.phone) skip();
      const phone = made.phone!;
      const phoneAuth = phone.auth ?? auth;
      const sent = await verify(phoneAuth, phone.number);
      const id = (sent as { id: string }).id;
      const code = await phone.codeFor(id);
      await phoneAuth.signInWithCredential(phoneAuth.phoneCredential(id, code));
      // Signing out first gives the last check its meaning: a user present at the end could only
      // come from the second attempt.
      await phoneAuth.signOut();
      // The real service calls the used session expired; its emulator calls it unknown.
      const again = phoneAuth.signInWithCredential(phoneAuth.phoneCredential(id, code));
      await expect(again).rejects.toBeInstanceOf(AuthError);
      expect(phoneAuth.currentUser()).toBeNull();
    });

    it('reports a malformed number through the failure callback', async () => {
      // Uses the main adapter and needs no code, so it runs even when `phone` is null. The failure
      // has to arrive through the callback, as `verify` does not turn a rejected request into a
      // result.
      const result = await verify(auth, '12');
      expect(result).toMatchObject({ kind: 'failed', error: { code: 'invalid-phone-number' } });
    });
  });
}
