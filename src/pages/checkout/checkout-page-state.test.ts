import { beforeEach, describe, expect, it, vi } from 'vitest';

import { BasketEntry } from '@/models/cart/basket-entry';
import { DeliveryCoverage } from '@/models/delivery-coverage/delivery-coverage';
import { MenuBrowseMode } from '@/models/delivery-coverage/menu-browse-mode';
import { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';
import { DeliverySite } from '@/models/discounts/delivery-site';
import { LoyaltyType } from '@/models/loyalty/loyalty-type';
import { CheckoutResult } from '@/models/orders/checkout-result';
import { PayCalvexConfiguration } from '@/models/payments/pay-calvex-configuration';
import { PaymentMethod } from '@/models/payments/payment-method';
import { UserCreditCard } from '@/models/payments/user-credit-card';
import { CompanyInfo } from '@/models/users-stuff/company-info';
import { createTestPlatform } from '@/platform/testing/test-platform';
import { anAddress, aProduct, aStore } from '@/testing/builders';
import { flush } from '@/testing/flush';

import { type CheckoutPageExits, CheckoutPageState, type CheckoutSubmission } from './checkout-page-state';

import type { CheckoutManager } from '@/models/discounts/checkout-manager';
import type { Store } from '@/models/store/store';
import type { UserAddress } from '@/models/users-stuff/user-address';

const h = 3_600_000;
/** Every day 09:00–21:00. */
const kHours = Array.from({ length: 7 }, (_, d) => ({ fromMsSinceMonday: d * 24 * h + 9 * h, toMsSinceMonday: d * 24 * h + 21 * h }));
const kStore = aStore({ id: 'nic-centre', hasPortablePos: true, takeAway: { isEnabled: true, activeHours: kHours, activeHoursStrings: [] } });
const kCoverage = DeliveryCoverage.fromMap({
  polygon: [],
  deliveryCostCents: 200,
  extraCosts: { cod: 50, weight: { '0': 10000, '150': 20000, '+50': true } },
})!;
const kCards = new PayCalvexConfiguration('zelvan-demo', ['nic-centre']);
const kNoCards = new PayCalvexConfiguration('zelvan-demo', []);
/** A Monday, 12:00 local time. */
const kNoon = new Date('2026-03-02T12:00:00');
const kCard = new UserCreditCard({ id: '-Nc', cardNumberObscufied: '4111************1111', cardToken: 'card_1' });

beforeEach(async () => {
  // The money kind of loyalty, as the demo edition has it.
  await createTestPlatform();
});

const kHome = anAddress({ id: 'home', addressText: 'Makariou 12' });

const entries = [new BasketEntry({ clicks: 2, quantity: 2, productId: 'p', product: aProduct({ id: 'p', basePriceInCents: 1000, weight: 6000 }) })];

function aState(exits?: Partial<CheckoutPageExits>, { store = kStore, address = kHome }: { store?: Store; address?: UserAddress | null } = {}) {
  const given: CheckoutPageExits = { send: vi.fn(async () => null), close: vi.fn(), tell: vi.fn(), ...exits };
  const state = new CheckoutPageState({ productsTotal: 2000, productsCount: 2, entries, discounts: null, ordersCount: 0, hidePrices: false }, given);
  state.browseState = new MenuBrowseState(MenuBrowseMode.order, kCoverage, store);
  state.address = address;
  return { state, exits: given };
}

const takeAwayAt = (hour: string, minute: string) => (m: CheckoutManager) => {
  m.setDeliverySite(DeliverySite.takeaway);
  m.setDeliveryHour(hour);
  m.setDeliveryMinute(minute);
};

describe('what the checkout checks before it sends', () => {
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

describe('the checkout’s costs follow its choices', () => {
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
    const send = vi.fn((_submission: CheckoutSubmission) => new Promise<CheckoutResult | null>((resolve) => (finish = resolve)));
    const { state, exits } = aState({ send });
    state.setComment('Ring twice');
    const first = state.completeOrder({ payCalvex: kCards, now: kNoon });
    await state.completeOrder({ payCalvex: kCards, now: kNoon });
    expect(state.sending).toBe(true);
    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0][0]).toMatchObject({ comment: 'Ring twice', amountToPayCents: 2400, costs: { extraCostCents: 200 }, coverage: kCoverage, loyaltyType: LoyaltyType.euro });
    const result = new CheckoutResult(null, 'sendOrderDialog_printerClosed');
    finish(result);
    await first;
    expect(state.sending).toBe(false);
    expect(exits.close).toHaveBeenCalledWith(result);
  });

  it('stays open when the send stops without a result, and closes with a failure when it throws', async () => {
    const { state, exits } = aState({ send: vi.fn(async () => null) });
    await state.completeOrder({ payCalvex: kCards, now: kNoon });
    expect(exits.close).not.toHaveBeenCalled();
    const failing = aState({ send: vi.fn(() => Promise.reject(new TypeError('boom'))) });
    await failing.state.completeOrder({ payCalvex: kCards, now: kNoon });
    await flush();
    expect(failing.exits.close).toHaveBeenCalledWith(expect.objectContaining({ order: null, message: 'sendOrderDialog_statusFailed' }));
  });
});
