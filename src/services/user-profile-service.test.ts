/*
 * Checks the profile stream, the profile writes, the push tokens kept per user and device, and how
 * deletion and sign-out treat this device's token. Tests start with two accounts and nobody signed
 * in; listen connects the platform's sign-in to AuthService, and signIn then waits until the user
 * has arrived there. Keeping these steps apart lets a test act before the app knows its user.
 * Failures are made by replacing single platform calls, and results are read back from the
 * database, the preferences and the platform's current user.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { UserProfile } from '@/models/users-stuff/user-profile';
import { FunctionsError } from '@/platform/functions';
import { createTestPlatform, type TestPlatform } from '@/platform/testing/test-platform';
import { flush } from '@/testing/flush';
import { NavigationService } from '@/toolkit/navigation-service';
import { kLog } from '@/utils/logger';
import { StepTimeoutError } from '@/utils/with-timeout';

import { AuthService } from './auth-service';
import { kPendingTokenRemovalsPreference } from './pending-token-removals';
import { kSignOutTokenWaitMs, kTokenRemovalTimeoutMs, UserProfileService } from './user-profile-service';

import type { DatabaseRef } from '@/platform/database';
import type { Subscription } from 'rxjs';


/**
 * Shared by the helpers and tests, which add what they open so that it is closed even when an
 * expectation fails halfway.
 */
let subscriptions: Subscription[] = [];
// Open listeners would go on reacting during the next test, and a test that fails while the clock
// is faked would leave it faked.
afterEach(() => {
  for (const s of subscriptions) s.unsubscribe();
  subscriptions = [];
  vi.useRealTimers();
});

async function start(database: unknown = {}, preferences: Record<string, string> = {}): Promise<TestPlatform> {
  const p = await createTestPlatform({ database, preferences });
  // The uids are fixed so that seeded nodes such as users/u1 belong to these accounts.
  for (const uid of ['u1', 'u2']) p.local.auth.addEmailAccount({ email: `${uid}@t.test`, password: 'pw', uid });
  return p;
}

/**
 * Until this is called, a sign-in on the platform does not reach authSubject, and what waits for a
 * user keeps waiting.
 */
function listen() {
  subscriptions.push(AuthService.instance.listenToUserChanges());
}

/**
 * Call listen first: the wait below is for the uid in authSubject, which stays unset without the
 * listener.
 */
async function signIn(p: TestPlatform, uid: string) {
  await p.local.auth.signInWithEmailAndPassword(`${uid}@t.test`, 'pw');
  await vi.waitFor(() => expect(AuthService.instance.authSubject.value?.uid).toBe(uid));
}

/**
 * Reads through p.database, so it still works after stubTokenWrites, which replaces only set, but
 * not after ref itself is mocked to return a bare object.
 */
async function value(p: TestPlatform, path: string): Promise<unknown> {
  return (await p.database.ref(path).get()).value;
}

/**
 * The array fills as the stream emits. A null in it stands for being signed out, which differs
 * from an empty array, where nothing has been emitted.
 */
function profiles(): (UserProfile | null)[] {
  const seen: (UserProfile | null)[] = [];
  subscriptions.push(UserProfileService.instance.getUserProfile().subscribe((profile) => seen.push(profile)));
  return seen;
}

