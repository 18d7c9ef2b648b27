/*
 * Drives the sending procedure against a local back end whose switches make payments fail and
 * sends fail, hang or lose their answer. A test sets a fault, presses send and then compares the
 * numbers of orders and charges. The platform `p` holds what outlives a procedure, namely the back
 * end's data and the device's preferences, so a second `aProcedure(p)` can play a reloaded page or
 * another tab. The result brings an order or a message key, null leaves the checkout open, and
 * notices given on the way collect in `told`.
 */
import { vi } from 'vitest';

import { BasketEntry } from '@/models/cart/basket-entry';
import { CheckoutManager } from '@/models/discounts/checkout-manager';
import { MemoryLocks } from '@/platform/device/web-locks';
import { kDeclineEventId } from '@/platform/local/services/payments/local-payments';
import { aProduct } from '@/testing/builders';
import { kDemoUid, kPittasCents, withPittasInCart } from '@/testing/order-road';

import { anInput, aProcedure, atCheckout, byCard, kDelivery, orders } from './send-order-fixtures';
import { kPendingChargeKey } from './send-order-procedure';

import type { TestPlatform } from '@/platform/testing/test-platform';

// The fault table of the order road: for each fault, what the customer is told, and that no order
// is placed twice and no card charged twice, however the customer carries on.

const charges = (p: TestPlatform) => p.local.payments.madeTransactions.length;
/**
 * The back end's own counter, compared beside the list of orders so that an order counted twice
 * would show even when the list holds one.
 */
const count = (p: TestPlatform) => p.local.tree.peek(`orders/counting/notRejectedOrders/perUser/${kDemoUid}/counts/total`);

afterEach(() => {
  // Also covers a test that fails while its timers are faked; the tests after it would otherwise
  // wait on a clock that nobody moves.
  vi.useRealTimers();
});

describe('the send button pressed twice', () => {
  // The manager comes from a function because the card one needs the platform, which does not
  // exist until the test runs. The last column is the number of charges expected.
  it.each([
    ['cash', async () => new CheckoutManager(), 0],
    ['card', byCard, 1],
  ] as const)('places one order and charges once, paying %s', async (_name, manager, charged) => {
    const p = await atCheckout();
    const { procedure } = aProcedure(p);
    const input = anInput(await manager(p));
    const [first, second] = await Promise.all([procedure.send(input), procedure.send(input)]);
    // The same object, not just an equal one: the second press is answered with the outcome of the
    // first.
    expect(second).toBe(first);
    expect([orders(p).length, charges(p), count(p)]).toEqual([1, charged, 1]);
  });
});

describe('the relay down', () => {
  it('fails a card order before anything is charged or sent, and a cash order still goes', async () => {
    const p = await atCheckout();
    const manager = await byCard(p);
    p.local.payments.switches.relayDown = true;
    const { procedure } = aProcedure(p);
    expect((await procedure.send(anInput(manager)))?.message).toBe('sendOrderDialog_cardPaymentFailed');
    // No order either: the charge comes before the send, so a failed payment stops the order from
    // going out.
    expect([orders(p).length, charges(p)]).toEqual([0, 0]);

    const cash = await aProcedure(p).procedure.send(anInput(new CheckoutManager()));
    expect(cash?.order).not.toBeNull();
    expect([orders(p).length, charges(p)]).toEqual([1, 0]);
  });
});

describe('the transaction declined', () => {
  it('places nothing, and the next try charges once', async () => {
    const p = await atCheckout();
    const manager = await byCard(p);
    p.local.payments.switches.declineTransactions = true;
    const { procedure } = aProcedure(p);
    expect((await procedure.send(anInput(manager)))?.message).toBe(`vivaError_${kDeclineEventId}`);
    expect([orders(p).length, charges(p)]).toEqual([0, 0]);
    // This switch stays on until it is turned off, unlike the counters such as `failNextSends`.
    p.local.payments.switches.declineTransactions = false;
    expect((await procedure.send(anInput(manager)))?.order).not.toBeNull();
    expect([orders(p).length, charges(p)]).toEqual([1, 1]);
  });
});

