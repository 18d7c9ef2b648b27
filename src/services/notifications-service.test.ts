/*
 * Runs the notification reads over a test platform seeded with one small tree; a signed-in user
 * and a browsed store open the gate in front of them. Some tests take the first combined value,
 * while the live ones collect every value, change the tree or the user, flush, and look at the
 * last one. Subscriptions made by `collect` go into a shared list that is emptied after each test.
 */
import { firstValueFrom, type Observable } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AuthState } from '@/models/users-stuff/auth-state';
import { createTestPlatform } from '@/platform/testing/test-platform';
import { browseStore } from '@/testing/browse';
import { flush } from '@/testing/flush';
import { kLog } from '@/utils/logger';

import { AuthService } from './auth-service';
import { NotificationsService } from './notifications-service';

import type { TotalNotification } from '@/models/notification/total-notification';

/**
 * Carries no store id: the service adds it from the path the record was read under.
 */
const note = (title: string, timestamp: number) => ({ id: title, title, body: `${title} body`, timestamp });

/** Two stores, the user following one of them, and one of each kind. */
const kTree = {
  notifications: {
    globalNotifications: { g2: note('global later', 20), g1: note('global', 10) },
    storeNotifications: { 'nic-centre': { s1: note('centre', 15) }, 'nic-strovolos': { s2: note('strovolos', 16) } },
    userStores: { u1: { 'nic-centre': true } },
    userNotifications: { u1: { p1: note('personal', 5) } },
  },
};

let stops: (() => void)[] = [];
afterEach(() => {
  for (const stop of stops) stop();
  stops = [];
  vi.restoreAllMocks();
});

/**
 * The returned array keeps filling while the subscription lives, so a test must flush before it
 * looks at the last value.
 */
function collect<T>(stream: Observable<T>): T[] {
  const values: T[] = [];
  const subscription = stream.subscribe((value) => values.push(value));
  stops.push(() => subscription.unsubscribe());
  return values;
}

/**
 * Passes `undefined` through, so a stream that has given nothing fails the comparison instead of
 * throwing on a missing list.
 */
const titles = (total: TotalNotification | undefined) => total && { global: total.global.map((n) => n.title), store: total.store.map((n) => n.title), user: total.user.map((n) => n.title) };

function select(storeId: string | null): void {
  browseStore(storeId);
}

/**
 * Signs in and selects a store only once the platform stands. Both are needed: with either one
 * missing, the gated reads give empty lists. The keys of `patch` are database paths, laid over
 * `kTree`.
 */
async function start(patch: Record<string, unknown> = {}) {
  const p = await createTestPlatform({ database: kTree, patch });
  AuthService.instance.authSubject.next(AuthState.signedIn('u1', false));
  select('nic-centre');
  return p;
}