describe('profile stream', () => {
  it('gives the placeholder while loading, then the stored profile, and follows a change of user', async () => {
    const p = await start({ users: { u1: { firstName: 'Ada' }, u2: { firstName: 'Bo' } } });
    // A remembered sign-in: the user is there before the app listens.
    await p.local.auth.signInWithEmailAndPassword('u1@t.test', 'pw');
    // Subscribed before listen, so the placeholder comes at once, without any waiting, even though
    // the platform already has a user.
    const seen = profiles();
    expect(seen).toEqual([UserProfile.loading]);
    listen();
    await vi.waitFor(() => expect(seen.at(-1)?.firstName).toBe('Ada'));

    await signIn(p, 'u2');
    await vi.waitFor(() => expect(seen.at(-1)?.firstName).toBe('Bo'));
    // Counted after the switch to u2: a later write to u1's node must add nothing, which shows
    // that the former user's node is no longer followed.
    const count = seen.length;
    await p.database.ref('users/u1/firstName').set('Ada 2');
    await flush();
    expect(seen).toHaveLength(count);
  });

  it('gives exactly one null while signed out', async () => {
    await start();
    listen();
    await flush();
    // The signed-out state has settled by now, so no placeholder comes before the null. The flush
    // afterwards gives a second null the time to show up.
    const seen = profiles();
    await flush();
    expect(seen).toEqual([null]);
  });

  it('gives a signed-in customer without a node a profile that differs from the placeholder', async () => {
    const p = await start();
    const seen = profiles();
    listen();
    await signIn(p, 'u1');
    await vi.waitFor(() => expect(seen.at(-1)).toBeInstanceOf(UserProfile));
    // Without a node the customer still gets a profile object, as null would mean signed out. It
    // must also differ from the placeholder, or the customer would seem to be loading for good.
    const missing = seen.at(-1)!;
    expect([missing.isLoading, missing.phone]).toEqual([false, null]);
    expect(missing.equals(seen[0])).toBe(false);
  });

  it('skips a malformed node and goes on with the next value', async () => {
    // A number where text is expected makes the whole node malformed.
    const p = await start({ users: { u1: { phone: 35799 } } });
    const errors = vi.spyOn(kLog, 'e');
    listen();
    await signIn(p, 'u1');
    const seen = profiles();
    await flush();
    expect(seen).toEqual([]);
    expect(errors).toHaveBeenCalled();
    // Correcting the field gives exactly one value on the same subscription, so the bad node was
    // logged and skipped without ending the stream.
    await p.database.ref('users/u1/phone').set('+35799000001');
    await vi.waitFor(() => expect(seen.map((profile) => profile?.phone)).toEqual(['+35799000001']));
  });
});

describe('profile writes', () => {
  it('waits for a signed-in user and leaves absent fields out of the node', async () => {
    const p = await start();
    // Not awaited yet, because the promise stays pending until a user is signed in; awaiting it
    // here would hang the test.
    const written = UserProfileService.instance.createUserProfile(new UserProfile({ firstName: 'Ada', phone: '+35799000001' }));
    await flush();
    expect(await value(p, 'users')).toBeNull();
    listen();
    await signIn(p, 'u1');
    await written;
    // Exact equality shows that unset fields are left out of the node.
    expect(await value(p, 'users/u1')).toEqual({ firstName: 'Ada', phone: '+35799000001' });
  });

  it('creation swallows a failed write, editing passes it on', async () => {
    const p = await start();
    listen();
    await signIn(p, 'u1');
    // Replaced only after the sign-in, since the mock answers for every path and offers nothing
    // but set.
    vi.spyOn(p.database, 'ref').mockReturnValue({ set: () => Promise.reject(new Error('permission denied')) } as unknown as DatabaseRef);
    const errors = vi.spyOn(kLog, 'e');
    const profile = new UserProfile({ firstName: 'Ada' });
    // The same refusal is met twice: creation resolves and only logs it, while editing rejects, so
    // its caller can tell the customer.
    await expect(UserProfileService.instance.createUserProfile(profile)).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('permission denied'));
    await expect(UserProfileService.instance.editUserProfile(profile)).rejects.toThrow('permission denied');
  });
});

