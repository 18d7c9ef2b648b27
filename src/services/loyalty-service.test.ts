/*
 * Checks the customer's money credit, the points configuration, the points with their copy on the
 * device, and the loyalty card number. Each test builds its own service on a platform for one
 * edition, with a clock that stands still, so the age of a cached entry is exact. Signing in,
 * patching the database or flipping a switch of the points scheme changes what the service sees,
 * and a flush lets the change arrive before the next step. Where points could come from either the
 * cache or the scheme, the two hold different figures, so the result shows which one was used.
 */
import { firstValueFrom, type Observable, take, toArray } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { LumaroPoints } from '@/models/loyalty/lumaro-points';
import { PointsConfigModel } from '@/models/loyalty/points-config-model';
import { AuthState } from '@/models/users-stuff/auth-state';
import { UserProfile } from '@/models/users-stuff/user-profile';
import { createTestPlatform, type TestPlatform } from '@/platform/testing/test-platform';
import { kDemoAccounts, kPointsEditionCustomers, signInDemo, signInPointsCustomer } from '@/testing/demo-accounts';
import { flush } from '@/testing/flush';
import { kLog } from '@/utils/logger';

import { AuthService } from './auth-service';
import { kPointsCacheLifeMs, LoyaltyService } from './loyalty-service';

import type { Subscription } from 'rxjs';

/**
 * Subscriptions that must end with the test. `splice(0)` empties the list and returns what it
 * held, so the next test starts with none.
 */
const running: Subscription[] = [];
afterEach(() => {
  for (const subscription of running.splice(0)) subscription.unsubscribe();
});

/** The platform of `projectId` with its sign-in stream followed, and a loyalty service on a clock the test sets. */
async function setUp(projectId: string, options: { patch?: Record<string, unknown>; preferences?: Record<string, string> } = {}) {
  const p = await createTestPlatform({ projectId, ...options });
  // The service is handed this same `AuthService`, so a sign-in on the platform reaches it only
  // through the stream followed here.
  running.push(AuthService.instance.listenToUserChanges());
  // An object and not a plain number, so that the service's clock function and the test read the
  // same current value.
  const clock = { now: 1_800_000_000_000 };
  const service = new LoyaltyService(p.database, AuthService.instance, p.functions, p.preferences, p.projectId, () => clock.now);
  // The spy still lets calls through to the test platform; it only records them, so tests can
  // count how often the scheme was asked.
  const calls = vi.spyOn(p.local.functions, 'call');
  return { p, service, clock, calls };
}

/** The values a stream gives while the test runs; the subscription ends with the test. */
function record<T>(stream: Observable<T>): T[] {
  const seen: T[] = [];
  running.push(stream.subscribe((value) => seen.push(value)));
  return seen;
}

/**
 * The flush lets the new sign-in state reach the service before the caller reads anything.
 */
async function signedIn(p: TestPlatform, projectId: keyof typeof kPointsEditionCustomers): Promise<string> {
  const uid = await signInPointsCustomer(p, projectId);
  await flush();
  return uid;
}

describe('LoyaltyService: the money credit', () => {
  it('is 0 signed out, then the customer’s balance, live', async () => {
    const { p, service } = await setUp('zelvan-dev');
    const seen = record(service.getUserRemainingLoyalty());
    await flush();
    await signInDemo(p, 'plain');
    await flush();
    p.local.applyPatch({ [`loyalty/userLoyalty/${kDemoAccounts.plain.uid}/summary/totalRemainingCents`]: 300 });
    await flush();
    // One value for each step: 0 while signed out, 1250 from the demo customer's record, and 300
    // from the patch, without subscribing again.
    expect(seen).toEqual([0, 1250, 300]);
  });

  it('reads a value that is not whole cents as 0, with a log line, and the next value normally', async () => {
    const errors = vi.spyOn(kLog, 'e');
    const { p, service } = await setUp('zelvan-dev');
    await signInDemo(p, 'plain');
    await flush();
    const seen = record(service.getUserRemainingLoyalty());
    await flush();
    const path = `loyalty/userLoyalty/${kDemoAccounts.plain.uid}/summary/totalRemainingCents`;
    // A text is not whole cents, even if it looks like an amount; it must read as 0 and must not
    // end the stream.
    p.local.applyPatch({ [path]: '12.50' });
    await flush();
    p.local.applyPatch({ [path]: null });
    await flush();
    p.local.applyPatch({ [path]: 75 });
    await flush();
    // 1250 is the stored balance, the first 0 comes from the text, the second from the removed
    // value, and 75 shows that the stream survived both. Equal values in a row are delivered, not
    // merged.
    expect(seen).toEqual([1250, 0, 0, 75]);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining(path));
  });
});

