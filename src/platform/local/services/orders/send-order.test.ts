/*
 * Sends orders through the local platform's sendOrder callable and compares the answers with what
 * is left in its data tree. Each test builds its own platform through `atCheckout`, changes the
 * tree or a switch if it needs to, and then sends. `sendOrderOnce` goes the app's way, while
 * `aPayload` captures the app's payload so that a test can alter it and call the function
 * directly. The shared numbers are 342 cents of products plus 250 delivery, 592 in all, of which
 * 100 is paid by loyalty and 492 by cash or card.
 */
import { vi } from 'vitest';

import { Order } from '@/models/orders/order';
import { PaymentMethod } from '@/models/payments/payment-method';
import { createTestPlatform, type TestPlatform } from '@/platform/testing/test-platform';
import { OrdersService } from '@/services/orders-service';
import { aCustomerAtCheckout, aTransaction, kDemoProfile, kDemoUid, kPittasCents, sendOrderOnce, withPittasInCart, withSmallOrderArea } from '@/testing/order-road';

import { kStoreTakesNoOrders } from './local-orders';

import type { PushMessage } from '@/platform/messaging';
import type { SendOrderArgs } from '@/services/order-submission';

/**
 * These paths have to match the ones the callable builds. The cart lies under store and user, the
 * other user records under the user alone.
 */
const kCart = `userBaskets/nic-centre/${kDemoUid}`;
const kPitta = 'publicInfo/fastMaps/subcategoryProducts/bread/p-pitta';
const kOrders = `orders/userOrders/${kDemoUid}`;
const kCount = `orders/counting/notRejectedOrders/perUser/${kDemoUid}/counts/total`;
const kBalance = `loyalty/userLoyalty/${kDemoUid}/summary/totalRemainingCents`;

/** Three pittas, delivered for 2.50. */
const kProducts = kPittasCents;
/**
 * The total is the price before loyalty: 342 + 250 = 592, and the 100 cents to consume come off
 * only in what is left to pay. The fixed checkout id means that a second send on the same platform
 * is answered with the first order.
 */
const order: SendOrderArgs = {
  totalPriceInCents: kProducts + 250,
  comment: '',
  deliveryCostCents: 250,
  extraCostCents: 0,
  hasPos: false,
  totalCentsToConsume: 100,
  takeAway: null,
  company: null,
  checkoutId: 'co-1',
  sovanePointsToConsume: 0,
  paymentMethod: PaymentMethod.cash,
};

/** The demo customer at checkout with three pittas in the cart, the product as the catalogue has it. */
async function atCheckout(patch: Record<string, unknown> = {}): Promise<TestPlatform> {
  // The caller's `patch` is spread last, so it can override the profile or the empty orders.
  // Clearing the orders lets tests expect null after a refusal and count exactly what they placed.
  const p = await createTestPlatform({ patch: { [`users/${kDemoUid}`]: kDemoProfile, [kOrders]: null, ...patch } });
  withPittasInCart(p);
  withSmallOrderArea(p);
  await aCustomerAtCheckout(p);
  return p;
}

/**
 * Looks straight into the stored tree, without going through a service; the empty path gives the
 * whole tree.
 */
const read = (p: TestPlatform, path: string) => p.local.tree.peek(path);

