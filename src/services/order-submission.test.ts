/*
 * Checks what an order submission hands to the `sendOrder` callable, and when it hands over
 * nothing. The submission tests put a demo customer at checkout, register a callable that records
 * each payload, send through `sendOrderOnce` and then inspect the records. What varies between
 * them is the order's arguments, the selected address or the sign-in. The last group calls the two
 * helpers for the relay's customer data directly.
 */
import { vi } from 'vitest';

import { TakeAway } from '@/models/discounts/take-away';
import { OrderAddressMissingError } from '@/models/orders/send-order-errors';
import { PaymentMethod } from '@/models/payments/payment-method';
import { UserAddress } from '@/models/users-stuff/user-address';
import { createTestPlatform } from '@/platform/testing/test-platform';
import { aCartLine, aCustomerAtCheckout, kDemoAddressId, kDemoProfile, kDemoUid, sendOrderOnce } from '@/testing/order-road';

import { AddressesService } from './addresses-service';
import { customerDataOf, kNoPhone, relayPhone, type SendOrderArgs } from './order-submission';

import type { UserProfile } from '@/models/users-stuff/user-profile';

/**
 * Has to be the path `CartService.basketPath` gives for this store and user, since the submission
 * reads the cart from there just before sending.
 */
const kCart = `userBaskets/nic-centre/${kDemoUid}`;

/**
 * The base that the other orders spread and override. The 2500 already holds 250 for delivery and
 * 100 of surcharge, which leaves 2150 for products. The 300 of loyalty is not deducted from it, so
 * a card would be charged 2200.
 */
const cashOrder: SendOrderArgs = {
  totalPriceInCents: 2500,
  comment: 'Ring twice',
  deliveryCostCents: 250,
  extraCostCents: 100,
  hasPos: false,
  totalCentsToConsume: 300,
  takeAway: null,
  company: null,
  checkoutId: 'co-1',
  sovanePointsToConsume: 0,
  paymentMethod: PaymentMethod.cash,
};

/** The demo customer at checkout with one cart line, the callable answering with an order and keeping what it was sent. */
async function atCheckout() {
  const p = await createTestPlatform({
    patch: { [`${kCart}/entries`]: { a: aCartLine('a', 'p-oranges', 2) }, [`${kCart}/timestamp`]: 1767290400000, [`users/${kDemoUid}`]: kDemoProfile },
  });
  await aCustomerAtCheckout(p);
  const sent: Record<string, unknown>[] = [];
  // Records the payload before answering, so a dry run is counted in `sent` just like a real
  // order.
  p.local.registerCallable('sendOrder', (data) => {
    sent.push(data);
    return data.dryRun ? {} : { order: { id: 'o1', statusForCustomer: 'sent' } };
  });
  // A function, so that the list is looked up after the send and not at set-up.
  const transactions = () => p.local.payments.madeTransactions;
  return { p, sent, transactions };
}