describe('push tokens', () => {
  it('registers a token handed over before the sign-in state names a user, beside the user’s other tokens', async () => {
    // The language preference becomes the token's stored value, so this device is written as en
    // beside the other device's el.
    const p = await start({ userTokens: { u1: { 'other-device': 'el' } } }, { language: 'en' });
    const service = UserProfileService.instance;
    const registered = service.updateUserToken('this-device');
    await flush();
    expect(await value(p, 'userTokens/u1')).toEqual({ 'other-device': 'el' });
    listen();
    await signIn(p, 'u1');
    await registered;
    expect(await value(p, 'userTokens/u1')).toEqual({ 'other-device': 'el', 'this-device': 'en' });
  });

  it('refuses a token that is not one database key', async () => {
    const p = await start();
    listen();
    await signIn(p, 'u1');
    // The slash would make two path levels out of one token. The call still resolves; it just
    // writes nothing.
    await UserProfileService.instance.updateUserToken('a/b');
    expect(await value(p, 'userTokens')).toBeNull();
  });

  it('removes this device’s token from the user signed in when asked, even when another user signs in meanwhile', async () => {
    const p = await start({ userTokens: { u1: { device: 'en', other: 'en' }, u2: { device: 'en' } } });
    listen();
    await signIn(p, 'u1');
    // Assigned as soon as the promise is made, because its executor runs at once; the assertion
    // tells the type checker so.
    let giveToken!: (token: string) => void;
    vi.spyOn(p.messaging, 'getToken').mockReturnValue(new Promise((resolve) => (giveToken = resolve)));
    // Asked for while u1 is signed in, but the token arrives only after u2 has taken over. Both
    // users hold the key device, so looking up the user late would remove the wrong one.
    const removed = UserProfileService.instance.deleteUserToken();
    await signIn(p, 'u2');
    giveToken('device');
    await removed;
    expect(await value(p, 'userTokens')).toEqual({ u1: { other: 'en' }, u2: { device: 'en' } });
  });

  it('removes nothing while signed out, not even for a later sign-in', async () => {
    const p = await start({ userTokens: { u1: { device: 'en' } } });
    // The device does give a token, so the missing user is the only reason why nothing is removed.
    vi.spyOn(p.messaging, 'getToken').mockResolvedValue('device');
    listen();
    await flush();
    await UserProfileService.instance.deleteUserToken();
    // A removal that had been waiting for a user would act now, on u1's token.
    await signIn(p, 'u1');
    await flush();
    expect(await value(p, 'userTokens/u1')).toEqual({ device: 'en' });
  });

  it('registers refreshed tokens and writes the token to the debug log only', async () => {
    const p = await start({}, { language: 'el' });
    const debug = vi.spyOn(kLog, 'd');
    const printed = vi.spyOn(console, 'log');
    listen();
    await signIn(p, 'u1');
    subscriptions.push(UserProfileService.instance.listenToTokenRefreshes());
    const token = p.local.messaging.refreshToken();
    // Polled, because the refresh is written in the background and there is no promise to await.
    await vi.waitFor(async () => expect(await value(p, `userTokens/u1/${token}`)).toBe('el'));
    expect(debug).toHaveBeenCalledWith(`New token${token}`);
    expect(printed).not.toHaveBeenCalled();
  });

  it('tells whether this device is subscribed: registered and permitted', async () => {
    const p = await start();
    vi.spyOn(p.messaging, 'getToken').mockResolvedValue('device');
    listen();
    await signIn(p, 'u1');
    // Faked only after the sign-in, which is left to run on the real clock.
    vi.useFakeTimers();
    const seen: boolean[] = [];
    subscriptions.push(UserProfileService.instance.isUserNotificationsSubscribed().subscribe((v) => seen.push(v)));
    // The first answer takes a full second: nothing at 999 ms, and at 1000 ms false, because the
    // token is not registered yet.
    await vi.advanceTimersByTimeAsync(999);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual([false]);

    await p.database.ref('userTokens/u1/device').set('en');
    // Advancing by nothing only runs what is already due. A change of the node is thus seen at
    // once, while a change of the permission below shows after up to a second.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.at(-1)).toBe(true);
    p.permissions.notificationGranted = false;
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen.at(-1)).toBe(false);
    p.permissions.notificationGranted = true;
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen.at(-1)).toBe(true);
    await p.database.ref('userTokens/u1/device').remove();
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.at(-1)).toBe(false);
  });
});

