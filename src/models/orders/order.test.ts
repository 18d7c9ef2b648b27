/*
 * Checks how a stored order is read, written back, compared and refused, and how its status text
 * becomes a status, a sort rank and a text key. Most tests start from the full order that
 * `aStoredOrder` builds afresh, change one value of it, often by its path through `withValue`, and
 * read the result with `Order.fromMap`. The refusal tests expect the error to carry the path of
 * the bad value, so the same kind of path serves to plant a value and to find it again.
 */
import { describe, expect, it } from 'vitest';

import { aProductRecord } from '@/testing/builders';

import { Order } from './order';
import { OrderStatus } from './order-status';

/**
 * Each stored order holds this one object twice, under `customer` and `originalData`. Replace a
 * whole address rather than a value inside it: a change within would show in both places and in
 * later tests.
 */
const kAddress = { id: 'home', addressText: 'Kallipoleos 48', city: 'Nicosia', postalCode: '1055', location: { lat: 35.1585, lng: 33.352 }, isCommon: false };

/** An order as the back end writes it after a cash order of two lines, one of them by weight. */
function aStoredOrder(): Record<string, unknown> {
  // The amounts belong together: 760 less 5 % is 722, the 38 saved is the gap between 1460 and
  // 1422, and 1322 cash plus 100 loyalty makes 1422. The lemons' 3 clicks of 0.5 kg give the
  // quantity 1.5. In the basket `-Nb` stands before `-Na`, so that a reader sorting the keys would
  // be noticed.
  return {
    uid: 'u1',
    orderId: '10452',
    id: '-Nq1',
    storeId: 'nic-centre',
    timestamp: 1767290400000,
    totalPriceInCents: 1422,
    totalValueWithoutDiscounts: 1460,
    statusForCustomer: 'pending_approval_from_store',
    eta: 35,
    paymentAmounts: { cash: 1322, card: 0, loyalty: 100 },
    loyaltyCentsToEarn: 24,
    customer: {
      uid: 'u1',
      isFat: false,
      address: kAddress,
      user: { firstName: 'Eleni', lastName: 'Kyprianou', email: 'plain@demo.zelvan.test', phone: '+35799000009' },
    },
    contents: [
      {
        discountFraction: 0.05,
        product: aProductRecord({ id: 'p-sandwich', basePriceInCents: 380 }),
        quantity: 2,
        totalMilliUnits: 2000,
        totalValue: 722,
        totalValueWithoutDiscount: 760,
        loyaltyCents: 14,
      },
      {
        discountFraction: 0,
        product: aProductRecord({ id: 'p-lemons', basePriceInCents: 199, customUnits: { qType: 'kg', qpc: 0.5, mupc: 500 } }),
        quantity: 1.5,
        totalMilliUnits: 1500,
        totalValue: 299,
        totalValueWithoutDiscount: 299,
        loyaltyCents: 6,
      },
    ],
    idReplacements: { 'p-sandwich': 'product_381', white: 'product_77', delivery: 'deliveryCost', probe: 'testFakeProduct' },
    originalData: {
      basket: {
        entries: {
          '-Nb': { clicks: 3, entryId: '-Nb', quantity: 1.5, productId: 'p-lemons', product: aProductRecord({ id: 'p-lemons', customUnits: { qType: 'kg', qpc: 0.5 } }) },
          '-Na': {
            clicks: 2,
            entryId: '-Na',
            quantity: 2,
            productId: 'p-sandwich',
            product: aProductRecord({ id: 'p-sandwich' }),
            options: { white: { id: 'white', productId: 'opt-white', type: 'extra', product: aProductRecord({ id: 'opt-white', basePriceInCents: 0, isOption: true }) } },
          },
        },
      },
      loyalty: { totalCentsToConsume: 100 },
      address: kAddress,
      deliveryCostCents: 200,
    },
  };
}

/** `aStoredOrder()` with the value at a slash path replaced (undefined removes it). */
function withValue(path: string, value: unknown): Record<string, unknown> {
  // A new order for each call, because the value is changed in place.
  const order = aStoredOrder();
  const keys = path.split('/');
  let node: Record<string, unknown> = order;
  // Stops at the parent of the last key. Each step before it must already exist, and a list is
  // walked like a map: in `contents/1/product` the key `1` picks the second line.
  for (const key of keys.slice(0, -1)) node = node[key] as Record<string, unknown>;
  // The key itself goes, so the order is read as one that never had it, not as one holding
  // undefined.
  if (value === undefined) delete node[keys[keys.length - 1]];
  else node[keys[keys.length - 1]] = value;
  return order;
}