describe('sendOrder failing after a successful charge', () => {
  it('sends again with the same transaction, telling the customer the card was charged', async () => {
    const p = await atCheckout();
    // One failure is used up by the first send, so the automatic retry gets through and the
    // customer gets a single notice.
    p.local.orders.switches.failNextSends = 1;
    const { procedure, told } = aProcedure(p);
    const result = await procedure.send(anInput(await byCard(p)));
    expect(result?.order).not.toBeNull();
    expect(told).toEqual(['sendOrderDialog_chargedRetrying']);
    expect([orders(p).length, charges(p)]).toEqual([1, 1]);
    // The kept charge has to go once its order is placed, because a later checkout on this device
    // would take it up again.
    expect(p.preferences.getString(kPendingChargeKey)).toBeNull();
  });

  it('keeps the checkout open when the retries fail too, and the next press pays with the same transaction', async () => {
    const p = await atCheckout();
    // Ten is more than one press uses up, so the retries fail as well.
    p.local.orders.switches.failNextSends = 10;
    const { procedure, told } = aProcedure(p);
    const manager = await byCard(p);
    expect(await procedure.send(anInput(manager))).toBeNull();
    expect(told).toEqual(['sendOrderDialog_chargedRetrying', 'sendOrderDialog_chargedNotSent']);
    expect([orders(p).length, charges(p)]).toEqual([0, 1]);

    // Clears what is left of the ten, so that the next press reaches a working back end.
    p.local.orders.switches.failNextSends = 0;
    expect((await procedure.send(anInput(manager)))?.order).not.toBeNull();
    expect([orders(p).length, charges(p)]).toEqual([1, 1]);
  });

  it('does not put a payment made for one order towards another: the customer is told and nothing more is charged', async () => {
    const p = await atCheckout();
    p.local.orders.switches.failNextSends = 10;
    const { procedure } = aProcedure(p);
    const manager = await byCard(p);
    await procedure.send(anInput(manager));
    // Using loyalty changes the amount to pay, so the input built next no longer matches the
    // charge already made.
    manager.setLoyaltyToUse(100);
    expect((await procedure.send(anInput(manager)))?.message).toBe('sendOrderDialog_chargedOtherAmount');
    expect([orders(p).length, charges(p)]).toEqual([0, 1]);
  });
});

describe('the cart changed after the card was charged', () => {
  /** Charged, the order not sent, the checkout left open; then a line is added to the cart from another device. */
  async function chargedThenChanged() {
    const p = await atCheckout();
    p.local.orders.switches.failNextSends = 10;
    const { procedure, told } = aProcedure(p);
    const manager = await byCard(p);
    expect(await procedure.send(anInput(manager))).toBeNull();
    p.local.orders.switches.failNextSends = 0;
    // The line goes straight into the back end's cart. The manager knows nothing of it, so its
    // totals are still those of the charge.
    withPittasInCart(p, 'b');
    // Empties the array in place, since the procedure goes on adding to this same one; a new array
    // would stay empty.
    told.length = 0;
    return { p, procedure, told, manager };
  }

  it('tells the customer to call the store when the back end finds the cart changed, never to press again', async () => {
    const { p, procedure, told, manager } = await chargedThenChanged();
    // Pressed before the checkout's totals followed the cart.
    expect((await procedure.send(anInput(manager)))?.message).toBe('sendOrderDialog_chargedRefused');
    // The refusal reaches the customer through the result's message, so no notice is given as
    // well.
    expect(told).toEqual([]);
    expect([orders(p).length, charges(p)]).toEqual([0, 1]);
  });

  it('does not pay for the cart as it is now with that charge: the totals followed the cart, and the customer is told to call the store', async () => {
    const { p, procedure, manager } = await chargedThenChanged();
    const reloaded = anInput(manager);
    // Two lines of pittas and one delivery, while the charge covered one line and the delivery.
    // Both the total and the amount to pay are raised, as they would be once the checkout had
    // counted the new line.
    const now = { ...reloaded, costs: { ...reloaded.costs, totalPaymentCents: 2 * kPittasCents + kDelivery }, amountToPayCents: 2 * kPittasCents + kDelivery };
    expect((await procedure.send(now))?.message).toBe('sendOrderDialog_chargedOtherAmount');
    expect([orders(p).length, charges(p)]).toEqual([0, 1]);
  });
});

