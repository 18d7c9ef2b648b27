/*
 * Checks the state rules of CheckoutManager, then the map readers of TakeAway and
 * VivaOrderResponse. Each manager case builds its own instance and drives it through the setters,
 * because the result depends on the order of calls: company and receipt change together, and the
 * payment method decides whether a card is kept. The listener case ties the notifications to the
 * version counter.
 */
import { describe, expect, it, vi } from 'vitest';

import { PaymentMethod, paymentMethodText } from '@/models/payments/payment-method';
import { UserCreditCard } from '@/models/payments/user-credit-card';
import { VivaOrderResponse } from '@/models/payments/viva-order-response';
import { CompanyInfo } from '@/models/users-stuff/company-info';

import { CheckoutManager } from './checkout-manager';
import { DeliverySite, deliverySiteText } from './delivery-site';
import { TakeAway } from './take-away';

const card = new UserCreditCard({ id: 'c1', cardNumberObscufied: '4111************1111', cardToken: 'tok' });
const company = new CompanyInfo({ id: 'co1', companyName: 'Kyprianou Ltd' });

describe('CheckoutManager', () => {
  it('starts a checkout with nothing chosen', () => {
    const manager = new CheckoutManager();
    expect({
      loyalty: manager.loyaltyToUse,
      site: manager.deliverySite,
      method: manager.paymentMethod,
      card: manager.card,
      company: manager.selectedCompany,
      receipt: manager.isReceipt,
      hour: manager.deliveryHour,
      minute: manager.deliveryMinute,
    }).toEqual({ loyalty: 0, site: DeliverySite.store, method: PaymentMethod.cash, card: null, company: null, receipt: true, hour: null, minute: null });
  });

  it('makes the voucher an invoice with a company and a receipt without one', () => {
    const manager = new CheckoutManager();
    manager.setSelectedCompany(company);
    expect([manager.selectedCompany, manager.isReceipt]).toEqual([company, false]);
    manager.setSelectedCompany(null);
    expect([manager.selectedCompany, manager.isReceipt]).toEqual([null, true]);
    manager.setSelectedCompany(company);
    manager.setSelectedCompany(null);
    // The company was cleared just before, so this leaves an invoice with no company: useCompany
    // changes only the receipt flag and does not require a company to be held.
    manager.useCompany();
    expect(manager.isReceipt).toBe(false);
  });

  it('keeps the company it had when the invoice is chosen again', () => {
    const manager = new CheckoutManager();
    manager.setSelectedCompany(company);
    manager.useCompany();
    // The company set first is still the same one, since useCompany does not touch it.
    expect([manager.selectedCompany, manager.isReceipt]).toEqual([company, false]);
  });

  it.each([
    [PaymentMethod.credit, card],
    [PaymentMethod.cash, null],
    [PaymentMethod.pos, null],
  ])('keeps a card with %s only', (method, kept) => {
    const manager = new CheckoutManager();
    // The card is set first, so the cash and pos rows prove that a held card is cleared, not
    // merely that a new one is ignored.
    manager.setPaymentMethod(PaymentMethod.credit, card);
    // The card is passed with each method, also those that cannot hold one; the manager drops it
    // unless the method is credit.
    manager.setPaymentMethod(method, card);
    expect([manager.paymentMethod, manager.card]).toEqual([method, kept]);
  });

  it('tells its listeners about every setting, also one that changes nothing', () => {
    const manager = new CheckoutManager();
    const listener = vi.fn();
    manager.addListener(listener);
    // The site is already store in a new manager, so this call changes no value but still counts
    // as the first of the five notifications.
    manager.setDeliverySite(DeliverySite.store);
    manager.setLoyaltyToUse(500);
    manager.setDeliveryHour('9');
    manager.setDeliveryMinute('5');
    manager.useCompany();
    expect(listener).toHaveBeenCalledTimes(5);
    expect(manager.version).toBe(5);
    // Hour and minute stay the texts they were given: '9' and '5' are not padded to two digits.
    expect([manager.loyaltyToUse, manager.deliveryHour, manager.deliveryMinute]).toEqual([500, '9', '5']);
  });

  it('names its values as the other records do', () => {
    expect([deliverySiteText(DeliverySite.takeaway), paymentMethodText(PaymentMethod.pos)]).toEqual(['DeliverySite.takeaway', 'PaymentMethod.pos']);
  });
});

describe('TakeAway and VivaOrderResponse', () => {
  it('read and write their maps', () => {
    expect(TakeAway.fromMap({ time: '9:5' })?.toMap()).toEqual({ time: '9:5' });
    expect(TakeAway.fromMap(null)).toBeNull();
    // One side is built directly and the other read from a map, so equality here rests on the time
    // and not on identity.
    expect(new TakeAway('18:30').equals(TakeAway.fromMap({ time: '18:30' }))).toBe(true);
    const response = VivaOrderResponse.fromMap({ OrderCode: 7045 });
    expect([response?.orderCode, response?.toMap()]).toEqual([7045, { OrderCode: 7045 }]);
    expect(VivaOrderResponse.fromMap(null)).toBeNull();
  });

  it.each([
    ['a pick-up time that is not text', () => TakeAway.fromMap({ time: 1830 })],
    ['an order code that is not whole', () => VivaOrderResponse.fromMap({ OrderCode: '7045' })],
  ])('refuse %s', (_case, read) => {
    // The row hands over an uncalled function, so the error arises inside toThrow and not while
    // the table is built.
    expect(read).toThrow();
  });
});