describe('Order.fromMap', () => {
  it('reads an order as the back end writes it', () => {
    const order = Order.fromMap(aStoredOrder())!;
    expect(order).toMatchObject({ uid: 'u1', orderId: '10452', id: '-Nq1', storeId: 'nic-centre', eta: 35, timestamp: 1767290400000 });
    expect([order.totalPriceInCents, order.totalValueWithoutDiscounts, order.loyaltyCentsToEarn]).toEqual([1422, 1460, 24]);
    expect(order.paymentAmounts?.toMap()).toEqual({ card: 0, cash: 1322, loyalty: 100 });
    expect(order.customer?.user?.firstName).toBe('Eleni');
    expect(order.customer?.address?.addressText).toBe('Kallipoleos 48');
    expect(order.contents.map((line) => [line.product.id, line.quantity, line.totalValue])).toEqual([
      ['p-sandwich', 2, 722],
      ['p-lemons', 1.5, 299],
    ]);
    expect(order.contents[1].product.customUnits?.qType).toBe('kg');
    // The basket in the order the stored map gives it, options and all.
    expect(order.originalBasketEntries.map((entry) => entry.entryId)).toEqual(['-Nb', '-Na']);
    expect(order.originalBasketEntries[1].options.map((option) => option.id)).toEqual(['white']);
    // All three come from `originalData`, what the app sent, not from the order's top level.
    expect([order.usedLoyalty, order.deliveryCostInCents, order.originalAddress?.postalCode]).toEqual([100, 200, '1055']);
    // Replacements that stand for no catalogue id are dropped.
    expect(order.idReplacements.map((pair) => `${pair.originalId}→${pair.replacementId}`)).toEqual(['p-sandwich→product_381', 'white→product_77']);
    // The stored order has no `takeAway` key, which makes it a delivery.
    expect(order.takeAway).toBeNull();
    expect(order.status).toBe(OrderStatus.pending);
  });

  it('writes a form that reads back the same', () => {
    const order = Order.fromMap(aStoredOrder())!;
    // Going through JSON text shows that the written form holds plain data only, with nothing lost
    // when it is parsed again.
    const again = Order.fromMap(JSON.parse(order.toJson()))!;
    expect(again.toMap()).toEqual(order.toMap());
    // In `toMap` the basket is an object, and `toEqual` ignores the order of an object's keys.
    // Compared as lists, the entries must also come back in the same order.
    expect(again.originalBasketEntries.map((entry) => entry.toMap())).toEqual(order.originalBasketEntries.map((entry) => entry.toMap()));
  });

  it('is equal by value, its lines holding the very same products', () => {
    // Products have no value equality, so only orders without lines can be equal across two reads.
    const bare = (status: string) => Order.fromMap({ ...withValue('statusForCustomer', status), contents: undefined })!;
    expect(bare('pending').equals(bare('pending'))).toBe(true);
    // Equal orders must hash alike, which is why `equals` and `hashCode` share one list of fields.
    expect(bare('pending').hashCode).toBe(bare('pending').hashCode);
    expect(bare('accepted').equals(bare('pending'))).toBe(false);
    const order = Order.fromMap(aStoredOrder())!;
    // The spread copies the fields but not the getters, and the list is a new array around the
    // same line objects. Equality therefore has to look at the lines, not at the array holding
    // them.
    expect(new Order({ ...order, contents: [...order.contents] }).equals(order)).toBe(true);
  });

  // Only the part at the path changes, so the other expected values stay those of the stored
  // order: an empty basket still leaves 200 for delivery and 100 of loyalty.
  it.each([
    ['no originalData', 'originalData', undefined, { basket: 0, address: null, deliveryCost: 0, loyalty: 0 }],
    ['a basket without entries', 'originalData/basket', {}, { basket: 0, address: '1055', deliveryCost: 200, loyalty: 100 }],
    ['loyalty without an amount', 'originalData/loyalty', {}, { basket: 2, address: '1055', deliveryCost: 200, loyalty: 0 }],
  ])('reads an order with %s', (_case, path, value, expected) => {
    const order = Order.fromMap(withValue(path, value))!;
    expect({
      basket: order.originalBasketEntries.length,
      address: order.originalAddress?.postalCode ?? null,
      deliveryCost: order.deliveryCostInCents,
      loyalty: order.usedLoyalty,
    }).toEqual(expected);
  });

  // No record and a record of zeros must stay apart: `OrderSummary` works the payment out from the
  // total only when there is no record.
  it.each([
    ['no payment amounts', undefined, null],
    ['only a card amount', { card: 1422 }, { card: 1422, cash: 0, loyalty: 0 }],
  ])('reads %s', (_case, amounts, expected) => {
    // With no amounts the optional chain gives undefined, which `toEqual` does not accept for
    // null.
    expect(Order.fromMap(withValue('paymentAmounts', amounts))!.paymentAmounts?.toMap() ?? null).toEqual(expected);
  });

  it('reads an order with no lists at all', () => {
    const order = Order.fromMap({ id: 'o1', statusForCustomer: 'sent' })!;
    expect([order.contents, order.originalBasketEntries, order.idReplacements, order.loyaltyCentsToEarn]).toEqual([[], [], [], 0]);
  });

  it('gives no order for no node', () => {
    expect(Order.fromMap(null)).toBeNull();
    expect(Order.fromMap(undefined)).toBeNull();
  });

  // The pick-up time and the replacement are planted as whole maps, so their errors must name the
  // key inside, as in `o/takeAway/time`. In the other rows the expected path is the changed one
  // after the root `o`.
  it.each([
    ['a total that is not whole cents', 'totalPriceInCents', 14.22, 'o/totalPriceInCents'],
    ['a total written as text', 'totalPriceInCents', '1422', 'o/totalPriceInCents'],
    ['a status that is not text', 'statusForCustomer', 3, 'o/statusForCustomer'],
    ['a line without its product', 'contents/1/product', undefined, 'o/contents/1/product'],
    ['a line that is not a map', 'contents/0', 'sandwich', 'o/contents/0'],
    ['contents that are not a list', 'contents', 'two lines', 'o/contents'],
    ['a pick-up time that is not text', 'takeAway', { time: 1830 }, 'o/takeAway/time'],
    ['a replacement that is not text', 'idReplacements', { 'p-sandwich': 381 }, 'o/idReplacements/p-sandwich'],
    ['a payment amount that is not whole', 'paymentAmounts/cash', 13.22, 'o/paymentAmounts/cash'],
    ['a customer flag that is not a flag', 'customer/isFat', 'no', 'o/customer/isFat'],
    ['a delivery cost written as text', 'originalData/deliveryCostCents', '200', 'o/originalData/deliveryCostCents'],
  ])('refuses %s, naming where it sits', (_case, path, value, where) => {
    // The read sits in a function so that `expect` can catch what it throws. Only `where` is
    // compared, which leaves the wording of the message free to change.
    expect(() => Order.fromMap(withValue(path, value), 'o')).toThrow(expect.objectContaining({ where }));
  });

  it('refuses a customer profile of the wrong type, naming where it sits', () => {
    // A phone number stored as a number is refused even though its digits are right. Here the path
    // is looked for in the message, not in `where`.
    expect(() => Order.fromMap(withValue('customer/user/phone', 35799000009), 'o')).toThrow(/o\/customer\/user\/phone/);
  });
});