describe('OrderSubmission', () => {
  it('sends a cash order once, with every key of the payload and the checkout id, asking nothing of the relay', async () => {
    const { p, sent } = await atCheckout();
    // Wraps the relay's own handler, so a request would still be answered as usual, but would also
    // be counted.
    const relay = vi.fn(p.local.payments.relay);
    p.local.registerHttp(`${p.local.payments.hosts.relayUrl}/api/`, relay);
    const answer = await sendOrderOnce(cashOrder);
    expect(answer).toEqual({ order: { id: 'o1', statusForCustomer: 'sent' } });
    expect(sent).toHaveLength(1);
    const [payload] = sent;
    // Compared as an array, so an added, missing or moved key fails here. The `toMatchObject`
    // below would let an extra key pass.
    expect(Object.keys(payload)).toEqual([
      'address', 'basket', 'storeChecksum', 'deliveryCostCents', 'storeId', 'company', 'totalPriceInCents', 'takeAway', 'uid', 'loyalty',
      'hasPos', 'card', 'comment', 'dryRun', 'extraCostCents', 'sovanePointsToConsume', 'paymentMethod', 'version', 'checkoutId',
    ]);
    expect(payload).toMatchObject({
      storeChecksum: 'nic-centre-2024-11',
      storeId: 'nic-centre',
      uid: kDemoUid,
      totalPriceInCents: 2500,
      deliveryCostCents: 250,
      extraCostCents: 100,
      loyalty: { totalCentsToConsume: 300 },
      hasPos: false,
      card: null,
      comment: 'Ring twice',
      dryRun: false,
      sovanePointsToConsume: 0,
      paymentMethod: 'cash',
      version: null,
      checkoutId: 'co-1',
    });
    expect((payload.address as Record<string, unknown>).id).toBe(kDemoAddressId);
    expect(Object.keys((payload.basket as Record<string, unknown>).entries as object)).toEqual(['a']);
    expect(relay).not.toHaveBeenCalled();
  });

  // The payload names a payment method for cash only. A terminal order is told apart by `hasPos`,
  // and its method goes out as null.
  it.each([
    ['the card terminal', { hasPos: true, paymentMethod: PaymentMethod.pos }, { hasPos: true, paymentMethod: null }],
    ['a take-away time', { takeAway: new TakeAway('09:05') }, { takeAway: { time: '09:05' } }],
  ])('sends %s as the back end reads it', async (_name, args, expected) => {
    const { sent } = await atCheckout();
    await sendOrderOnce({ ...cashOrder, ...args });
    expect(sent[0]).toMatchObject(expected);
  });

  // An address with `isCommon` set is returned before the lookup among the customer's saved
  // addresses, so it goes out just as it was selected.
  it('sends a shared address as selected, without reading it again', async () => {
    const { p, sent } = await atCheckout();
    const shared = UserAddress.fromMap((await p.local.adminDatabase.ref('commonAddresses/venues/ledra-kiosk').get()).value);
    AddressesService.instance.selectedAddressSubject.next(shared);
    await sendOrderOnce(cashOrder);
    expect(sent[0].address).toMatchObject({ id: 'ledra-kiosk', addressText: 'Lidras 210', isCommon: true });
  });

  // For the customer's own address, the selection supplies only the id; the content comes from a
  // fresh read. That is how a note changed after checkout began still reaches the order.
  it('reads the saved address again just before sending, and sends nothing once it is gone', async () => {
    const { p, sent } = await atCheckout();
    await p.local.adminDatabase.ref(`userAddresses/${kDemoUid}/${kDemoAddressId}/notes`).set('Ring the bell');
    await sendOrderOnce(cashOrder);
    expect((sent[0].address as Record<string, unknown>).notes).toBe('Ring the bell');

    await p.local.adminDatabase.ref(`userAddresses/${kDemoUid}/${kDemoAddressId}`).remove();
    await expect(sendOrderOnce(cashOrder)).rejects.toBeInstanceOf(OrderAddressMissingError);
    // Covers the other way to have no address: nothing selected at all, where the step before had
    // its saved record removed.
    AddressesService.instance.selectedAddressSubject.next(null);
    await expect(sendOrderOnce(cashOrder)).rejects.toBeInstanceOf(OrderAddressMissingError);
    // Still the one order from the first send: both failures arise while the basis is read, before
    // the callable is reached.
    expect(sent).toHaveLength(1);
  });

  // A null state counts as settled, so the submission does not wait for a sign-in as it would
  // during loading. Without a user id there is no basis, and the result is null instead of an
  // error.
  it('sends nothing and gives none while nobody is signed in', async () => {
    const { p, sent } = await atCheckout();
    const { AuthService } = await import('./auth-service');
    AuthService.instance.authSubject.next(null);
    expect(await sendOrderOnce(cashOrder)).toBeNull();
    expect(sent).toEqual([]);
    expect(p.local.payments.madeTransactions).toEqual([]);
  });

  // `centsPaid` is the order's total of 2500, and `centsCharged` is the transaction's own amount,
  // 2500 - 300 = 2200. The transaction was made before the submission, which only passes it on, so
  // the list of made transactions stays empty.
  it('sends a card order of 25.00 with 3.00 of loyalty as paid 25.00 and charged 22.00, with its transaction, asking nothing of the relay', async () => {
    const { sent, transactions } = await atCheckout();
    await sendOrderOnce({ ...cashOrder, paymentMethod: PaymentMethod.credit, card: { amountCents: 2200, transactionId: 'tx_earlier' } });
    expect(sent.map((call) => [call.dryRun, call.card, call.paymentMethod, call.loyalty])).toEqual([
      [false, { centsPaid: 2500, transactionId: 'tx_earlier', centsCharged: 2200 }, null, { totalCentsToConsume: 300 }],
    ]);
    expect(transactions()).toEqual([]);
  });

  // The card is dropped even though the arguments carry a transaction: a dry run places no order
  // that the charge could belong to.
  it('sends a dry run without its card', async () => {
    const { sent } = await atCheckout();
    await sendOrderOnce({ ...cashOrder, dryRun: true, paymentMethod: PaymentMethod.credit, card: { amountCents: 2200, transactionId: 'tx_earlier' } });
    expect(sent.map((call) => [call.dryRun, call.card])).toEqual([[true, null]]);
  });
});

describe('the customer as the relay is told', () => {
  // The country only helps to read a number without a prefix. In the third row +30 outweighs `CY`,
  // and the ten national digits remain once prefix and blanks are gone. A number that parses but
  // is not valid gives `kNoPhone`, as does a missing one.
  it.each([
    ['a Cypriot mobile with blanks, in a Cypriot edition', '+357 99 000001', 'CY', '99000001'],
    ['a Cypriot mobile written nationally', ' 99000001 ', 'CY', '99000001'],
    ['a Greek mobile with its prefix, in a Cypriot edition', '+30 690 000 0021', 'CY', '6900000021'],
    ['a Greek mobile written nationally, in a Greek edition', '6900000021', 'GR', '6900000021'],
    ['a number that is none', '12', 'GR', kNoPhone],
    ['no phone', null, 'GR', kNoPhone],
  ])('%s', async (_name, phone, country, expected) => {
    expect(await relayPhone(phone, country)).toBe(expected);
  });

  // The cast is enough because only these four fields are read. Two missing names leave just the
  // blank that joins them, not an empty string.
  it('takes the language and country of the edition, and a blank for a missing name', async () => {
    const profile = { firstName: null, lastName: null, email: null, phone: null } as unknown as UserProfile;
    expect(await customerDataOf(profile, 'zv-ostrel')).toEqual({ fullname: ' ', email: '', requestLang: 'ro', countryCode: 'RO', phone: kNoPhone });
  });
});