describe('a time-out', () => {
  it.each([
    ['cash', async () => new CheckoutManager(), 0],
    ['card', byCard, 1],
  ] as const)('sends again and places one order, paying %s', async (_name, manager, charged) => {
    const p = await atCheckout();
    const { procedure, told } = aProcedure(p);
    const input = anInput(await manager(p));
    // Faked after the input is ready, so the setup runs on real time. Just the two time-out
    // functions are replaced; dates and other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    p.local.orders.switches.hangNextSends = 1;
    // Not awaited yet: the send hangs until the clock is moved, so waiting here would never end.
    const sending = procedure.send(input);
    // Far enough for the hanging send to be given up. The async form lets promise callbacks run
    // between timers, so the steps after the time-out go on too. The faked clock stands still
    // afterwards, so a timer still needed at the next await would never fire.
    await vi.advanceTimersByTimeAsync(61_000);
    const first = await sending;
    vi.useRealTimers();
    if (charged === 0) {
      // Nothing was charged: the checkout stays open until the customer presses again.
      expect(first).toBeNull();
      expect(told).toEqual(['sendOrderDialog_notConfirmed']);
      expect((await procedure.send(input))?.order).not.toBeNull();
    } else {
      // The card was charged: the order is sent again by itself, with that transaction.
      expect(first?.order).not.toBeNull();
      expect(told).toEqual(['sendOrderDialog_chargedRetrying']);
    }
    expect([orders(p).length, charges(p)]).toEqual([1, charged]);
  });

  it.each([
    ['cash', async () => new CheckoutManager(), 0],
    ['card', byCard, 1],
  ] as const)('finds the order already placed when only its answer was lost, paying %s', async (_name, manager, charged) => {
    const p = await atCheckout();
    // The back end places the order and just the answer is lost, whereas `failNextSends` leaves no
    // order behind.
    p.local.orders.switches.loseNextAnswers = 1;
    const { procedure } = aProcedure(p);
    const input = anInput(await manager(p));
    let result = await procedure.send(input);
    // Presses again if the first press gave null, as a lost answer does for cash. It has to be the
    // same procedure: a fresh one gets a refusal for the empty cart, as the cash case after a
    // reload shows.
    result ??= await procedure.send(input);
    expect(result?.order?.id).toBe(orders(p)[0].id);
    expect([orders(p).length, charges(p), count(p)]).toEqual([1, charged, 1]);
  });
});

describe('a reload while sending', () => {
  it('sends with the charge made before the reload, and charges nothing again', async () => {
    const p = await atCheckout();
    p.local.orders.switches.failNextSends = 10;
    // This procedure and its manager are dropped after the press. What carries over is in `p`: the
    // cart, the charge made and the record of it in the preferences.
    await aProcedure(p).procedure.send(anInput(await byCard(p)));
    expect([orders(p).length, charges(p)]).toEqual([0, 1]);

    // After the reload: a new checkout of the same cart, with what the device kept.
    p.local.orders.switches.failNextSends = 0;
    const result = await aProcedure(p).procedure.send(anInput(await byCard(p)));
    expect(result?.order).not.toBeNull();
    expect([orders(p).length, charges(p)]).toEqual([1, 1]);
    expect(p.preferences.getString(kPendingChargeKey)).toBeNull();
  });

  it('answers with the order placed before the reload, when its answer never came', async () => {
    const p = await atCheckout();
    p.local.orders.switches.loseNextAnswers = 1;
    p.local.orders.switches.failNextSends = 0;
    // The answer is lost, and the page reloads before the procedure sends again.
    const first = aProcedure(p, { retryDelayMs: 300 });
    // Left running, so that the second procedure can start while this one is still waiting to send
    // again.
    const sending = first.procedure.send(anInput(await byCard(p)));
    // Waits for the order to be stored, which puts the reload after the placing but, with a retry
    // delay of 300 ms, before the old page's next send.
    await vi.waitFor(() => expect(orders(p)).toHaveLength(1));
    // The reloaded page: the lock the old one held went with it.
    const result = await aProcedure(p, { locks: new MemoryLocks() }).procedure.send(anInput(await byCard(p)));
    expect(result?.order?.id).toBe(orders(p)[0].id);
    // Lets the old page finish its own retry before the counting; otherwise a second order or
    // charge from it could come too late to be seen.
    await sending;
    expect([orders(p).length, charges(p), count(p)]).toEqual([1, 1, 1]);
  });

  it('cannot place a cash order twice: the back end emptied the cart with the first', async () => {
    const p = await atCheckout();
    p.local.orders.switches.loseNextAnswers = 1;
    expect(await aProcedure(p).procedure.send(anInput(new CheckoutManager()))).toBeNull();
    const again = await aProcedure(p).procedure.send(anInput(new CheckoutManager()));
    // A cash order leaves no charge on the device to find the first order by, so the new procedure
    // is refused for its empty cart instead of being given that order.
    expect([again?.order ?? null, again?.message]).toEqual([null, 'sendOrderRefused_cartEmpty']);
    expect(orders(p)).toHaveLength(1);
  });
});

