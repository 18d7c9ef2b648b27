/*
 * Checks that an order's summary gives each cart line what was charged for it, and that its rows
 * add up to what was paid. One test reads a stored order of the demo edition, loaded once before
 * the tests run. The others build a small stored map from `line`, a basket entry, and `content`, a
 * priced line, read it with `Order.fromMap` and compare what `OrderSummary.of` makes of it with
 * fixed amounts.
 */
import { loadDemoEdition } from '@demo';
import { beforeAll, describe, expect, it } from 'vitest';

import { aProductRecord } from '@/testing/builders';

import { Order } from './order';
import { OrderSummary } from './order-summary';

/**
 * Filled only once `beforeAll` has run, so `demoOrder` must be called inside a test, not in an
 * `it.each` table, which is built earlier.
 */
let stored: Record<string, unknown>;
beforeAll(async () => {
  const { database } = await loadDemoEdition('zelvan-dev');
  stored = (database as { orders: { userOrders: Record<string, Record<string, unknown>> } }).orders.userOrders['demo-plain-user'];
});
const demoOrder = (key: string) => Order.fromMap(stored[key], key)!;

/**
 * The entry id joins product and clicks because the entries become a map keyed by it: two lines of
 * one product need different clicks, or the second would replace the first.
 */
const line = (id: string, clicks: number, options: Record<string, unknown> = {}) => ({
  clicks,
  entryId: `e-${id}-${clicks}`,
  quantity: clicks,
  productId: id,
  product: aProductRecord({ id, basePriceInCents: 100 }),
  options,
});
const content = (id: string, totalValue: number, extra: Record<string, unknown> = {}) => ({
  product: aProductRecord({ id, basePriceInCents: 100, ...extra }),
  quantity: 1,
  totalMilliUnits: 1000,
  totalValue,
  totalValueWithoutDiscount: totalValue,
});

describe('OrderSummary', () => {
  it('prices each line from what was charged for it, and its rows add up to what was paid', () => {
    // Halloumi at 30 % off, oranges by weight, a sandwich with two options; delivery, a cash fee, loyalty spent.
    const summary = OrderSummary.of(demoOrder('-Oz9kA1delivered'));
    expect(summary.lines.map((l) => [l.entry.productId, l.valueInCents, l.parts.length])).toEqual([
      ['p-halloumi', 1729, 0],
      ['p-oranges', 447, 0],
      ['p-sandwich', 350, 2],
    ]);
    // The extras are a remainder: 2826 − 2526 − 250 = 50, the cash fee.
    expect(summary).toMatchObject({ productsInCents: 2526, deliveryInCents: 250, extrasInCents: 50, loyaltyInCents: 150, totalInCents: 2826, amountPaidInCents: 2676 });
    expect(summary.productsInCents + summary.deliveryInCents + summary.extrasInCents - summary.loyaltyInCents).toBe(summary.amountPaidInCents);
  });

  // An option's value joins its product's line: 250 + 20 = 270. With no priced line at all, the
  // entry itself gives 3 clicks × 100 = 300.
  it.each([
    ['each line of a product ordered twice is matched once, in order', [line('a', 1), line('a', 2)], [content('a', 100), content('a', 200)], [100, 200]],
    ['an option found by its product id', [line('s', 1, { white: { id: 'white', productId: 'opt-white', product: aProductRecord({ id: 'opt-white', isOption: true }) } })], [content('s', 250), content('opt-white', 20, { isOption: true })], [270]],
    ['a line the back end kept no price for: its price before discounts', [line('a', 3)], [], [300]],
    ['the delivery line is no product', [line('a', 1)], [content('a', 100), content('delivery', 250, { name: { en: 'Delivery Cost' } })], [100]],
  ])('%s', (_name, entries, contents, values) => {
    const order = Order.fromMap({
      uid: 'u',
      contents,
      originalData: { basket: { entries: Object.fromEntries(entries.map((e) => [e.entryId, e])) } },
    })!;
    expect(OrderSummary.of(order).lines.map((l) => l.valueInCents)).toEqual(values);
  });

  it('finds the line of a product under the id the back end replaced it with', () => {
    // `old` also stands for `product_12`, so the line claims the 180. Without the replacement it
    // would fall back to its own 100, and the other 80 would show up as extras.
    const order = Order.fromMap({
      uid: 'u',
      totalPriceInCents: 180,
      contents: [content('product_12', 180)],
      idReplacements: { old: 'product_12' },
      originalData: { basket: { entries: { e1: line('old', 1) } } },
    })!;
    expect(OrderSummary.of(order)).toMatchObject({ productsInCents: 180, extrasInCents: 0, amountPaidInCents: 180 });
  });

  // In the third row the split's absent loyalty reads as 0, so the 500 comes from the credit in
  // `originalData` instead.
  it.each([
    // The points kind sends no money credit: the points' worth is only in the split of the payment.
    ['points spent', { loyalty: { totalCentsToConsume: 0 }, sovanePointsToConsume: 250 }, { card: 1803, cash: 0, loyalty: 500 }, 500],
    ['money spent', { loyalty: { totalCentsToConsume: 500 } }, { card: 0, cash: 1803, loyalty: 500 }, 500],
    ['money spent, the split without its loyalty part', { loyalty: { totalCentsToConsume: 500 } }, { card: 1803 }, 500],
    ['nothing spent', {}, { cash: 2303 }, 0],
  ])('adds up with %s: products + delivery − loyalty = paid', (_name, original, paymentAmounts, loyalty) => {
    const order = Order.fromMap({
      uid: 'u',
      totalPriceInCents: 2303,
      paymentAmounts,
      contents: [content('a', 2053)],
      originalData: { basket: { entries: { e1: line('a', 1) } }, deliveryCostCents: 250, ...original },
    })!;
    const summary = OrderSummary.of(order);
    expect(summary.loyaltyInCents).toBe(loyalty);
    // Since extras are the remainder, the left side comes down to the total less loyalty, 2303 −
    // 500 = 1803 when loyalty was spent.
    expect(summary.productsInCents + summary.deliveryInCents + summary.extrasInCents - summary.loyaltyInCents).toBe(summary.amountPaidInCents);
  });

  it('without a total or a record of the payment, the total is the rows and the payment the total less loyalty', () => {
    const order = Order.fromMap({
      uid: 'u',
      contents: [content('a', 500)],
      originalData: { basket: { entries: { e1: line('a', 1) } }, deliveryCostCents: 200, loyalty: { totalCentsToConsume: 100 } },
    })!;
    // 500 + 200 = 700 leaves no extras, and 700 − 100 = 600 is taken as paid.
    expect(OrderSummary.of(order)).toMatchObject({ productsInCents: 500, totalInCents: 700, extrasInCents: 0, amountPaidInCents: 600 });
  });
});