describe('the sendOrder stand-in', () => {
  it('places an order the strict reader accepts, counts it, spends the loyalty and empties the cart', async () => {
    const p = await atCheckout();
    const answer = (await sendOrderOnce(order)) as { order: Record<string, unknown> };
    const id = answer.order.id as string;
    const stored = Order.fromMap(read(p, `${kOrders}/${id}`), `${kOrders}/${id}`)!;
    expect(stored).toMatchObject({ uid: kDemoUid, id, storeId: 'nic-centre', statusForCustomer: 'sent', totalPriceInCents: 592, usedLoyalty: 100, deliveryCostInCents: 250 });
    // Loyalty comes off first and cash pays the rest: 592 - 100 = 492.
    expect(stored.paymentAmounts?.toMap()).toEqual({ card: 0, cash: 492, loyalty: 100 });
    expect(stored.contents.map((line) => [line.product.id, line.quantity, line.totalValue])).toEqual([['p-pitta', 3, kProducts]]);
    expect(stored.customer?.user?.firstName).toBe('Eleni');
    expect(Order.fromMap(answer.order)!.id).toBe(id);
    // With no count stored, the callable starts from 0 and writes 1. The balance drops from 1250
    // to 1150, and the cart goes whole because its only line was ordered.
    expect([read(p, kCount), read(p, kBalance), read(p, kCart)]).toEqual([1, 1150, null]);
    // The order repeats into the cart: each id stands for itself.
    expect(stored.idReplacements.map((pair) => [pair.originalId, pair.replacementId])).toEqual([['p-pitta', 'p-pitta']]);
  });

  it('files the order under the caller, never under the uid the payload names', async () => {
    const p = await atCheckout();
    // The foreign `uid` is spread after the captured payload, so it replaces the one the app sent.
    const answer = (await p.functions.call('sendOrder', { ...(await aPayload(p)), uid: 'somebody-else' })) as { order: { uid: string } };
    expect(answer.order.uid).toBe(kDemoUid);
    expect(read(p, 'orders/userOrders/somebody-else')).toBeNull();
  });

  // Each row gives a name, a change to the platform, a change to the arguments and the expected
  // message. In the loyalty row the total still adds up, so the refusal comes from 5000 being more
  // than the 1250 held and not from a price check.
  it.each([
    ['the store takes no orders', (p: TestPlatform) => void (p.local.orders.switches.storeTakesNoOrders = true), {}, kStoreTakesNoOrders],
    ['the basket is empty', (p: TestPlatform) => p.local.applyPatch({ [kCart]: null }), {}, 'The basket is empty'],
    ['a price changed since the cart was filled', (p: TestPlatform) => p.local.applyPatch({ [`${kPitta}/basePriceInCents`]: 130 }), {}, 'The prices have changed'],
    ['more loyalty than the balance', () => undefined, { totalCentsToConsume: 5000, totalPriceInCents: kProducts + 250 }, 'There is not enough loyalty to spend'],
    ['a product the store does not sell', (p: TestPlatform) => p.local.applyPatch({ 'publicInfo/fastMaps/descendantIdsMaps/storeProducts/nic-centre/p-pitta': null }), {}, 'A product is not sold in this store'],
  ])('refuses when %s, in a dry run too, and writes nothing', async (_name, arrange, change, errorMessage) => {
    const p = await atCheckout();
    arrange(p);
    // Both calls use one platform and one checkout id. That works because a refused call leaves no
    // checkout mark, so the second is checked afresh.
    for (const dryRun of [true, false]) {
      await expect(sendOrderOnce({ ...order, ...change, dryRun })).rejects.toMatchObject({ details: { errorMessage } });
    }
    expect(read(p, kOrders)).toBeNull();
    expect(read(p, kCount)).toBeNull();
  });

  it('writes nothing on a dry run', async () => {
    const p = await atCheckout();
    // Comparing the whole tree as text also catches writes that the other tests don't look at,
    // such as the order number or the checkout mark.
    const before = JSON.stringify(read(p, ''));
    expect(await sendOrderOnce({ ...order, dryRun: true })).toEqual({});
    expect(JSON.stringify(read(p, ''))).toBe(before);
  });

  it('places one order per checkout, however often and however quickly it is sent', async () => {
    const p = await atCheckout();
    // Once the callable has its catalogue root it waits for nothing more until the order is
    // written. Whichever call gets there second therefore finds the checkout's mark and answers
    // with the same order.
    const [first, second] = await Promise.all([sendOrderOnce(order), sendOrderOnce(order)]);
    // The cart is empty by now, yet this is not refused: the checkout's mark is looked up before
    // the basket is checked.
    const again = await sendOrderOnce(order);
    expect(Object.keys(read(p, kOrders) as object)).toHaveLength(1);
    expect([second, again]).toEqual([first, first]);
    expect([read(p, kCount), read(p, kBalance)]).toEqual([1, 1150]);
  });

  describe('a card order', () => {
    // Makes the transaction first and then puts it into the order, so `atCheckout` has to run
    // before this. `extra` comes last and can replace any argument, such as the checkout id.
    const cardOrder = (amountCents: number, extra: Partial<SendOrderArgs> = {}): Promise<SendOrderArgs> =>
      aTransaction(amountCents).then((card) => ({ ...order, paymentMethod: PaymentMethod.credit, card, ...extra }));

    it('is placed with the transaction the relay made for the amount less loyalty', async () => {
      const p = await atCheckout();
      const answer = (await sendOrderOnce(await cardOrder(492))) as { order: { id: string } };
      const stored = Order.fromMap(read(p, `${kOrders}/${answer.order.id}`))!;
      expect(stored.paymentAmounts?.toMap()).toEqual({ card: 492, cash: 0, loyalty: 100 });
      expect(p.local.payments.madeTransactions.map((t) => t.amountInCents)).toEqual([492]);
    });

    it.each([
      ['no transaction', { centsPaid: 492, transactionId: null }, 'The card payment is not known'],
      ['a transaction nobody made', { centsPaid: 492, transactionId: 'tx_made_up' }, 'The card payment is not known'],
    ])('is refused with %s', async (_name, card, errorMessage) => {
      const p = await atCheckout();
      // The captured payload is for a cash order, so the card is put in and the payment method
      // cleared. A null transaction id is not even looked up; an unknown one is looked up and not
      // found.
      const payload = { ...(await aPayload(p)), card, paymentMethod: null };
      await expect(p.functions.call('sendOrder', payload)).rejects.toMatchObject({ details: { errorMessage } });
      expect(read(p, kOrders)).toBeNull();
    });

    // The transaction itself is good in every row, made for 492. The callable wants `centsPaid` to
    // be the total, 592, and both `centsCharged` and the transaction's amount to be what is to
    // pay, 492; each row breaks at least one of the first two.
    it.each([
      ['the amount charged left out, as a sender of the old reading would', (tx: string) => ({ centsPaid: 492, transactionId: tx })],
      ['the total as what was paid, without the amount charged', (tx: string) => ({ centsPaid: 592, transactionId: tx })],
      ['the amount charged not the transaction’s', (tx: string) => ({ centsPaid: 592, transactionId: tx, centsCharged: 592 })],
      ['what was paid not the order’s total', (tx: string) => ({ centsPaid: 492, transactionId: tx, centsCharged: 492 })],
    ])('checks the transaction against what was charged and the total against what was paid: refused with %s', async (_name, card) => {
      const p = await atCheckout();
      const { transactionId } = await aTransaction(492);
      const payload = { ...(await aPayload(p)), paymentMethod: null, card: card(transactionId) };
      await expect(p.functions.call('sendOrder', payload)).rejects.toMatchObject({ details: { errorMessage: 'The card payment is not for this order' } });
      expect(read(p, kOrders)).toBeNull();
    });

    it('is refused when the transaction is for another amount, or already paid for another checkout', async () => {
      // The standard discount at every order count, so the second order costs what the first did.
      const p = await atCheckout({ 'publicInfo/fastMaps/discounts/standard': [{ discountFraction: 0.05, ordersCount: { fromInclusive: 0, toInclusive: 1000 } }] });
      // Charged for the total without the loyalty deduction: not this order's amount.
      await expect(sendOrderOnce(await cardOrder(592))).rejects.toMatchObject({ details: { errorMessage: 'The card payment is not for this order' } });
      // Transactions are listed in the order they were made: the refused one for 592 comes first,
      // the one for 492 that paid for an order second.
      const [wrong] = p.local.payments.madeTransactions;
      await sendOrderOnce(await cardOrder(492, { checkoutId: 'co-2' }));
      const [, paid] = p.local.payments.madeTransactions;
      // The first order emptied the cart, so it needs a new line. Its key and `entryId` must be
      // equal, or the basket is refused as unreadable.
      p.local.applyPatch({ [`${kCart}/entries/b`]: { clicks: 3, entryId: 'b', quantity: 3, productId: 'p-pitta', product: read(p, kPitta) } });
      // A new checkout id is needed, since `co-2` would simply be answered with its order. The
      // card's amounts all fit this order, 592 paid and 492 charged, which leaves the
      // transaction's earlier use as the only ground for refusal.
      const reuse = { ...(await aPayload(p)), checkoutId: 'co-3', paymentMethod: null, card: { centsPaid: 592, transactionId: paid.transactionId, centsCharged: 492 } };
      await expect(p.functions.call('sendOrder', reuse)).rejects.toMatchObject({ details: { errorMessage: 'The card payment paid for another order' } });
      expect(wrong.amountInCents).toBe(592);
      expect(Object.keys(read(p, kOrders) as object)).toHaveLength(1);
    });
  });

  // The code comes from a switch while the message in `details` stays the same, so a reader of the
  // refusal can rely on the message whatever the code.
  it.each(['failed-precondition', 'internal', 'unknown', 'aborted'] as const)('refuses for a closed store with the code %s, explained alike', async (code) => {
    const p = await atCheckout();
    Object.assign(p.local.orders.switches, { storeTakesNoOrders: true, storeClosedCode: code });
    await expect(sendOrderOnce(order)).rejects.toMatchObject({ code, details: { errorMessage: kStoreTakesNoOrders } });
    expect(read(p, kOrders)).toBeNull();
  });

  describe('the store moving orders on', () => {
    it('goes from sent to pending, accepted with an estimate and completed, with a push message at each step', async () => {
      const p = await atCheckout();
      const answer = (await sendOrderOnce(order)) as { order: { id: string } };
      const pushes: PushMessage[] = [];
      // Subscribed before the first `advance`, so that the message for the pending step is
      // collected too.
      p.local.messaging.foregroundMessages().subscribe((message) => pushes.push(message));
      // Three steps finish the order; the fourth finds nothing left to move and gives null.
      const statuses = [p.local.orders.advance(), p.local.orders.advance(), p.local.orders.advance(), p.local.orders.advance()];
      expect(statuses).toEqual(['pending_approval_from_store', 'accepted_by_store', 'completed_successfully', null]);
      // Named by the number the history shows, with the key the order is filed under beside it.
      expect(pushes.map((push) => push.data)).toEqual(['pending', 'accepted', 'completed'].map((status) => ({ orderId: '10401', orderKey: answer.order.id, status })));
      expect(pushes.map((push) => [push.title, push.body])).toEqual([
        ['Order 10401', 'Waiting for the store to accept your order'],
        ['Order 10401', 'Your order was accepted! It will arrive in about 35 minutes.'],
        ['Order 10401', 'Your order is complete. Enjoy!'],
      ]);
      // Acceptance stores the estimate as a number of minutes, the same 35 the push message names.
      // The order was written with a null `eta`.
      expect(read(p, `${kOrders}/${answer.order.id}/eta`)).toBe(35);
    });

    it('rejects when told to, and the rejected order no longer counts', async () => {
      const p = await atCheckout();
      await sendOrderOnce(order);
      p.local.orders.switches.rejectOrders = true;
      // The first step still only makes the order pending; the rejection comes at the second,
      // where the store would otherwise accept.
      p.local.orders.advance();
      expect(p.local.orders.advance()).toBe('rejected_by_store');
      expect(read(p, kCount)).toBe(0);
    });

    it('follows a take-away order to its pick-up time, live in the orders service', async () => {
      // Only these two timer functions are faked, and before the platform is built, so timeouts
      // set from here on wait for the test to run them.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        const p = await atCheckout();
        const { TakeAway } = await import('@/models/discounts/take-away');
        // A pick-up has no delivery cost, so the total must be the products alone, 342; leaving
        // the 250 in would no longer add up.
        const answer = (await sendOrderOnce({ ...order, deliveryCostCents: 0, totalPriceInCents: kProducts, takeAway: new TakeAway('18:30') })) as { order: { id: string } };
        const seen: (string | null)[] = [];
        OrdersService.instance.getOrder(answer.order.id).subscribe((o) => seen.push(o?.getTextForStatus() ?? null));
        p.local.orders.advance();
        p.local.orders.advance();
        // Runs the timeouts waiting now, but not those they start in turn, and lets promises
        // settle, so the subscriber has seen the latest status.
        await vi.runOnlyPendingTimersAsync();
        expect(seen.at(-1)).toBe('takeAwayStatus');
        // For take-away, `eta` holds the chosen time as text instead of a number of minutes.
        expect(read(p, `${kOrders}/${answer.order.id}/eta`)).toBe('18:30');
      } finally {
        // Restored even when an expectation fails, or later tests would run with timeouts that
        // never fire on their own.
        vi.useRealTimers();
      }
    });
  });
});

/** The payload the app would send for the cart as it is now, for calls made past the app. */
async function aPayload(p: TestPlatform): Promise<Record<string, unknown>> {
  let captured: Record<string, unknown> | null = null;
  const real = p.local.functions;
  // Replaces just the next call: it keeps the data and answers with an empty object, as a dry run
  // does, so no order is placed and the cart stays as it is.
  const call = vi.spyOn(real, 'call').mockImplementationOnce(async (_name, data) => {
    captured = data as Record<string, unknown>;
    return {};
  });
  // Always built from the shared `order`, so callers spread their own fields over the result.
  await sendOrderOnce(order);
  // The real `call` has to be back before the test sends the altered payload.
  call.mockRestore();
  return captured!;
}