describe('offline at the press', () => {
  it.each([
    ['cash', async () => new CheckoutManager()],
    ['card', byCard],
  ])('%s: says at once that the device is offline and sends nothing; pressed again online, it sends', async (_name, pay) => {
    const p = await atCheckout();
    // The payment is chosen while still online, so the lost connection touches nothing but the
    // press.
    const manager = await pay(p);
    const { procedure, told } = aProcedure(p);
    p.connectivity.online = false;
    expect(await procedure.send(anInput(manager))).toBeNull();
    // The notice comes before any charge, so a card customer offline has paid nothing.
    expect([told, orders(p).length, charges(p)]).toEqual([['sendOrderDialog_offline'], 0, 0]);
    p.connectivity.online = true;
    expect((await procedure.send(anInput(manager)))?.order).not.toBeNull();
    expect(orders(p)).toHaveLength(1);
  });
});

describe('one cart checked out in two tabs', () => {
  /** The cart's one line as both checkouts counted it. */
  const counted = [new BasketEntry({ entryId: 'a', clicks: 3, quantity: 3, productId: 'p-pitta', product: aProduct({ id: 'p-pitta' }) })];

  it.each([
    ['cash', async () => new CheckoutManager()],
    ['card', byCard],
  ])('%s: pressed together, one order and at most one charge; the other tab is told the cart was sent', async (_name, pay) => {
    const p = await atCheckout();
    // Both tabs share the origin's locks.
    const locks = new MemoryLocks();
    // Two procedures, so the second press cannot simply join the first as it does within one
    // procedure; what they share is the locks and the back end.
    const [one, two] = [aProcedure(p, { locks }), aProcedure(p, { locks })];
    // The elements are evaluated in turn: the first send has begun before the second tab's `pay`
    // is awaited. That head start is why the first tab gets the order and the second finds the
    // cart empty.
    const [a, b] = await Promise.all([one.procedure.send({ ...anInput(await pay(p)), entries: counted }), two.procedure.send({ ...anInput(await pay(p)), entries: counted })]);
    expect([a?.order ? 'order' : a?.message, b?.order ? 'order' : b?.message]).toEqual(['order', 'sendOrderRefused_cartEmpty']);
    expect([orders(p).length, charges(p), count(p)]).toEqual([1, _name === 'card' ? 1 : 0, 1]);
  });

  it('a tab whose checkout counted other lines than the cart now holds sends nothing, and says the cart changed', async () => {
    const p = await atCheckout();
    // Another tab added a line after this checkout counted the cart.
    withPittasInCart(p, 'b');
    const { procedure, told } = aProcedure(p);
    // The checkout counted line 'a' while the cart now holds 'a' and 'b'. The mismatch is found
    // before the card is charged, and null leaves the checkout open.
    expect(await procedure.send({ ...anInput(await byCard(p)), entries: counted })).toBeNull();
    expect([told, orders(p).length, charges(p)]).toEqual([['sendOrderRefused_cartChanged'], 0, 0]);
  });
});