describe('account deletion and sign-out', () => {
  // The seeded key device matches the token that getToken is made to return, so it stands for this
  // device, and other for a second one of the same customer.
  async function signedIn() {
    const p = await start({ users: { u1: { firstName: 'Ada' }, u2: { firstName: 'Bo' } }, userTokens: { u1: { device: 'en', other: 'el' } } });
    vi.spyOn(p.messaging, 'getToken').mockResolvedValue('device');
    listen();
    await signIn(p, 'u1');
    return p;
  }

  it('removes this device’s token first, then deletes the account in its region and signs out, leaving the interface to its caller', async () => {
    const p = await signedIn();
    // Starts as a text no read would give, so a callable that never ran shows plainly in the
    // failure.
    let tokensAtCall: unknown = 'not called';
    p.local.registerCallable('deleteMyUser', async (data, context) => {
      // Read at the moment of the call: finding only the other device's token shows that this
      // device's was removed beforehand.
      tokensAtCall = (await context.database.ref('userTokens/u1').get()).value;
      // The service passes null as data, and the handler receives an empty object.
      expect(data).toEqual({});
      await context.database.ref('users/u1').remove();
      await p.local.auth.deleteUser('u1');
      return null;
    });
    const calls = vi.spyOn(p.functions, 'call');
    // Taken before the deletion, so the comparison at the end shows that deleteUser does not ask
    // for a rebuild itself.
    const rebuilds = NavigationService.instance.rebuildKey$.value;
    await UserProfileService.instance.deleteUser();
    expect(tokensAtCall).toEqual({ other: 'el' });
    expect(calls).toHaveBeenCalledWith('deleteMyUser', null, { region: 'us-central1' });
    expect(await value(p, 'users')).toEqual({ u2: { firstName: 'Bo' } });
    expect(p.auth.currentUser()).toBeNull();
    expect(NavigationService.instance.rebuildKey$.value).toBe(rebuilds);
  });

  it('the local stand-in removes the caller’s profile and every token, then the sign-in user', async () => {
    const p = await signedIn();
    // No callable is registered here, so the platform's own handler does the work. It also removes
    // the token of the other device, which the service leaves alone.
    const authDeletions = vi.spyOn(p.local.auth, 'deleteUser');
    await UserProfileService.instance.deleteUser();
    expect(await value(p, 'users')).toEqual({ u2: { firstName: 'Bo' } });
    expect(await value(p, 'userTokens')).toBeNull();
    expect(authDeletions).toHaveBeenCalledWith('u1');
  });

  // The steps can fail in the callable, in making the call or in removing the token. Each row
  // takes the platform as an argument, because it exists only once the test runs.
  it.each([
    ['the callable reports an error', (p: TestPlatform) => p.local.registerCallable('deleteMyUser', () => { throw new FunctionsError('unavailable', 'try later'); })],
    ['the call cannot be made', (p: TestPlatform) => vi.spyOn(p.functions, 'call').mockRejectedValue(new TypeError('offline'))],
    ['the token cannot be removed', (p: TestPlatform) => failTokenWrites(p)],
  ])('fails, still signed in and with the profile kept, when %s', async (_n, prepare) => {
    const p = await signedIn();
    prepare(p);
    await expect(UserProfileService.instance.deleteUser()).rejects.toThrow();
    expect(p.auth.currentUser()?.uid).toBe('u1');
    expect(await value(p, 'users/u1')).toEqual({ firstName: 'Ada' });
  });

  it('gives up on deleting when the token’s removal gets no answer, still signed in', async () => {
    const p = await signedIn();
    // A promise that never settles acts like a write sent without a connection.
    stubTokenWrites(p, () => new Promise<void>(() => {}));
    vi.useFakeTimers();
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const outcome = expect(UserProfileService.instance.deleteUser()).rejects.toThrow(StepTimeoutError);
    await vi.advanceTimersByTimeAsync(kTokenRemovalTimeoutMs);
    await outcome;
    expect(p.auth.currentUser()?.uid).toBe('u1');
  });

  it('does not call the back end while the token is still there', async () => {
    const p = await signedIn();
    failTokenWrites(p);
    const calls = vi.spyOn(p.functions, 'call');
    // The message is the one failTokenWrites rejects with, so the failure comes from the token
    // step and not from a later one.
    await expect(UserProfileService.instance.deleteUser()).rejects.toThrow('refused');
    expect(calls).not.toHaveBeenCalled();
  });

  // Each row brings its own wait: without an answer the sign-out goes on only after
  // kSignOutTokenWaitMs, while a refusal needs just the pending callbacks to run.
  it.each<[string, (p: TestPlatform) => void, () => Promise<unknown>]>([
    ['gets no answer (offline)', (p) => stubTokenWrites(p, () => new Promise<void>(() => {})), () => vi.advanceTimersByTimeAsync(kSignOutTokenWaitMs)],
    ['is refused', (p) => failTokenWrites(p), () => vi.advanceTimersByTimeAsync(0)],
  ])('signs out all the same when the token’s removal %s: kept for later, and the device gives its token up', async (_n, prepare, wait) => {
    const p = await signedIn();
    prepare(p);
    const givenUp = vi.spyOn(p.messaging, 'deleteToken');
    vi.useFakeTimers();
    // Not awaited here, since the clock stands still until wait moves it.
    const signedOut = UserProfileService.instance.signOut();
    await wait();
    await signedOut;
    vi.useRealTimers();
    expect(p.auth.currentUser()).toBeNull();
    // What is kept names both user and token, so that it can be finished for the right customer
    // later.
    expect(JSON.parse(p.preferences.getString(kPendingTokenRemovalsPreference)!)).toEqual([{ uid: 'u1', token: 'device' }]);
    expect(givenUp).toHaveBeenCalledTimes(1);
  });

  it('finishes a kept removal once its customer is signed in here again, and leaves other customers’ alone', async () => {
    const kept = [{ uid: 'u1', token: 'device' }, { uid: 'u2', token: 'old' }];
    const p = await start({ userTokens: { u1: { device: 'en', other: 'el' }, u2: { old: 'en' } } }, { [kPendingTokenRemovalsPreference]: JSON.stringify(kept) });
    listen();
    subscriptions.push(UserProfileService.instance.listenToTokenRefreshes());
    // Nobody is signed in yet, so the kept removals must not have been tried and both tokens are
    // still there.
    await flush();
    expect(await value(p, 'userTokens/u1')).toEqual({ device: 'en', other: 'el' });
    await signIn(p, 'u1');
    // Only u1's removal is finished and struck off; u2's stays kept because that customer is not
    // the one signed in.
    await vi.waitFor(() => expect(JSON.parse(p.preferences.getString(kPendingTokenRemovalsPreference)!)).toEqual([{ uid: 'u2', token: 'old' }]));
    expect(await value(p, 'userTokens/u1')).toEqual({ other: 'el' });
  });

  it('signs out once this device’s token is removed, leaving the account’s other devices, with nothing kept for later', async () => {
    const p = await signedIn();
    const givenUp = vi.spyOn(p.messaging, 'deleteToken');
    await UserProfileService.instance.signOut();
    expect(await value(p, 'userTokens/u1')).toEqual({ other: 'el' });
    expect(p.auth.currentUser()).toBeNull();
    expect(await value(p, 'users/u1')).toEqual({ firstName: 'Ada' });
    // Polled because the kept list may be cleared only after signOut has completed.
    await vi.waitFor(() => expect(p.preferences.getString(kPendingTokenRemovalsPreference)).toBeNull());
    // The stored token is gone, so the device has no need to give its own up, unlike when the
    // removal fails.
    expect(givenUp).not.toHaveBeenCalled();
  });

  it('signs out and deletes on a device that gives no token: none was registered from it', async () => {
    const p = await signedIn();
    // Overrides the token that signedIn set up. Without one the service cannot know which key to
    // remove, so both stored tokens stay and the sign-out goes on.
    vi.spyOn(p.messaging, 'getToken').mockRejectedValue(new Error('Push messages are not supported in this browser'));
    await UserProfileService.instance.signOut();
    expect(p.auth.currentUser()).toBeNull();
    expect(await value(p, 'userTokens/u1')).toEqual({ device: 'en', other: 'el' });
  });

  it('refuses a caller who is not signed in', async () => {
    const p = await start();
    // Called on the platform directly, without the service, so the refusal comes from the callable
    // itself.
    await expect(p.functions.call('deleteMyUser')).rejects.toMatchObject({ code: 'unauthenticated' });
  });
});

/** Writes below `userTokens` go to `set` instead, as a lost connection or the access rules would answer them. */
function stubTokenWrites(p: TestPlatform, set: () => Promise<void>): void {
  // Bound before the spy takes its place; calling p.database.ref inside the mock would call the
  // mock again without end.
  const ref = p.database.ref.bind(p.database);
  vi.spyOn(p.database, 'ref').mockImplementation((path?: string) => {
    const real = ref(path);
    if (!path?.startsWith('userTokens')) return real;
    // Only set is swapped, so reads of the same path still give the stored value, which the tests
    // need for checking what was kept.
    return new Proxy(real, { get: (target, key, receiver) => (key === 'set' ? set : Reflect.get(target, key, receiver)) });
  });
}

function failTokenWrites(p: TestPlatform): void {
  // The rejection is made anew on each call, so none exists without a handler before a write is
  // tried.
  stubTokenWrites(p, () => Promise.reject(new Error('refused')));
}