describe('LoyaltyService: the points configuration', () => {
  // A patch is laid over the edition's stored data before the service reads it. The last two rows
  // differ in one point: a missing pointsPerCoupon counts as 0 and keeps the 300, while one stored
  // as text discards the whole configuration.
  it.each([
    ['the edition’s own', 'zv-lumaro-plus', {}, new PointsConfigModel(500, 250, 2)],
    ['none stored', 'zv-lumaro-plus', { 'points/config': null }, PointsConfigModel.none],
    ['only a coupon value', 'zv-sovane', { 'points/config': { centsPerCoupon: 300 } }, new PointsConfigModel(300, 0)],
    ['an unreadable one spends nothing', 'zv-sovane', { 'points/config': { centsPerCoupon: 300, pointsPerCoupon: '100' } }, PointsConfigModel.none],
  ])('%s', async (_name, projectId, patch, config) => {
    const { service } = await setUp(projectId, { patch });
    expect((await firstValueFrom(service.getPointsConfiguration())).equals(config)).toBe(true);
  });
});

describe('LoyaltyService: the points and their cache', () => {
  const customer = kPointsEditionCustomers['zv-lumaro-plus'];
  // Writes a cache entry in the form the service keeps, by default for the edition's own customer;
  // another uid makes it someone else's.
  const entry = (points: number, fetchedAt: number | null, uid: string = customer.uid) => JSON.stringify({ points, fetchedAt, uid });

  // What the device holds: nothing, points fetched some time ago (null: at no known time), or a text.
  type Cached = null | { points: number; ago: number | null; uid?: string } | string;
  // The scheme holds 1180 and the usable entries 55, so the figure shows the source. With a life
  // of 300,000 ms, an entry aged 299,999 ms is used and one aged exactly 300,000 ms is not.
  it.each<[string, Cached, boolean, number]>([
    ['nothing cached: asks the scheme', null, true, 1180],
    ['cached 299.999 s ago: fresh', { points: 55, ago: kPointsCacheLifeMs - 1 }, false, 55],
    ['cached exactly 300 s ago: asks again', { points: 55, ago: kPointsCacheLifeMs }, true, 1180],
    ['cached without a time: never fresh', { points: 55, ago: null }, true, 1180],
    ['another customer’s points: never used', { points: 55, ago: 0, uid: 'someone-else' }, true, 1180],
    ['an unreadable entry: asks the scheme', '{"points":', true, 1180],
  ])('%s', async (_name, cached, asks, points) => {
    const { p, service, clock, calls } = await setUp('zv-lumaro-plus');
    // The entry is stored before the sign-in, so it is already on the device when the points are
    // first asked for.
    if (typeof cached === 'string') await p.preferences.setString('getLumaroPoints', cached);
    else if (cached) await p.preferences.setString('getLumaroPoints', entry(cached.points, cached.ago === null ? null : clock.now - cached.ago, cached.uid));
    await signedIn(p, 'zv-lumaro-plus');
    const got = await firstValueFrom(service.getLumaroUserRemainingPoints());
    expect(got?.points).toBe(points);
    // Counted by function name, so other calls made along the way do not disturb the result.
    expect(calls.mock.calls.filter(([name]) => name === 'getLumaroPoints').length).toBe(asks ? 1 : 0);
  });

  it('keeps what it fetched with the device’s time and the owner, and returns what the scheme sent', async () => {
    const { p, service, clock } = await setUp('zv-sovane');
    await signedIn(p, 'zv-sovane');
    // The Sovane scheme sends the points alone.
    expect(await firstValueFrom(service.getLumaroUserRemainingPoints())).toEqual(new LumaroPoints(740, null));
    // Compares the exact text, so the names and the order of the fields are fixed too. The time is
    // that of the test's clock, and the uid is what later keeps the entry from another customer.
    expect(p.preferences.getString('getSovaneUserPoints')).toBe(`{"points":740,"fetchedAt":${clock.now},"uid":"sovane-plain-user"}`);
  });

  it('falls back on the cached points, however old, when the scheme answers without data', async () => {
    const { p, service, clock } = await setUp('zv-lumaro-plus');
    // Ten lifetimes old, which is 50 minutes: far too old to be used first, yet still better than
    // nothing when the scheme sends no data.
    await p.preferences.setString('getLumaroPoints', entry(55, clock.now - 10 * kPointsCacheLifeMs));
    p.local.points.switches.noData = true;
    await signedIn(p, 'zv-lumaro-plus');
    expect((await firstValueFrom(service.getLumaroUserRemainingPoints()))?.points).toBe(55);
  });

  it.each([
    ['answers without data', 'noData'],
    ['fails', 'fails'],
  ] as const)('gives none when the scheme %s and nothing is cached, and leaves the cache alone', async (_name, which) => {
    const { p, service } = await setUp('zv-lumaro-plus');
    p.local.points.switches[which] = true;
    await signedIn(p, 'zv-lumaro-plus');
    expect(await firstValueFrom(service.getLumaroUserRemainingPoints())).toBeNull();
    // A failed or empty answer must not be stored, or it would be served as a valid entry for the
    // next five minutes.
    expect(p.preferences.getString('getLumaroPoints')).toBeNull();
  });

  it('a customer the scheme does not know has none', async () => {
    // Removing the member's record makes the customer unknown to the scheme, although the sign-in
    // itself still works.
    const { p, service } = await setUp('zv-lumaro-plus', { patch: { [`pointsScheme/members/${customer.uid}`]: null } });
    await signedIn(p, 'zv-lumaro-plus');
    expect(await firstValueFrom(service.getLumaroUserRemainingPoints())).toBeNull();
  });

  it('gives the empty record on sign-out and forgets the points; a new sign-in asks again', async () => {
    const { p, service, calls } = await setUp('zv-lumaro-plus');
    await signedIn(p, 'zv-lumaro-plus');
    // The same subscription stays open through sign-out and the second sign-in, so `seen` holds
    // the whole sequence.
    const seen = record(service.getLumaroUserRemainingPoints());
    await flush();
    // Makes sure there was something to forget; otherwise the null check after the sign-out would
    // prove nothing.
    expect(p.preferences.getString('getLumaroPoints')).not.toBeNull();
    await p.local.auth.signOut();
    await flush();
    expect(p.preferences.getString('getLumaroPoints')).toBeNull();
    // A new figure while the clock stands still: 90 can only come from asking the scheme again,
    // not from a leftover entry.
    p.local.applyPatch({ [`pointsScheme/members/${customer.uid}`]: { points: 90 } });
    await signedIn(p, 'zv-lumaro-plus');
    await flush();
    expect(seen.map((points) => points?.points ?? null)).toEqual([1180, null, 90]);
    // `toBe` compares identity: sign-out gives the shared empty record, which is not the same
    // answer as the null of a failed request.
    expect(seen[1]).toBe(LumaroPoints.empty);
    expect(calls.mock.calls.filter(([name]) => name === 'getLumaroPoints').length).toBe(2);
  });

  it('never shows one account another’s points: a second customer on the device asks for their own', async () => {
    const { p, service } = await setUp('zv-lumaro-plus', {
      patch: { 'pointsScheme/members/second-user': { points: 3 } },
    });
    // The entry has the age 0 by the test's clock, so only its uid, the first customer's, can keep
    // it from being used.
    await p.preferences.setString('getLumaroPoints', entry(1180, 1_800_000_000_000));
    // The second customer has no account on the platform, so the current user and the published
    // state are set by hand, and both must name the same uid.
    vi.spyOn(p.local.auth, 'currentUser').mockReturnValue({ uid: 'second-user', phoneNumber: null, email: null });
    AuthService.instance.authSubject.next(AuthState.signedIn('second-user', false));
    expect((await firstValueFrom(service.getLumaroUserRemainingPoints()))?.points).toBe(3);
  });

  it('an edition without a points scheme asks nobody', async () => {
    const { p, service, calls } = await setUp('zelvan-dev');
    expect(service.getActiveProjectCallable()).toBe('');
    await signInDemo(p, 'plain');
    await flush();
    expect(await firstValueFrom(service.getLumaroUserRemainingPoints())).toBeNull();
    // No function at all may be called, not just none for points.
    expect(calls).not.toHaveBeenCalled();
  });

  it('reads the points again on every screen once an order changed them, whatever the device kept', async () => {
    const { p, service } = await setUp('zv-lumaro-plus');
    await signedIn(p, 'zv-lumaro-plus');
    // Two open streams stand for two screens; both must be refreshed by the one notice, not only
    // the first or the latest.
    const home = record(service.getLumaroUserRemainingPoints());
    const hub = record(service.getLumaroUserRemainingPoints());
    await flush();
    // An order spent 250 of the 1180 points; the cached 1180 is less than five minutes old.
    p.local.applyPatch({ [`pointsScheme/members/${customer.uid}`]: { points: 930 } });
    // The clock has not moved, so the cached 1180 would still count as fresh; this call is what
    // makes both streams read the points again.
    await service.balanceChanged();
    await flush();
    expect([home, hub].map((seen) => seen.map((points) => points?.points))).toEqual([
      [1180, 930],
      [1180, 930],
    ]);
    // A screen opened afterwards does not find the old figure on the device either.
    expect((await firstValueFrom(service.getLumaroUserRemainingPoints()))?.points).toBe(930);
  });

  it('asks the scheme, past the cache, for a reader that must have the points as they are now', async () => {
    const { p, service, clock, calls } = await setUp('zv-lumaro-plus');
    // The device holds 1180 at age 0 while the scheme is set to 930 below, so the ordinary read
    // and the fresh one must differ.
    await p.preferences.setString('getLumaroPoints', entry(1180, clock.now));
    p.local.applyPatch({ [`pointsScheme/members/${customer.uid}`]: { points: 930 } });
    await signedIn(p, 'zv-lumaro-plus');
    expect((await firstValueFrom(service.getLumaroUserRemainingPoints()))?.points).toBe(1180);
    expect((await firstValueFrom(service.getLumaroUserRemainingPoints({ fresh: true })))?.points).toBe(930);
    // The ordinary read was served from the device, so the single call belongs to the fresh one.
    expect(calls.mock.calls.filter(([name]) => name === 'getLumaroPoints').length).toBe(1);
  });

  it.each([
    ['zv-lumaro-plus', 'getLumaroPoints'],
    ['zv-sovane', 'getSovaneUserPoints'],
    ['zv-pelinor', ''],
  ])('%s asks %j', async (projectId, callable) => {
    const { service } = await setUp(projectId);
    expect(service.getActiveProjectCallable()).toBe(callable);
  });
});

