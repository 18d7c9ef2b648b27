/*
 * Checks both ends of the `sendOrder` call: the payload sent and the answer read back. A sample
 * card order goes through `fromMap`, `toMap` and `toJson` unchanged, or with one top-level key
 * replaced to provoke an error that carries the path of the bad value. The answer cases give
 * `fromData` raw values and compare id, status and strictness.
 */
import { describe, expect, it } from 'vitest';

import { aProductRecord } from '@/testing/builders';

import { SendOrderAnswer } from './send-order-answer';
import { SendOrderPayload } from './send-order-payload';

/** A card order's payload as the app sends it. */
function aPayload(): Record<string, unknown> {
  // The amounts agree with each other: a total of 2500 less 300 of loyalty leaves 2200 charged,
  // while `centsPaid` stays at 2500.
  return {
    address: { id: 'home', addressText: 'Kallipoleos 48', city: 'Nicosia', location: { lat: 35.1585, lng: 33.352 }, isCommon: false },
    basket: { entries: { a: { clicks: 2, entryId: 'a', quantity: 2, productId: 'p1', product: aProductRecord({ id: 'p1' }) } }, timestamp: 1767290400000 },
    storeChecksum: 'nic-centre-2024-11',
    deliveryCostCents: 250,
    storeId: 'nic-centre',
    company: null,
    totalPriceInCents: 2500,
    takeAway: { time: '09:05' },
    uid: 'u1',
    loyalty: { totalCentsToConsume: 300 },
    hasPos: false,
    card: { centsPaid: 2500, transactionId: 'tx_1', centsCharged: 2200 },
    comment: '',
    dryRun: false,
    extraCostCents: 0,
    sovanePointsToConsume: 0,
    paymentMethod: null,
    version: null,
    checkoutId: 'co-1',
  };
}

describe('SendOrderPayload', () => {
  it('reads what the app sends and writes it back the same', () => {
    const payload = SendOrderPayload.fromMap(aPayload())!;
    const { address, ...rest } = aPayload();
    // The address is matched loosely, so extra keys written by its `toMap` do not fail the
    // comparison; the other values must be equal.
    expect(payload.toMap()).toEqual({ ...rest, address: expect.objectContaining(address as object) });
    expect(SendOrderPayload.fromMap(JSON.parse(payload.toJson()))!.equals(payload)).toBe(true);
    expect(String(payload)).not.toContain('Kallipoleos');
  });

  it.each([
    ['a total in euros', { totalPriceInCents: 25.5 }, 'sendOrder/totalPriceInCents'],
    ['no store', { storeId: null }, 'sendOrder/storeId'],
    ['a card without its amount', { card: { transactionId: 'tx_1' } }, 'sendOrder/card/centsPaid'],
    ['a basket that is a text', { basket: 'a' }, 'sendOrder/basket'],
  ])('refuses %s, naming where', (_name, change, where) => {
    // The spread replaces a whole top-level value, so the changed `card` keeps no `centsPaid` from
    // the sample.
    expect(() => SendOrderPayload.fromMap({ ...aPayload(), ...change })).toThrow(expect.objectContaining({ where }));
  });
});

describe('SendOrderAnswer', () => {
  it.each([
    ['an order the strict reader reads', { order: { id: 'o1', orderId: '1045', statusForCustomer: 'sent' } }, ['o1', 'sent', true]],
    ['an order with a field it cannot read', { order: { id: 'o1', statusForCustomer: 'sent', totalPriceInCents: '25.00' } }, ['o1', 'sent', false]],
    ['no order', { vivaOrderResponse: { OrderCode: 7 } }, [null, null, false]],
    ['no map at all', 'done', [null, null, false]],
  ])('reads %s', (_name, data, [id, status, strict]) => {
    // The price given as the text "25.00" fails the strict read, so id and status are picked
    // singly and the flag turns false.
    const answer = SendOrderAnswer.fromData(data);
    expect([answer.order?.id ?? null, answer.order?.statusForCustomer ?? null, answer.readStrictly]).toEqual([id, status, strict]);
  });
});
