/*
 * Drives LazyFirebaseAuth with a load the test releases by hand, to show what callers get before
 * the adapter is in, once it is in, and after a failed load. Calls are started while the gate is
 * shut, then the gate is opened and their results awaited. The number of loads tells whether calls
 * shared one or began another.
 */
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { LazyFirebaseAuth } from './lazy-firebase-auth';

import type { FirebaseAuth } from './firebase-auth';
import type { AuthUser } from '@/platform/auth';

const kUser: AuthUser = { uid: 'u1', phoneNumber: null, email: 'a@example.test' };

/** An adapter as the SDK's chunk would give it, and a gate that lets the chunk arrive. */
function slowChunk(failures = 0) {
  // Replays its current value to late subscribers, so a watcher attached only after the load still
  // receives kUser.
  const users = new BehaviorSubject<AuthUser | null>(kUser);
  const adapter = {
    userChanges: () => users.asObservable(),
    currentUser: () => users.value,
    signInWithEmailAndPassword: vi.fn(async () => kUser),
    signOut: vi.fn(async () => users.next(null)),
    dispose: vi.fn(),
  } as unknown as FirebaseAuth;
  let arrive!: () => void;
  let gate = new Promise<void>((resolve) => (arrive = resolve));
  let left = failures;
  const load = vi.fn(async () => {
    await gate;
    // With failures = 1 the first load finds 1, drops it to 0 and throws; the second finds 0 and
    // returns the adapter.
    if (left-- > 0) {
      // The new gate is in place before the throw, so the next load waits for its own arrival
      // instead of passing the opened one.
      gate = new Promise<void>((resolve) => (arrive = resolve));
      throw new TypeError('Failed to fetch dynamically imported module');
    }
    return adapter;
  });
  // Looks arrive up at call time, since each new gate replaces it; handing out the function itself
  // would keep resolving the first gate.
  return { load, adapter, arrive: () => arrive() };
}

describe('LazyFirebaseAuth', () => {
  it('asks for the SDK at once and answers through it once it is in', async () => {
    const chunk = slowChunk();
    const auth = new LazyFirebaseAuth(chunk.load);
    expect(chunk.load).toHaveBeenCalledTimes(1);
    expect(auth.currentUser()).toBeNull();
    const user = firstValueFrom(auth.userChanges());
    const signIn = auth.signInWithEmailAndPassword('a@example.test', 'pass');
    chunk.arrive();
    await expect(user).resolves.toEqual(kUser);
    await expect(signIn).resolves.toEqual(kUser);
    expect(auth.currentUser()).toEqual(kUser);
    expect(auth.phoneCredential('v-1', '123456')).toEqual({ verificationId: 'v-1', smsCode: '123456' });
    expect(chunk.load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again at the next call', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const chunk = slowChunk(1);
    const auth = new LazyFirebaseAuth(chunk.load);
    // Joins the load the constructor began, so a single failure rejects this call too.
    const first = auth.signOut();
    chunk.arrive();
    await expect(first).rejects.toThrow(/dynamically imported/);
    const second = auth.signOut();
    chunk.arrive();
    await expect(second).resolves.toBeUndefined();
    expect(chunk.adapter.signOut).toHaveBeenCalledTimes(1);
    expect(chunk.load).toHaveBeenCalledTimes(2);
  });
});
