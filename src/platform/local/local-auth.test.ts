/*
 * Exercises the limits `LocalAuth` puts on phone codes, verifications and passwords, by the error
 * codes it answers with. Each test builds its own instance through `setUp`, so no counts carry
 * over between tests. Time is a variable that the instance reads through its `now` option and that
 * only `pass` moves, so windows and lifetimes run out without waiting.
 */
import { describe, expect, it } from 'vitest';

import { AuthError } from '@/platform/auth';

import { LocalAuth, type LocalAuthLimits } from './local-auth';

const kNumber = '+357 99000001';
const kCode = '123456';
/**
 * The code lifetime is shorter than the verification window, so a code can expire while its
 * verification still counts towards the number's two.
 */
const kLimits: LocalAuthLimits = { codeAttempts: 3, verificationsPerNumber: 2, verificationWindowMs: 60_000, codeLifetimeMs: 10_000, passwordAttempts: 3, passwordWindowMs: 60_000 };
const kAccount = { email: 'ada@example.test', password: 'right password', uid: 'ada' };

function setUp(limits: Partial<LocalAuthLimits> = {}) {
  let now = 1_000_000;
  const auth = new LocalAuth({ testPhoneNumbers: [{ number: kNumber, code: kCode }], emailAccounts: [kAccount] }, { now: () => now, limits: { ...kLimits, ...limits } });
  // Resolves for a refusal as well as for a sent code, so that a test can look at the error as a
  // plain value; `sent` throws it instead, for tests that need an id to go on.
  const verify = (phoneNumber = kNumber) =>
    new Promise<{ id: string } | { error: AuthError }>((resolve) =>
      void auth.verifyPhoneNumber(
        { phoneNumber, timeoutMs: 60_000 },
        { codeSent: (id) => resolve({ id }), verificationFailed: (error) => resolve({ error }), verificationCompleted: () => {}, codeAutoRetrievalTimeout: () => {} },
      ),
    );
  const sent = async () => {
    const result = await verify();
    if (!('id' in result)) throw result.error;
    return result.id;
  };
  const signIn = (id: string, code: string) => auth.signInWithCredential(auth.phoneCredential(id, code));
  return { auth, verify, sent, signIn, pass: (ms: number) => (now += ms) };
}

describe('local sign-in limits', () => {
  it('ends a verification after too many wrong codes: even the right one is refused then', async () => {
    const { auth, sent, signIn } = setUp();
    const id = await sent();
    await expect(signIn(id, '000000')).rejects.toMatchObject({ code: 'invalid-verification-code' });
    await expect(signIn(id, '000001')).rejects.toMatchObject({ code: 'invalid-verification-code' });
    // With `codeAttempts` at 3, the third wrong code is itself answered with the limit's error,
    // not just the attempt after it.
    await expect(signIn(id, '000002')).rejects.toMatchObject({ code: 'too-many-requests' });
    await expect(signIn(id, kCode)).rejects.toMatchObject({ code: 'too-many-requests' });
    expect(auth.currentUser()).toBeNull();
  });

  it('lets a code sign in until it expires, then only a new verification does', async () => {
    const { sent, signIn, pass } = setUp();
    const id = await sent();
    // Exactly the lifetime: a code sent at 1,000,000 is already refused at 1,010,000, so the end
    // is exclusive.
    pass(10_000);
    await expect(signIn(id, kCode)).rejects.toMatchObject({ code: 'code-expired' });
    await expect(signIn(await sent(), kCode)).resolves.toMatchObject({ phoneNumber: '+35799000001' });
  });

  it('signs in once with a verification: the same code again is refused as expired', async () => {
    const { auth, sent, signIn } = setUp();
    const id = await sent();
    await signIn(id, kCode);
    await auth.signOut();
    // One attempt, kept as a promise so that both its class and its code can be checked without
    // signing in a second time.
    const again = signIn(id, kCode);
    await expect(again).rejects.toBeInstanceOf(AuthError);
    await expect(again).rejects.toMatchObject({ code: 'code-expired' });
    expect(auth.currentUser()).toBeNull();
  });

  it('limits verifications of one number in a while, and not those of another number', async () => {
    const { verify, pass } = setUp();
    expect(await verify()).toHaveProperty('id');
    // Spaced differently, yet counted as the same number: this is the second of two, so the next
    // one is blocked.
    expect(await verify('+357 99 000001')).toHaveProperty('id');
    const blocked = await verify();
    expect(blocked).toMatchObject({ error: { code: 'too-many-requests' } });
    expect(await verify('+30 6912345678')).toHaveProperty('id');
    pass(60_000);
    expect(await verify()).toHaveProperty('id');
  });

  it('closes an address to sign-in after too many wrong passwords, the right one too, until the while has passed', async () => {
    const { auth, pass } = setUp();
    const signIn = (password: string, email = kAccount.email) => auth.signInWithEmailAndPassword(email, password);
    await expect(signIn('wrong 1')).rejects.toMatchObject({ code: 'invalid-credential' });
    // Capitals and outer spaces don't make another address: this counts as the second wrong
    // password, which makes the next one the third.
    await expect(signIn('wrong 2', ' ADA@example.test ')).rejects.toMatchObject({ code: 'invalid-credential' });
    await expect(signIn('wrong 3')).rejects.toMatchObject({ code: 'too-many-requests' });
    await expect(signIn(kAccount.password)).rejects.toMatchObject({ code: 'too-many-requests' });
    expect(auth.currentUser()).toBeNull();
    pass(60_000);
    await expect(signIn(kAccount.password)).resolves.toMatchObject({ uid: 'ada' });
  });

  it('counts wrong passwords per address, for unknown addresses too, and forgets them once the right one is given', async () => {
    const { auth } = setUp();
    const signIn = (email: string, password: string) => auth.signInWithEmailAndPassword(email, password);
    // An unknown address gets the same answers as a known one, so the errors don't tell which
    // accounts exist.
    for (let i = 0; i < 2; i++) await expect(signIn('nobody@example.test', 'guess')).rejects.toMatchObject({ code: 'invalid-credential' });
    await expect(signIn('nobody@example.test', 'guess')).rejects.toMatchObject({ code: 'too-many-requests' });
    // Six wrong passwords in all, twice the limit, with no time passing: unless each success
    // cleared the count, the first wrong one of the second round would be the third and get
    // `too-many-requests`.
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 2; i++) await expect(signIn(kAccount.email, 'wrong')).rejects.toMatchObject({ code: 'invalid-credential' });
      await expect(signIn(kAccount.email, kAccount.password)).resolves.toMatchObject({ uid: 'ada' });
    }
  });
});
