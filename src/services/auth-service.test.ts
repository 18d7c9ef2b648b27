/*
 * Checks that sign-in events become the published auth states and that the catalogue id follows
 * them. One suite runs the service on a test platform with two e-mail accounts, one for each value
 * of the `isFat` claim, and records what `authSubject` emits. The other drives the user stream by
 * hand, so that a claim read can be held back or made to fail. Reads settle asynchronously, so the
 * tests flush before they assert.
 */
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AuthState } from '@/models/users-stuff/auth-state';
import { LocalDatabase } from '@/platform/local/local-database';
import { LocalTree } from '@/platform/local/local-tree';
import { createTestPlatform, type TestPlatform } from '@/platform/testing/test-platform';
import { flush } from '@/testing/flush';

import { AuthService } from './auth-service';

import type { Auth, AuthUser } from '@/platform/auth';


describe('AuthService on the local back end', () => {
  let p: TestPlatform;
  let service: AuthService;
  const states: (AuthState | null)[] = [];

  beforeEach(async () => {
    p = await createTestPlatform();
    p.local.auth.addEmailAccount({ email: 'fat@t.test', password: 'pw', uid: 'fat-u', claims: { isFat: true } });
    p.local.auth.addEmailAccount({ email: 'nofat@t.test', password: 'pw', uid: 'nofat-u', claims: { isFat: false } });
    service = AuthService.instance;
    states.length = 0;
    // Subscribing before `listenToUserChanges` lets the seeded loading state be recorded as
    // `states[0]`; the first user event would otherwise replace it.
    service.authSubject.subscribe((s) => states.push(s));
    service.listenToUserChanges();
    await flush();
  });

  it('starts loading, then publishes signed out without a claim read', async () => {
    expect(states[0]).toBe(AuthState.loading);
    expect(states.at(-1)).toBeNull();
    expect(await firstValueFrom(service.getAppInfo())).toBeNull();
  });

  it.each([
    ['fat@t.test', true],
    ['nofat@t.test', false],
  ])('publishes %s with isFat %s', async (email, isFat) => {
    await service.login(email, 'pw');
    await flush();
    expect(states.at(-1)).toMatchObject({ isFat, isLoading: false });
  });

  it('follows fat/fatUidInfoPath for an isFat account, and gives none without the node', async () => {
    const ids: (string | null)[] = [];
    service.getAppInfo().subscribe((id) => ids.push(id));
    await service.login('fat@t.test', 'pw');
    await flush();
    await p.database.ref('fat/fatUidInfoPath/fat-u').set('catalogue-7');
    await flush();
    await p.database.ref('fat/fatUidInfoPath/fat-u').set('catalogue-8');
    await flush();
    // A value that would change the catalogue path falls back to the public catalogue.
    await p.database.ref('fat/fatUidInfoPath/fat-u').set('../publicInfo');
    await flush();
    // In order: null while signed out, null after login because the node is absent, the two stored
    // ids, then null because "../publicInfo" is not a safe key.
    expect(ids).toEqual([null, null, 'catalogue-7', 'catalogue-8', null]);
  });

  it('gives the phone of the signed-in user and fails while signed out', async () => {
    await expect(service.getUserPhone()).rejects.toThrow();
    await service.login('fat@t.test', 'pw');
    expect(await service.getUserPhone()).toBeNull();
  });
});

describe('AuthService state order', () => {
  function fakeAuth(claims: (uid: string) => Promise<Record<string, unknown>>) {
    const users = new BehaviorSubject<AuthUser | null>(null);
    let current: AuthUser | null = null;
    // Subscribed before the service is, so `current` already holds the new user when the service
    // handles the same event and calls `currentUser()`.
    users.subscribe((u) => (current = u));
    const auth = {
      userChanges: () => users.asObservable(),
      currentUser: () => current,
      getIdTokenClaims: () => claims(current!.uid),
    } as unknown as Auth;
    return { auth, users };
  }

  // The subject replays null as event 1, u1 is event 2 and the sign-out is event 3. When the held
  // read for event 2 ends, 2 no longer equals `latest`, so its signed-in state is dropped.
  it('never lets a slow claim read overwrite a newer sign-out', async () => {
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    const { auth, users } = fakeAuth(async () => {
      await slow;
      return { isFat: true };
    });
    const service = new AuthService(auth, new LocalDatabase(new LocalTree()));
    service.listenToUserChanges();
    users.next({ uid: 'u1', phoneNumber: null, email: null });
    users.next(null);
    release();
    await flush();
    expect(service.authSubject.value).toBeNull();
  });

  it('publishes the user with isFat false when the claim read fails', async () => {
    const { auth, users } = fakeAuth(async () => {
      throw new Error('network');
    });
    const service = new AuthService(auth, new LocalDatabase(new LocalTree()));
    service.listenToUserChanges();
    users.next({ uid: 'u2', phoneNumber: null, email: null });
    // The rejection passes through a catch and a then before the state is published, so the
    // expectation is retried until it holds.
    await vi.waitFor(() => expect(service.authSubject.value).toMatchObject({ uid: 'u2', isFat: false }));
  });
});
