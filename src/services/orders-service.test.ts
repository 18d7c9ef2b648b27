/*
 * Tests the live order streams of OrdersService against a test platform seeded with order records.
 * A test pushes sign-in states into AuthService, collects what a stream emits into an array, and
 * changes the database or the user in between. The calls to flush let pending work arrive before
 * the next step; without them a later change could overtake an earlier value. The collected arrays
 * are compared whole in most tests, so a surplus emission fails as well as a missing one.
 */
import { type Observable } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { OrderStatus } from '@/models/orders/order-status';
import { AuthState } from '@/models/users-stuff/auth-state';
import { createTestPlatform } from '@/platform/testing/test-platform';
import { aProductRecord } from '@/testing/builders';
import { flush } from '@/testing/flush';
import { kLog } from '@/utils/logger';

import { AuthService } from './auth-service';
import { OrdersService } from './orders-service';

/**
 * A readable stored order whose total matches its single line of 1500 cents. `extra` is spread
 * last, so it can replace a field with a bad value as well as add one.
 */
const order = (id: string, status: string, extra: Record<string, unknown> = {}) => ({
  id,
  orderId: `n-${id}`,
  uid: 'u1',
  statusForCustomer: status,
  timestamp: 1767290400000,
  totalPriceInCents: 1500,
  contents: [{ product: aProductRecord({ id: 'p1' }), quantity: 1, totalValue: 1500 }],
  ...extra,
});

/**
 * Holds the unsubscribe calls of the running test's streams. They are live and would otherwise go
 * on listening after the test has ended.
 */
let stops: (() => void)[] = [];
afterEach(() => {
  for (const stop of stops) stop();
  stops = [];
  vi.restoreAllMocks();
});

/**
 * Returns the array at once and goes on filling it as the stream emits, so a test may keep the
 * reference and look again after each change.
 */
function collect<T>(stream: Observable<T>): T[] {
  const values: T[] = [];
  const subscription = stream.subscribe((value) => values.push(value));
  stops.push(() => subscription.unsubscribe());
  return values;
}

const signIn = (uid: string) => AuthService.instance.authSubject.next(AuthState.signedIn(uid, false));

describe('OrdersService.getOrders', () => {
  it('reads nothing while sign-in loads, none signed out, and follows a change of user', async () => {
    await createTestPlatform({
      patch: { 'orders/userOrders/u1': { o1: order('o1', 'sent') }, 'orders/userOrders/u2': { o2: order('o2', 'accepted'), o3: order('o3', 'pending') } },
    });
    // forUser filters the loading state out, so the stream stays silent here instead of giving
    // null, which would mean signed out.
    AuthService.instance.authSubject.next(AuthState.loading);
    const lists = collect(OrdersService.instance.getOrders());
    await flush();
    expect(lists).toEqual([]);
    signIn('u1');
    await flush();
    AuthService.instance.authSubject.next(null);
    await flush();
    signIn('u2');
    await flush();
    expect(lists.map((list) => list?.map((o) => o.id) ?? null)).toEqual([['o1'], null, ['o2', 'o3']]);
  });

  it('leaves out an unreadable order with a log line and shows the others', async () => {
    // The total of o2 is a text where a number is expected, which makes Order.fromMap throw for
    // that record alone.
    await createTestPlatform({
      patch: { 'orders/userOrders/u1': { o1: order('o1', 'sent'), o2: order('o2', 'sent', { totalPriceInCents: '15.00' }), o3: order('o3', 'pending') } },
    });
    const errors = vi.spyOn(kLog, 'e').mockImplementation(() => undefined);
    signIn('u1');
    const lists = collect(OrdersService.instance.getOrders());
    await flush();
    expect(lists.at(-1)?.map((o) => o.id)).toEqual(['o1', 'o3']);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('"o2"'), expect.anything());
  });

  it('gives an empty list for a customer without orders', async () => {
    await createTestPlatform();
    signIn('u9');
    const lists = collect(OrdersService.instance.getOrders());
    await flush();
    // The empty list differs from the null of a signed-out user, and it must come exactly once.
    expect(lists).toEqual([[]]);
  });
});

describe('OrdersService.getOrder', () => {
  it('follows one order’s status as the back end changes it', async () => {
    const p = await createTestPlatform({ patch: { 'orders/userOrders/u1/o1': order('o1', 'pending_approval_from_store') } });
    signIn('u1');
    const states = collect(OrdersService.instance.getOrder('o1'));
    await flush();
    // Both fields go in one update, so the stream emits one new state and not a half-changed one
    // in between.
    await p.database.ref('orders/userOrders/u1/o1').update({ statusForCustomer: 'accepted', eta: 30 });
    await flush();
    expect(states.map((o) => [o?.status, o?.etaText])).toEqual([
      [OrderStatus.pending, ''],
      [OrderStatus.accepted, '30'],
    ]);
  });

  it('gives none for an order that is not there, and once it is removed', async () => {
    const p = await createTestPlatform({ patch: { 'orders/userOrders/u1/o1': order('o1', 'sent') } });
    signIn('u1');
    const missing = collect(OrdersService.instance.getOrder('nope'));
    const removed = collect(OrdersService.instance.getOrder('o1'));
    await flush();
    await p.database.ref('orders/userOrders/u1/o1').remove();
    await flush();
    // The removal of o1 must not make the stream of the other order emit again, so a single null
    // is expected.
    expect(missing).toEqual([null]);
    expect(removed.map((o) => o?.id ?? null)).toEqual(['o1', null]);
  });

  it('keeps the last good state when a change cannot be read', async () => {
    const p = await createTestPlatform({ patch: { 'orders/userOrders/u1/o1': order('o1', 'pending') } });
    vi.spyOn(kLog, 'e').mockImplementation(() => undefined);
    signIn('u1');
    const states = collect(OrdersService.instance.getOrder('o1'));
    await flush();
    // A number is no status, so reading the order throws. getOrder catches that inside mergeMap
    // and emits nothing, which keeps the stream alive for the valid status that follows.
    await p.database.ref('orders/userOrders/u1/o1/statusForCustomer').set(7);
    await flush();
    await p.database.ref('orders/userOrders/u1/o1/statusForCustomer').set('rejected_by_store');
    await flush();
    expect(states.map((o) => o?.status)).toEqual([OrderStatus.pending, OrderStatus.rejected]);
  });

  // The two rows stop at different guards: getOrder itself refuses "a/b" before looking at the
  // user, while forUser refuses "u.1" once the sign-in state is known. Both give a single null.
  it.each([
    ['an id that is no key', 'a/b', 'u1'],
    ['a user id that is no key', 'o1', 'u.1'],
  ])('reads nothing for %s', async (_case, id, uid) => {
    await createTestPlatform({ patch: { 'orders/userOrders/u1/o1': order('o1', 'sent') } });
    vi.spyOn(kLog, 'e').mockImplementation(() => undefined);
    signIn(uid);
    const states = collect(OrdersService.instance.getOrder(id));
    await flush();
    expect(states).toEqual([null]);
  });
});
