/*
 * Exercises the checkout's state without drawing anything, from the customer's choices through the
 * costs and checks to the send and the closing result. A helper builds each state with mocked
 * exits, an empty cart stream and a browse state and address set by hand, so most cases need no
 * call to `start()`. Cases about followed data pass their own subjects and call `start()` first,
 * because the state subscribes to nothing before that. Expected amounts are in cents and rest on
 * one shared basket, store and delivery area, so changing one of those fixtures shifts totals
 * throughout.
 */
import { BehaviorSubject, EMPTY, of } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { BasketEntry } from '@/models/cart/basket-entry';
import { DeliveryCoverage } from '@/models/delivery-coverage/delivery-coverage';
import { MenuBrowseMode } from '@/models/delivery-coverage/menu-browse-mode';
import { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';
import { DeliverySite } from '@/models/discounts/delivery-site';
import { LoyaltyType } from '@/models/loyalty/loyalty-type';
import { PointsConfigModel } from '@/models/loyalty/points-config-model';
import { CheckoutResult } from '@/models/orders/checkout-result';
import { PayCalvexConfiguration } from '@/models/payments/pay-calvex-configuration';
import { PaymentMethod } from '@/models/payments/payment-method';
import { UserCreditCard } from '@/models/payments/user-credit-card';
import { CompanyInfo } from '@/models/users-stuff/company-info';
import { createTestPlatform } from '@/platform/testing/test-platform';
import { anAddress, aProduct, aStore } from '@/testing/builders';
import { flush } from '@/testing/flush';

import { type CheckoutPageDeps, type CheckoutPageExits, CheckoutPageState, type CheckoutSubmission } from './checkout-page-state';

import type { CheckoutManager } from '@/models/discounts/checkout-manager';
import type { Store } from '@/models/store/store';
import type { CompanyChoice } from '@/models/users-stuff/company-info';
import type { UserAddress } from '@/models/users-stuff/user-address';

/**
 * Opening hours count from Monday's midnight in milliseconds: Tuesday (`d` = 1) opens at 24 + 9 =
 * 33 hours and closes at 24 + 21 = 45.
 */
const h = 3_600_000;
/** Every day 09:00–21:00. */
const kHours = Array.from({ length: 7 }, (_, d) => ({ fromMsSinceMonday: d * 24 * h + 9 * h, toMsSinceMonday: d * 24 * h + 21 * h }));
/**
 * Offers both take-away and the portable terminal, so a case that wants either refused swaps in a
 * store built with the id alone. The id has to match the one listed in `kCards`, or card payments
 * are refused.
 */
const kStore = aStore({ id: 'nic-centre', hasPortablePos: true, takeAway: { isEnabled: true, activeHours: kHours, activeHoursStrings: [] } });
/**
 * In the weight table the keys are costs and the values the weights they reach up to, so the
 * basket's 12000 falls between 10000 and 20000 and costs 150.
 */
const kCoverage = DeliveryCoverage.fromMap({
  polygon: [],
  deliveryCostCents: 200,
  extraCosts: { cod: 50, weight: { '0': 10000, '150': 20000, '+50': true } },
})!;
const kCards = new PayCalvexConfiguration('zelvan-demo', ['nic-centre']);
/**
 * Differs from `kCards` in its empty store list, which is what makes `supportsCardPayments` turn
 * the same store down.
 */
const kNoCards = new PayCalvexConfiguration('zelvan-demo', []);
/** A Monday, 12:00 local time. */
const kNoon = new Date('2026-03-02T12:00:00');
/**
 * The token matters: `missingChoice` treats a card without one as no card at all.
 */
const kCard = new UserCreditCard({ id: '-Nc', cardNumberObscufied: '4111************1111', cardToken: 'card_1' });

// Has to run before a state is built: the constructor evaluates the default dependencies, services
// included, even when a case overrides some of them, and reads the edition's loyalty kind there
// unless the case gives one.
beforeEach(async () => {
  // The money kind of loyalty, as the demo edition has it.
  await createTestPlatform();
});

const kHome = anAddress({ id: 'home', addressText: 'Makariou 12' });

/**
 * Two pieces at 1000 make the 2000 of products, and two at 6000 make the weight of 12000 that
 * brings the surcharge. The products total is repeated by hand in `aState`, so the two must change
 * together.
 */
const entries = [new BasketEntry({ clicks: 2, quantity: 2, productId: 'p', product: aProduct({ id: 'p', basePriceInCents: 1000, weight: 6000 }) })];

/**
 * Builds a state that can be sent as it stands: a known store, a delivery address, cash and a
 * receipt. An `address` of null means no address, since the default applies to undefined alone.
 */
function aState(
  exits?: Partial<CheckoutPageExits>,
  { store = kStore, address = kHome, deps = {} }: { store?: Store; address?: UserAddress | null; deps?: Partial<CheckoutPageDeps> } = {},
) {
  // The defaults stand for a customer or send that gives nothing back: no result, no card, no
  // company. `exits` is spread last, so a case's own mock replaces the default and is also the one
  // returned for assertions.
  const given = {
    send: vi.fn(async (_submission: CheckoutSubmission): Promise<CheckoutResult | null> => null),
    close: vi.fn(),
    tell: vi.fn(),
    notify: vi.fn(),
    chooseCard: vi.fn(async (_amount: number): Promise<UserCreditCard | undefined> => undefined),
    chooseCompany: vi.fn(async (_choice: CompanyChoice) => {}),
    ...exits,
  };
  // With an empty cart stream the state keeps these arguments as its cart even after `start()`,
  // unless a case hands in its own `cartEntries`.
  const state = new CheckoutPageState({ productsTotal: 2000, productsCount: 2, entries, discounts: null, ordersCount: 0, hidePrices: false }, given, { cartEntries: EMPTY, ...deps });
  // Set directly because `start()` has not run; without a browse state there would be no coverage
  // for the costs and no store for the checks.
  state.browseState = new MenuBrowseState(MenuBrowseMode.order, kCoverage, store);
  state.address = address;
  return { state, exits: given };
}

/**
 * Returns a function so that the tables can hold the choice and apply it later to each case's own
 * manager.
 */
const takeAwayAt = (hour: string, minute: string) => (m: CheckoutManager) => {
  m.setDeliverySite(DeliverySite.takeaway);
  m.setDeliveryHour(hour);
  m.setDeliveryMinute(minute);
};

describe('what the checkout checks before it sends', () => {
  // Each refused row spoils one condition and leaves the rest valid, because `missingChoice`
  // returns the first problem it meets: comment, then delivery or take-away, then payment, then
  // invoice. Against noon, 11:59 is past, while 22:00 is still to come but lies after the 21:00
  // closing.
  it.each([
    ['a delivery to the selected address, cash', () => {}, {}, kCards, null],
    ['no address', () => {}, { address: null }, kCards, 'checkout_addressMissing'],
    ['take-away needs no address', takeAwayAt('13', '00'), { address: null }, kCards, null],
    ['a take-away time now past', takeAwayAt('11', '59'), {}, kCards, 'checkout_takeAwayTimePast'],
    ['a take-away time outside the store’s hours', takeAwayAt('22', '00'), {}, kCards, 'checkout_takeAwayTimeClosed'],
    ['take-away the store no longer offers', takeAwayAt('13', '00'), { store: aStore({ id: 'nic-centre' }) }, kCards, 'checkout_takeAwayNotOffered'],
    ['a card the store takes', (m: CheckoutManager) => m.setPaymentMethod(PaymentMethod.credit, kCard), {}, kCards, null],
    ['a card payment the store no longer takes', (m: CheckoutManager) => m.setPaymentMethod(PaymentMethod.credit, kCard), {}, kNoCards, 'checkout_cardNotAccepted'],
    ['a card payment without a card', (m: CheckoutManager) => m.setPaymentMethod(PaymentMethod.credit, null), {}, kCards, 'checkout_chooseCard'],
    ['the terminal of a store that has none', (m: CheckoutManager) => m.setPaymentMethod(PaymentMethod.pos), { store: aStore({ id: 'nic-centre' }) }, kCards, 'checkout_posNotOffered'],
    ['an invoice without a company', (m: CheckoutManager) => m.useCompany(), {}, kCards, 'checkout_invoiceNeedsCompany'],
    ['an invoice for a company', (m: CheckoutManager) => m.setSelectedCompany(new CompanyInfo({ id: 'c1', companyName: 'Kyprianou Trading Ltd' })), {}, kCards, null],
  ])('%s', (_name, choose, given, payCalvex, missing) => {
    const { state } = aState({}, given);
    choose(state.manager);
    expect(state.missingChoice({ payCalvex, now: kNoon })).toBe(missing);
  });
});

describe('the comment the checkout sends', () => {
  // The limit is inclusive: 2000 characters pass and 2001 do not. A line break is accepted
  // although other control characters are refused.
  it.each([
    ['of several lines', 'Ring twice\nThird floor', null],
    ['at its limit', 'x'.repeat(2000), null],
    ['past its limit', 'x'.repeat(2001), 'checkout_commentRefused'],
    ['with a right-to-left override', 'Ring \u202Etwice', 'checkout_commentRefused'],
    ['with a control character', 'Ring\u0007', 'checkout_commentRefused'],
  ])('%s', async (_name, comment, missing) => {
    const { state, exits } = aState();
    state.setComment(comment);
    expect(state.missingChoice({ payCalvex: kCards, now: kNoon })).toBe(missing);
    // Goes through the button as well, so a refused comment is shown to stop the send and not just
    // to be reported.
    await state.completeOrder({ payCalvex: kCards, now: kNoon });
    expect(exits.send).toHaveBeenCalledTimes(missing === null ? 1 : 0);
  });
});

describe('the checkout’s costs follow its choices', () => {
  // Delivery with cash is 2000 + 200 + 50 + 150 = 2400. A card drops the 50, and take-away drops
  // all three charges although the delivery area is still known.
  it.each([
    // 12 kg: up to 20 kg the weight costs 150.
    ['delivery, cash', () => {}, { deliveryCostCents: 200, codCents: 50, weightCostCents: 150, totalPaymentCents: 2400 }],
    ['delivery, card', (m: CheckoutManager) => m.setPaymentMethod(PaymentMethod.credit, kCard), { deliveryCostCents: 200, codCents: 0, weightCostCents: 150, totalPaymentCents: 2350 }],
    ['take-away', takeAwayAt('13', '00'), { deliveryCostCents: 0, codCents: 0, weightCostCents: 0, totalPaymentCents: 2000 }],
  ])('%s', (_name, choose, costs) => {
    const { state } = aState();
    choose(state.manager);
    expect(state.costs).toMatchObject(costs);
  });
});

describe('the complete-order button', () => {
  it('says what is missing and sends nothing', async () => {
    const { state, exits } = aState({}, { address: null });
    await state.completeOrder({ payCalvex: kCards, now: kNoon });
    expect(exits.tell).toHaveBeenCalledWith('checkout_addressMissing');
    expect(exits.send).not.toHaveBeenCalled();
  });

  it('sends once while a send runs, and closes with what it gave', async () => {
    let finish!: (result: CheckoutResult) => void;
    // The promise is held open so that the second press lands while the first send is running. Its
    // executor runs as soon as `send` is called, so `finish` is set by the time the case uses it.
    const send = vi.fn((_submission: CheckoutSubmission) => new Promise<CheckoutResult | null>((resolve) => (finish = resolve)));
    const { state, exits } = aState({ send });
    state.setComment('Ring twice');
    const first = state.completeOrder({ payCalvex: kCards, now: kNoon });
    // The first call has already set `sending` before reaching its first wait, so this one returns
    // at once without checking or sending.
    await state.completeOrder({ payCalvex: kCards, now: kNoon });
    expect(state.sending).toBe(true);
    expect(send).toHaveBeenCalledTimes(1);
    // The extra cost here joins the cash fee and the weight charge, 50 + 150 = 200, unlike the
    // loyalty sums, where the weight charge alone is the extra cost.
    expect(send.mock.calls[0][0]).toMatchObject({ comment: 'Ring twice', amountToPayCents: 2400, costs: { extraCostCents: 200 }, coverage: kCoverage, loyaltyType: LoyaltyType.euro });
    const result = new CheckoutResult(null, 'sendOrderDialog_printerClosed');
    finish(result);
    await first;
    expect(state.sending).toBe(false);
    expect(exits.close).toHaveBeenCalledWith(result);
  });

  it('stays open when the send stops without a result, and closes with a failure when it throws', async () => {
    // A null result means the send stopped and the customer may try again, so `close` must stay
    // uncalled.
    const { state, exits } = aState({ send: vi.fn(async () => null) });
    await state.completeOrder({ payCalvex: kCards, now: kNoon });
    expect(exits.close).not.toHaveBeenCalled();
    // A rejected send does not escape `completeOrder`: it is caught and becomes a result with no
    // order and the failure text, so the checkout closes as it would with any other result.
    const failing = aState({ send: vi.fn(() => Promise.reject(new TypeError('boom'))) });
    await failing.state.completeOrder({ payCalvex: kCards, now: kNoon });
    await flush();
    expect(failing.exits.close).toHaveBeenCalledWith(expect.objectContaining({ order: null, message: 'sendOrderDialog_statusFailed' }));
  });
});

describe('the checkout’s choices', () => {
  // The choices are not validated when made: 22:00 is held although the store is closed then, and
  // is refused later by `missingChoice`. The terminal row needs no wait, because a method other
  // than card is set before `choosePayment` awaits anything.
  it.each([
    ['take-away at the time chosen', (s: CheckoutPageState) => s.chooseTakeAway('12', '0'), { deliverySite: DeliverySite.takeaway, deliveryHour: '12', deliveryMinute: '0' }],
    [
      'delivery again, the time held but no take-away sent',
      (s: CheckoutPageState) => {
        s.chooseTakeAway('22', '00');
        s.chooseDelivery();
      },
      { deliverySite: DeliverySite.store, deliveryHour: '22', deliveryMinute: '00' },
    ],
    [
      'take-away cancelled, its time dropped',
      (s: CheckoutPageState) => {
        s.chooseTakeAway('13', '30');
        s.cancelTakeAway();
      },
      { deliverySite: DeliverySite.store, deliveryHour: null, deliveryMinute: null },
    ],
    ['the store’s terminal', (s: CheckoutPageState) => void s.choosePayment(PaymentMethod.pos), { paymentMethod: PaymentMethod.pos, card: null }],
  ])('%s', (_name, choose, expected) => {
    const { state } = aState();
    choose(state);
    expect(state.manager).toMatchObject(expected);
  });

  it('asks the card chooser for a card, for what a card would be charged (no cash fee), and keeps the method when it is left without one', async () => {
    // Left without a card the first time and given one the second, so one state shows both the
    // kept method and the changed one.
    const chooseCard = vi.fn<(amount: number) => Promise<UserCreditCard | undefined>>().mockResolvedValueOnce(undefined).mockResolvedValueOnce(kCard);
    const { state } = aState({ chooseCard });
    await state.choosePayment(PaymentMethod.credit);
    expect([state.manager.paymentMethod, state.manager.card]).toEqual([PaymentMethod.cash, null]);
    await state.choosePayment(PaymentMethod.credit);
    // 2000 of products, 200 of delivery and 150 for the weight; not the cash fee, nor the products alone.
    expect(chooseCard.mock.calls).toEqual([[2350], [2350]]);
    expect([state.manager.paymentMethod, state.manager.card]).toEqual([PaymentMethod.credit, kCard]);
    // Going back to cash also clears the card, so no earlier card travels with a cash order.
    await state.choosePayment(PaymentMethod.cash);
    expect([state.manager.paymentMethod, state.manager.card]).toEqual([PaymentMethod.cash, null]);
  });

  it('makes an invoice out to the company chosen, and a receipt again drops it', async () => {
    const acme = new CompanyInfo({ id: '-Na', companyName: 'Acme Ltd' });
    // The mock does what the real chooser is expected to do: it sets the company on the object it
    // is handed, which is the manager itself, and returns nothing.
    const { state, exits } = aState({ chooseCompany: vi.fn(async (choice: CompanyChoice) => choice.setSelectedCompany(acme)) });
    await state.chooseInvoice();
    expect(exits.chooseCompany).toHaveBeenCalledWith(state.manager);
    expect([state.manager.isReceipt, state.manager.selectedCompany]).toEqual([false, acme]);
    state.chooseReceipt();
    expect([state.manager.isReceipt, state.manager.selectedCompany]).toEqual([true, null]);
  });

  it('keeps the receipt and says so when the company chooser is left without a company', async () => {
    const { state, exits } = aState();
    // `chooseInvoice` switches to an invoice before the chooser opens, so the receipt seen
    // afterwards was put back by the state, not merely left alone.
    await state.chooseInvoice();
    expect(state.manager.isReceipt).toBe(true);
    expect(exits.notify).toHaveBeenCalledWith('checkoutScreen_voucher_invoiceNeedsCompany');
  });

  it('follows what it is handed, draws again with each change of a choice, and stops at dispose', () => {
    const selectedAddress = new BehaviorSubject<UserAddress | null>(kHome);
    const { state } = aState({}, { deps: { selectedAddress, browseStates: of(new MenuBrowseState(MenuBrowseMode.order, kCoverage, kStore)) } });
    // Cleared first, so that finding `kHome` after `start()` proves it came from the stream, which
    // replays its current value on subscription.
    state.address = null;
    const drawn = vi.fn();
    state.subscribe(drawn);
    const end = state.start();
    expect(state.address).toBe(kHome);
    state.chooseTakeAway('13', '00');
    expect(drawn.mock.calls.length).toBeGreaterThan(2);
    end();
    // Forgets the earlier draws, so the count of 0 below covers just what happens after the end: a
    // new address that is no longer followed and a manager change that no longer draws.
    drawn.mockClear();
    selectedAddress.next(null);
    state.chooseDelivery();
    expect([state.address, drawn.mock.calls.length]).toEqual([kHome, 0]);
  });

  it('counts the cart as it is now: a price changed or a line added elsewhere changes the totals and the amount a card is checked for', () => {
    const cart = new BehaviorSubject<readonly BasketEntry[]>(entries);
    const { state } = aState({}, { deps: { cartEntries: cart } });
    state.start();
    expect([state.costs.totalPaymentCents, state.cardAmountCents]).toEqual([2400, 2350]);
    const dearer = new BasketEntry({ clicks: 2, quantity: 2, productId: 'p', product: aProduct({ id: 'p', basePriceInCents: 1100, weight: 6000 }) });
    const bread = new BasketEntry({ clicks: 1, quantity: 1, productId: 'b', product: aProduct({ id: 'b', basePriceInCents: 300 }) });
    cart.next([dearer, bread]);
    // Products are 2 × 1100 + 300 = 2500. Adding 200 for delivery, 150 for weight and 50 for cash
    // gives 2900, or 2850 by card. The count of 2 is lines, not the three pieces.
    expect([state.cart.productsTotal, state.cart.productsCount, state.costs.totalPaymentCents, state.cardAmountCents]).toEqual([2500, 2, 2900, 2850]);
  });
});

describe('the checkout’s loyalty', () => {
  const { euro, pointsViewOnly: points } = LoyaltyType;
  const c500p200 = new PointsConfigModel(500, 200);
  // A null configuration becomes a stream that never emits, so the state's `pointsConfig` stays
  // null, as it does before the scheme has been read. The balance subject is returned so a case
  // can change it later.
  const withLoyalty = (loyaltyType: LoyaltyType, balance: number, config: PointsConfigModel | null, { store = kStore }: { store?: Store } = {}) => {
    const balances = new BehaviorSubject(balance);
    const { state } = aState({}, { store, deps: { loyaltyType, balance: balances, pointsConfig: config ? of(config) : EMPTY } });
    state.start();
    return { state, balances };
  };

  // Points move in whole coupons: 730 in steps of 200 gives 600. The products cap rounds up: 2000
  // at 500 a coupon is 4 coupons, or 800 points, while at 300 a coupon it takes 7, which lets 700
  // points through.
  it.each([
    ['points: a short balance, cut to whole coupons', points, 730, c500p200, 600],
    ['points: the configured step, not 200', points, 730, new PointsConfigModel(300, 100), 700],
    ['points: the coupons that cover the products', points, 5000, c500p200, 800],
    ['money: the balance', euro, 350, null, 350],
    ['money: at most the products', euro, 5000, null, 2000],
  ])('offers at most what %s allows', (_name, kind, balance, config, max) => {
    expect(withLoyalty(kind, balance, config).state.maxUsableLoyalty).toBe(max);
  });

  it('takes the loyalty chosen down when the cart shrinks below it', () => {
    const cart = new BehaviorSubject<readonly BasketEntry[]>(entries);
    const { state } = aState({}, { deps: { loyaltyType: euro, balance: of(5000), pointsConfig: EMPTY, cartEntries: cart } });
    state.start();
    state.chooseLoyalty(2000);
    // The products fall to 300, so the maximum becomes the smaller of 5000 and 300. The new cart
    // has to be stored before the maximum is worked out, or the old choice of 2000 would stand.
    cart.next([new BasketEntry({ clicks: 1, quantity: 1, productId: 'b', product: aProduct({ id: 'b', basePriceInCents: 300 }) })]);
    expect([state.maxUsableLoyalty, state.manager.loyaltyToUse]).toEqual([300, 300]);
  });

  it('takes the loyalty chosen down when the balance falls below it', () => {
    const { state, balances } = withLoyalty(euro, 900, null);
    // The slider may give a fraction, which is rounded down before it is held.
    state.chooseLoyalty(800.7);
    expect(state.manager.loyaltyToUse).toBe(800);
    balances.next(300);
    expect(state.manager.loyaltyToUse).toBe(300);
  });

  // Delivery 2.00, the cash fee 0.50 and 1.50 for the weight on 20.00 of products.
  it.each([
    ['nothing chosen: no deduction', euro, null, 0, null, 2400],
    ['money: 5.00 of credit', euro, null, 500, 500, 1900],
    ['money beyond products and delivery: the surcharges are still paid', euro, null, 2500, 2200, 200],
    ['points: one whole coupon of 399 points', points, c500p200, 399, 500, 1900],
    ['points without a configuration yet', points, null, 400, 0, 2400],
  ])('%s', (_name, kind, config, chosen, deduction, toPay) => {
    const { state } = withLoyalty(kind, 10_000, config);
    // Set on the manager directly, past the slider and the limit applied when a balance or cart
    // arrives, so 2500 can exceed the 2000 maximum. The deduction then stops at 2000 + 200 = 2200,
    // leaving 50 + 150 to pay. With points, 399 holds one full coupon of 200, worth 500.
    state.manager.setLoyaltyToUse(chosen);
    expect([state.loyaltyDeductionCents, state.amountToPayCents]).toEqual([deduction, toPay]);
  });
});