describe('the order status', () => {
  // Two texts may share a status and so a rank, as both pending ones do at 0. `Pending` with a
  // capital is unknown, because the texts are compared exactly.
  it.each([
    ['completed_successfully', OrderStatus.completed, 2],
    ['pending_approval_from_store', OrderStatus.pending, 0],
    ['pending', OrderStatus.pending, 0],
    ['rejected_by_store', OrderStatus.rejected, 3],
    ['sent', OrderStatus.sent, 4],
    ['accepted', OrderStatus.accepted, 1],
    ['accepted_by_store', OrderStatus.accepted, 1],
    // Texts the app does not know are no news, good or bad.
    ['Pending', OrderStatus.unknown, 5],
    ['', OrderStatus.unknown, 5],
    ['on_its_way', OrderStatus.unknown, 5],
    [undefined, OrderStatus.unknown, 5],
  ])('of %j is %s, ranked %i', (text, status, rank) => {
    const order = Order.fromMap(withValue('statusForCustomer', text))!;
    expect([order.status, order.statusValue]).toEqual([status, rank]);
  });

  // The eta and the pick-up matter only once the order is accepted, and the pick-up wins: with 35
  // and 18:30 both set, the key is still `takeAwayStatus`.
  it.each([
    ['completed_successfully', 35, null, 'sendOrderDialog_statusCompleted'],
    ['pending', null, null, 'sendOrderDialog_statusPending'],
    ['rejected_by_store', 35, null, 'sendOrderDialog_statusRejected'],
    ['sent', null, null, 'sendOrderDialog_sending'],
    ['accepted', null, null, 'sendOrderDialog_statusAcceptedNoEta'],
    ['accepted', 35, null, 'sendOrderDialog_statusAccepted'],
    ['accepted', null, { time: '18:30' }, 'takeAwayStatus'],
    ['accepted', 35, { time: '18:30' }, 'takeAwayStatus'],
    ['on_its_way', 35, null, 'sendOrderDialog_statusUnknown'],
  ])('%s with eta %j and pick-up %j reads %s', (text, eta, takeAway, key) => {
    // The stored order already has an eta of 35, so the null of a row has to overwrite it;
    // otherwise the row without an eta would read `sendOrderDialog_statusAccepted`.
    const order = Order.fromMap({ ...withValue('statusForCustomer', text), eta, takeAway })!;
    expect(order.getTextForStatus()).toBe(key);
  });

  // A map gives empty text rather than `[object Object]`, though `getTextForStatus` still counts
  // it as an eta, since it tests for null alone.
  it.each([
    [35, '35'],
    ['18:45', '18:45'],
    [null, ''],
    [{ minutes: 35 }, ''],
  ])('shows the eta %j as %j', (eta, text) => {
    expect(Order.fromMap({ ...aStoredOrder(), eta })!.etaText).toBe(text);
  });
});
