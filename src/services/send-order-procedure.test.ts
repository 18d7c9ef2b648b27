import { vi } from 'vitest';

import { CheckoutManager } from '@/models/discounts/checkout-manager';
import { DeliverySite } from '@/models/discounts/delivery-site';
import { LoyaltyType } from '@/models/loyalty/loyalty-type';
import { PaymentMethod } from '@/models/payments/payment-method';
import { kDeclineEventId, kTestCards } from '@/platform/local/services/payments/local-payments';
import { type TestPlatform } from '@/platform/testing/test-platform';
import { kDemoUid, kPittasCents } from '@/testing/order-road';

import { OrderSubmission } from './order-submission';
import { anInput, aProcedure, atCheckout, byCard, kDelivery, orders } from './send-order-fixtures';
import { takeAwayTime } from './send-order-procedure';

describe('the send procedure', () => {
  it('sends a cash order, closes with it and its status, and leaves the relay alone', async () => {
    const p = await atCheckout();
    p.local.payments.switches.relayDown = true;
    const { procedure } = aProcedure(p);
    const result = await procedure.send(anInput(new CheckoutManager()));
    expect(result?.order?.id).toBe(orders(p)[0].id);
    expect(result?.message).toBe('sendOrderDialog_sending');
    expect(orders(p)[0]).toMatchObject({ originalData: { paymentMethod: 'cash', checkoutId: procedure.checkoutId } });
  });

  it.each([
    ['take-away at 9:5', DeliverySite.takeaway, ['9', '5'], { time: '09:05' }],
    ['take-away with neither hour nor minute', DeliverySite.takeaway, [null, null], null],
    ['a delivery with an hour held', DeliverySite.store, ['9', '5'], null],
  ])('sends %s as its pick-up time', async (_name, site, [hour, minute], expected) => {
    const p = await atCheckout();
    const send = vi.spyOn(OrderSubmission.prototype, 'call').mockResolvedValue({ order: { id: 'o1', statusForCustomer: 'sent' } });
    const manager = new CheckoutManager();
    manager.setDeliverySite(site);
    if (hour !== null) manager.setDeliveryHour(hour);
    if (minute !== null) manager.setDeliveryMinute(minute);
    await aProcedure(p).procedure.send(anInput(manager));
    expect(send.mock.calls[0][1].takeAway?.toMap() ?? null).toEqual(expected);
  });

  it.each([['23', '0', '23:00'], [' 7', '30', '07:30'], ['12', null, '12:00']])('writes the hour %s and minute %s as %s', (hour, minute, time) => {
    expect(takeAwayTime(hour, minute)).toBe(time);
  });

  it.each([
    ['money', LoyaltyType.euro, 500, { totalCentsToConsume: 500, sovanePointsToConsume: 0 }],
    ['points', LoyaltyType.pointsViewOnly, 400, { totalCentsToConsume: 0, sovanePointsToConsume: 400 }],
  ])('spends loyalty %s as the back end counts it', async (_name, loyaltyType, chosen, expected) => {
    const p = await atCheckout();
    const send = vi.spyOn(OrderSubmission.prototype, 'call').mockResolvedValue({ order: { id: 'o1', statusForCustomer: 'sent' } });
    const manager = new CheckoutManager();
    manager.setLoyaltyToUse(chosen);
    await aProcedure(p).procedure.send(anInput(manager, { loyalty: 0, loyaltyType }));
    expect(send.mock.calls[0][1]).toMatchObject(expected);
  });

  it.each([
    ['the store takes no orders', (p: TestPlatform) => void (p.local.orders.switches.storeTakesNoOrders = true), 'sendOrderDialog_printerClosed'],
    ['the cart was emptied meanwhile', (p: TestPlatform) => p.local.applyPatch({ [`userBaskets/nic-centre/${kDemoUid}`]: null }), 'sendOrderDialog_statusFailed'],
  ])('closes without an order when %s', async (_name, arrange, message) => {
    const p = await atCheckout();
    arrange(p);
    const result = await aProcedure(p).procedure.send(anInput(new CheckoutManager()));
    expect([result?.order ?? null, result?.message]).toEqual([null, message]);
    expect(orders(p)).toEqual([]);
  });

  it('stops and asks for an address when the saved one is gone, sending nothing', async () => {
    const p = await atCheckout();
    await p.local.adminDatabase.ref(`userAddresses/${kDemoUid}/home-kallipoleos`).remove();
    const { procedure, told } = aProcedure(p);
    expect(await procedure.send(anInput(new CheckoutManager()))).toBeNull();
    expect(told).toEqual(['sendOrderDialog_addressGone']);
    expect(orders(p)).toEqual([]);
  });

  it('shows an order the back end answered with as sent, even when a field of it cannot be read', async () => {
    const p = await atCheckout();
    vi.spyOn(OrderSubmission.prototype, 'call').mockResolvedValue({ order: { id: 'o1', statusForCustomer: 'sent', totalPriceInCents: '5.92' } });
    const result = await aProcedure(p).procedure.send(anInput(new CheckoutManager()));
    expect([result?.order?.id, result?.message]).toEqual(['o1', 'sendOrderDialog_sending']);
  });

  describe('by card', () => {
    it('charges the amount less loyalty money once, and sends the order with that transaction', async () => {
      const p = await atCheckout();
      const manager = await byCard(p);
      manager.setLoyaltyToUse(100);
      const result = await aProcedure(p).procedure.send(anInput(manager));
      const [made] = p.local.payments.madeTransactions;
      expect(made.amountInCents).toBe(kPittasCents + kDelivery - 100);
      expect(orders(p)[0]).toMatchObject({
        id: result?.order?.id,
        originalData: { card: { centsPaid: kPittasCents + kDelivery, centsCharged: made.amountInCents, transactionId: made.transactionId } },
      });
    });

    it('passes the bank check the issuer asks for, then sends with the same charge token', async () => {
      const p = await atCheckout();
      const { procedure, challenges } = aProcedure(p);
      const result = await procedure.send(anInput(await byCard(p, kTestCards.needs3ds)));
      expect(challenges).toHaveLength(1);
      expect(result?.order).not.toBeNull();
      expect(p.local.payments.madeTransactions).toHaveLength(1);
    });

    it('stops with a message when the bank check was cancelled, charging and sending nothing', async () => {
      const p = await atCheckout();
      const { procedure, told } = aProcedure(p, { challenge: 'cancelled' });
      expect(await procedure.send(anInput(await byCard(p, kTestCards.needs3ds)))).toBeNull();
      expect(told).toEqual(['payment_card_3ds_cancelled']);
      expect([p.local.payments.madeTransactions, orders(p)]).toEqual([[], []]);
    });

    it('asks the back end with a dry run before it charges, then sends the order with the transaction', async () => {
      const p = await atCheckout();
      const calls = vi.spyOn(OrderSubmission.prototype, 'call');
      const { procedure } = aProcedure(p);
      await procedure.send(anInput(await byCard(p)));
      const [made] = p.local.payments.madeTransactions;
      expect(calls.mock.calls.map(([, args]) => args)).toMatchObject([
        { dryRun: true, card: null, paymentMethod: null, sovanePointsToConsume: null, checkoutId: procedure.checkoutId },
        { card: { transactionId: made.transactionId, amountCents: kPittasCents + kDelivery }, paymentMethod: PaymentMethod.credit, checkoutId: procedure.checkoutId },
      ]);
      expect(calls.mock.calls[1][1].dryRun).toBeUndefined();
    });

    it.each([
      ['the dry run is refused', (p: TestPlatform) => void (p.local.orders.switches.storeTakesNoOrders = true), 'sendOrderDialog_printerClosed'],
      [
        'the relay answers the charge without a transaction id',
        (p: TestPlatform) => p.local.registerHttp(`${p.local.payments.hosts.relayUrl}/api/makeTransaction`, () => ({ body: { transactionId: null, error: null } })),
        'sendOrderDialog_cardPaymentFailed',
      ],
    ])('sends nothing more when %s', async (_name, arrange, message) => {
      const p = await atCheckout();
      const manager = await byCard(p);
      arrange(p);
      const calls = vi.spyOn(OrderSubmission.prototype, 'call');
      const result = await aProcedure(p).procedure.send(anInput(manager));
      expect([result?.order ?? null, result?.message]).toEqual([null, message]);
      expect(calls.mock.calls.map(([, args]) => args.dryRun)).toEqual([true]);
      expect(orders(p)).toEqual([]);
    });

    it('answers with the order a dry run finds already placed for the checkout, and charges nothing', async () => {
      const p = await atCheckout();
      const calls = vi.spyOn(OrderSubmission.prototype, 'call').mockResolvedValueOnce({ order: { id: 'o-placed', statusForCustomer: 'pending' } });
      const result = await aProcedure(p).procedure.send(anInput(await byCard(p)));
      expect(result?.order?.id).toBe('o-placed');
      expect(calls).toHaveBeenCalledOnce();
      expect(p.local.payments.madeTransactions).toEqual([]);
    });

    it('gives the provider’s event for a declined transaction, and places nothing', async () => {
      const p = await atCheckout();
      p.local.payments.switches.declineTransactions = true;
      const result = await aProcedure(p).procedure.send(anInput(await byCard(p)));
      expect(result?.message).toBe(`vivaError_${kDeclineEventId}`);
      expect([p.local.payments.madeTransactions, orders(p)]).toEqual([[], []]);
    });
  });
});