describe('LoyaltyService: the loyalty card number', () => {
  const profile = (phone: string | null) => new UserProfile({ phone });

  it('is the card of the profile’s phone, live', async () => {
    const { p, service } = await setUp('zv-lumaro-plus');
    const seen = record(service.getLumaroCardNumber(profile(kPointsEditionCustomers['zv-lumaro-plus'].phone)));
    await flush();
    // Removing the stored number while the stream is open must give null on the same subscription.
    p.local.applyPatch({ [`durodedo/userCards/${kPointsEditionCustomers['zv-lumaro-plus'].phone}/cardNumber`]: null });
    await flush();
    expect(seen).toEqual(['2000012345678', null]);
  });

  // The third phone is a well-formed key that leads to no card, unlike the first two, which give
  // nothing to look up.
  it.each([
    ['no profile', null],
    ['a profile without a phone', profile(null)],
    ['a number the scheme has no card for', profile('+306900000099')],
  ])('is none for %s', async (_name, given) => {
    const { service } = await setUp('zv-lumaro-plus');
    expect(await firstValueFrom(service.getLumaroCardNumber(given))).toBeNull();
  });

  // The phone becomes part of a database path, so a slash, a dot or a bracket in it must stop the
  // lookup before a reference is made.
  it.each(['+30/6900000021', '../users', 'a.b', '+30 69[0]', ''])('reads nothing for the phone %j, which is not one key', async (phone) => {
    const errors = vi.spyOn(kLog, 'e');
    const { p, service } = await setUp('zv-lumaro-plus');
    const reads = vi.spyOn(p.database, 'ref');
    expect(await firstValueFrom(service.getLumaroCardNumber(profile(phone)))).toBeNull();
    expect(reads).not.toHaveBeenCalled();
    if (phone !== '') expect(errors).toHaveBeenCalledWith(expect.stringContaining('not a single key'));
  });

  it('shows no card for a card number that is not a text', async () => {
    const errors = vi.spyOn(kLog, 'e');
    const phone = kPointsEditionCustomers['zv-lumaro-plus'].phone;
    // The same digits as the real card, but stored as a number: the service shows no card instead
    // of converting it.
    const { service } = await setUp('zv-lumaro-plus', { patch: { [`durodedo/userCards/${phone}/cardNumber`]: 2000012345678 } });
    // Ends after the first value and collects it in a list, which shows that a null was delivered
    // and that the stream did not stay silent.
    expect(await firstValueFrom(service.getLumaroCardNumber(profile(phone)).pipe(take(1), toArray()))).toEqual([null]);
    expect(errors).toHaveBeenCalled();
  });
});