describe('NotificationsService.getTotalNotificationEntries', () => {
  // The expected order follows the timestamps, 10 before 20, though the tree writes `g2` first.
  // `nic-strovolos` has a notification too, but `u1` does not follow that store.
  it('joins the global notifications, those of the user’s stores only, and the personal ones, each list oldest first', async () => {
    await start();
    const total = await firstValueFrom(NotificationsService.instance.getTotalNotificationEntries());
    expect(titles(total)).toEqual({ global: ['global', 'global later'], store: ['centre'], user: ['personal'] });
    expect(total.store[0].storeId).toBe('nic-centre');
    expect(total.global[0].storeId).toBe('');
  });

  // Each case closes the gate in one way after `start` has opened it. The gate must answer with an
  // empty list and not stay silent: `combineLatest` gives nothing until all three kinds have a
  // value, so `firstValueFrom` would wait without end.
  it.each<[string, AuthState | null, string | null]>([
    ['signed out', null, 'nic-centre'],
    ['sign-in still loading', AuthState.loading, 'nic-centre'],
    ['no store selected', AuthState.signedIn('u1', false), null],
  ])('gives three empty lists when %s', async (_case, auth, storeId) => {
    await start();
    AuthService.instance.authSubject.next(auth);
    select(storeId);
    const total = await firstValueFrom(NotificationsService.instance.getTotalNotificationEntries());
    expect(titles(total)).toEqual({ global: [], store: [], user: [] });
  });

  it('follows the nodes live: a notification written while it is followed arrives, and a new store to follow brings its own', async () => {
    const p = await start();
    const seen = collect(NotificationsService.instance.getTotalNotificationEntries());
    await flush();
    p.local.applyPatch({ 'notifications/userNotifications/u1/p2': note('just now', 30) });
    await flush();
    expect(titles(seen.at(-1))?.user).toEqual(['personal', 'just now']);
    // Adding a key changes the followed list of stores, and `switchMap` then replaces the reads of
    // one store with reads of both. The result runs store by store, with no sort across stores.
    p.local.applyPatch({ 'notifications/userStores/u1/nic-strovolos': true });
    await flush();
    expect(titles(seen.at(-1))?.store).toEqual(['centre', 'strovolos']);
  });

  // `u2` has no `userStores` node, so the store list becomes empty, while the global notifications
  // stay the same for both users.
  it('switches to the next user’s notifications', async () => {
    await start({ 'notifications/userNotifications/u2': { q: note('for u2', 1) } });
    const seen = collect(NotificationsService.instance.getTotalNotificationEntries());
    await flush();
    AuthService.instance.authSubject.next(AuthState.signedIn('u2', false));
    await flush();
    expect(titles(seen.at(-1))).toEqual({ global: ['global', 'global later'], store: [], user: ['for u2'] });
  });

  it('leaves out an unreadable record with a log line, never a made-up entry, and keeps the rest', async () => {
    const logged = vi.spyOn(kLog, 'e').mockImplementation(() => undefined);
    await start({
      'notifications/globalNotifications/bad1': { title: 'fraction', timestamp: 1.5 },
      'notifications/globalNotifications/bad2': { id: 7, title: 'numeric id', timestamp: 3 },
      'notifications/globalNotifications/bad3': 'just text',
      'notifications/storeNotifications/nic-centre/bad4': { title: 'no time' },
      'notifications/userNotifications/u1/bad5': { title: 9, timestamp: 4 },
    });
    const total = await firstValueFrom(NotificationsService.instance.getTotalNotificationEntries());
    expect(titles(total)).toEqual({ global: ['global', 'global later'], store: ['centre'], user: ['personal'] });
    expect(total.all.some((n) => n.title === 'title' || n.timestamp === 1234567890)).toBe(false);
    // Three global records, one store record and one personal record give five lines, one each.
    // The filter keeps log lines about other matters out of the count.
    expect(logged.mock.calls.map(([message]) => message).filter((m) => String(m).includes('unreadable'))).toHaveLength(5);
  });

  // Such a node must come out as an empty list and not as a stream error, which would end the
  // combined stream and take the readable global notifications with it.
  it('reads a whole node that is not a map as no notifications', async () => {
    vi.spyOn(kLog, 'e').mockImplementation(() => undefined);
    await start({ 'notifications/storeNotifications/nic-centre': 'oops', 'notifications/userNotifications/u1': 42 });
    const total = await firstValueFrom(NotificationsService.instance.getTotalNotificationEntries());
    expect(titles(total)).toEqual({ global: ['global', 'global later'], store: [], user: [] });
  });
});

describe('NotificationsService.getUserStoresEntries', () => {
  // A key that would not be one path key can't be stored (the database refuses it, as the local
  // back end now does), so only the store without a node is left to show here.
  it('lists the keys of the user’s stores, and a store with no node adds nothing', async () => {
    // `gone-store` stays in the list of ids, as that list is read from the user's keys alone. Its
    // missing node still has to give an empty list, or `combineLatest` would hold back the
    // notifications of `nic-centre`.
    await start({ 'notifications/userStores/u1': { 'nic-centre': true, 'gone-store': true } });
    expect(await firstValueFrom(NotificationsService.instance.getUserStoresEntries())).toEqual(['nic-centre', 'gone-store']);
    expect(titles(await firstValueFrom(NotificationsService.instance.getTotalNotificationEntries()))?.store).toEqual(['centre']);
  });
});
