/*
 * Drives the send procedure from a customer at checkout to a placed order, a refusal or a stop,
 * with the local platform answering as back end and payment relay. A typical case builds the
 * platform, bends it with a switch, a database patch or a stubbed submission, sends an input and
 * then reads the result, the stored orders and the transactions made. A send ends in one of three
 * ways: a result with an order, a result with only a message, or null after a text key went to the
 * tell exit. The platform must exist before it is bent, and loyalty must be chosen before the
 * input is built.
 */
import { vi } from 'vitest';

import { CheckoutManager } from '@/models/discounts/checkout-manager';
import { DeliverySite } from '@/models/discounts/delivery-site';
import { LoyaltyType } from '@/models/loyalty/loyalty-type';
import { PaymentMethod } from '@/models/payments/payment-method';
import { UserCreditCard } from '@/models/payments/user-credit-card';
import { VivaGetChargeTokenParams } from '@/models/payments/viva-get-charge-token-params';
import { FunctionsError } from '@/platform/functions';
import { HttpError } from '@/platform/http';
import { kDeclineEventId, kTestCards } from '@/platform/local/services/payments/local-payments';
import { type TestPlatform } from '@/platform/testing/test-platform';
import { someTexts } from '@/testing/builders';
import { challengeIdOf, kDemoRelayProject, kDemoStoreId, kDemoUid, kPittasCents, withPittasInCart } from '@/testing/order-road';

import { CartService } from './cart-service';
import { LoyaltyService } from './loyalty-service';
import { OrderSubmission } from './order-submission';
import { PaymentsService } from './payments-service';
import { anInput, aProcedure, atCheckout, byCard, kDelivery, orders } from './send-order-fixtures';
import { failureText, takeAwayTime } from './send-order-procedure';

import type { ClosedStoreCode } from '@/platform/local/services/orders/local-orders';

describe('the send procedure', () => {
  // With the relay switched down, anything the cash path needed from it would fail, so the order
  // going through shows that cash does not depend on card payment. The stored order also carries
  // the procedure's checkoutId, which ties it to this one checkout.
  it('sends a cash order, closes with it and its status, and leaves the relay alone', async () => {
    const p = await atCheckout();
    p.local.payments.switches.relayDown = true;
    const { procedure } = aProcedure(p);
    const result = await procedure.send(anInput(new CheckoutManager()));
    expect(result?.order?.id).toBe(orders(p)[0].id);
    expect(result?.message).toBe('sendOrderDialog_sending');
    expect(orders(p)[0]).toMatchObject({ originalData: { paymentMethod: 'cash', checkoutId: procedure.checkoutId } });
  });

  // Hour and minute arrive as separate, unpadded strings: '9' and '5' become '09:05'. The third
  // row holds the same two values but delivers, so the site decides whether a pick-up time is
  // sent, and values left in the manager must not leak into a delivery.
  it.each([
    ['take-away at 9:5', DeliverySite.takeaway, ['9', '5'], { time: '09:05' }],
    ['take-away with neither hour nor minute', DeliverySite.takeaway, [null, null], null],
    ['a delivery with an hour held', DeliverySite.store, ['9', '5'], null],
  ])('sends %s as its pick-up time', async (_name, site, [hour, minute], expected) => {
    const p = await atCheckout();
    // The stub answers with a minimal order, so the send runs to its end while the spy keeps the
    // arguments it was called with.
    const send = vi.spyOn(OrderSubmission.prototype, 'call').mockResolvedValue({ order: { id: 'o1', statusForCustomer: 'sent' } });
    const manager = new CheckoutManager();
    manager.setDeliverySite(site);
    // Null in a row means the setter is not called at all, which leaves the manager in its initial
    // state instead of storing a null.
    if (hour !== null) manager.setDeliveryHour(hour);
    if (minute !== null) manager.setDeliveryMinute(minute);
    await aProcedure(p).procedure.send(anInput(manager));
    // An absent takeAway gives undefined through the optional chain; folding it to null lets one
    // expected value cover both a missing and a null pick-up time.
    expect(send.mock.calls[0][1].takeAway?.toMap() ?? null).toEqual(expected);
  });

  // Both parts are padded to two digits, spaces around the hour are dropped (' 7' gives '07'), and
  // a missing minute counts as '00', so '12' alone reads '12:00'.
  it.each([['23', '0', '23:00'], [' 7', '30', '07:30'], ['12', null, '12:00']])('writes the hour %s and minute %s as %s', (hour, minute, time) => {
    expect(takeAwayTime(hour, minute)).toBe(time);
  });

  // The one amount held by the manager goes into one of two fields by loyalty type, and the other
  // field is sent as 0: 500 of euro type fills totalCentsToConsume, 400 of pointsViewOnly fills
  // sovanePointsToConsume.
  it.each([
    ['money', LoyaltyType.euro, 500, { totalCentsToConsume: 500, sovanePointsToConsume: 0 }],
    ['points', LoyaltyType.pointsViewOnly, 400, { totalCentsToConsume: 0, sovanePointsToConsume: 400 }],
  ])('spends loyalty %s as the back end counts it', async (_name, loyaltyType, chosen, expected) => {
    const p = await atCheckout();
    const send = vi.spyOn(OrderSubmission.prototype, 'call').mockResolvedValue({ order: { id: 'o1', statusForCustomer: 'sent' } });
    const manager = new CheckoutManager();
    manager.setLoyaltyToUse(chosen);
    // Passing loyalty 0 overrides the default taken from the manager, so amountToPayCents stays at
    // the full total. The loyalty sent must therefore come from the manager and not from the gap
    // between total and amount to pay.
    await aProcedure(p).procedure.send(anInput(manager, { loyalty: 0, loyaltyType }));
    expect(send.mock.calls[0][1]).toMatchObject(expected);
  });

  // Both refusals close the checkout with a message and no order. The arranging step runs after
  // the customer is at checkout, because atCheckout itself fills the cart that the second row
  // empties.
  it.each([
    ['the store takes no orders', (p: TestPlatform) => void (p.local.orders.switches.storeTakesNoOrders = true), 'sendOrderRefused_storeClosed'],
    ['the cart was emptied meanwhile', (p: TestPlatform) => p.local.applyPatch({ [`userBaskets/nic-centre/${kDemoUid}`]: null }), 'sendOrderRefused_cartEmpty'],
  ])('closes without an order when %s', async (_name, arrange, message) => {
    const p = await atCheckout();
    arrange(p);
    const result = await aProcedure(p).procedure.send(anInput(new CheckoutManager()));
    expect([result?.order ?? null, result?.message]).toEqual([null, message]);
    expect(orders(p)).toEqual([]);
  });

  // The address is removed after the checkout was set up, so the procedure meets a choice that no
  // longer exists. It answers null, which keeps this apart from a refusal that closes with a
  // message.
  it('stops and asks for an address when the saved one is gone, sending nothing', async () => {
    const p = await atCheckout();
    await p.local.adminDatabase.ref(`userAddresses/${kDemoUid}/home-kallipoleos`).remove();
    const { procedure, told } = aProcedure(p);
    expect(await procedure.send(anInput(new CheckoutManager()))).toBeNull();
    expect(told).toEqual(['sendOrderDialog_addressGone']);
    expect(orders(p)).toEqual([]);
  });

  // The price is the string '5.92' where a field named in cents would hold a whole number. The
  // answer still means the order is placed, so reporting a failure here could lead the customer to
  // order a second time.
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
      // This must come before anInput, which reads loyaltyToUse while building the input; set
      // later, the 100 would be missing from amountToPayCents.
      manager.setLoyaltyToUse(100);
      const result = await aProcedure(p).procedure.send(anInput(manager));
      const [made] = p.local.payments.madeTransactions;
      expect(made.amountInCents).toBe(kPittasCents + kDelivery - 100);
      // The two card amounts differ by the loyalty money: centsPaid is the whole total,
      // centsCharged is what the card transaction took, here 100 less.
      expect(orders(p)[0]).toMatchObject({
        id: result?.order?.id,
        originalData: { card: { centsPaid: kPittasCents + kDelivery, centsCharged: made.amountInCents, transactionId: made.transactionId } },
      });
    });

    // The challenge exit approves the check on the local payments before it answers 'completed',
    // so the procedure can go on with the charge. One challenge and one transaction show that the
    // pause for the bank does not lead to a second charge.
    it('passes the bank check the issuer asks for, then sends with the same charge token', async () => {
      const p = await atCheckout();
      const { procedure, challenges } = aProcedure(p);
      const result = await procedure.send(anInput(await byCard(p, kTestCards.needs3ds)));
      expect(challenges).toHaveLength(1);
      expect(result?.order).not.toBeNull();
      expect(p.local.payments.madeTransactions).toHaveLength(1);
    });

    it('pays with the bank check a card added at this checkout passed, for that amount, and asks the bank no second time', async () => {
      const p = await atCheckout();
      const amount = kPittasCents + kDelivery;
      const pay = PaymentsService.instance;
      const access = await pay.getAccessToken(kDemoRelayProject, kDemoStoreId);
      const entered = { cvc: '123', number: kTestCards.needs3ds, holderName: 'Eleni Kyprianou', expirationYear: 2040, expirationMonth: 12, sessionRedirectUrl: pay.sessionRedirectUrl, sourceCode: access.sourceCode };
      // What the card chooser does: the card is checked (the bank asks) and tokenised.
      const first = await pay.getChargeToken(access, new VivaGetChargeTokenParams({ ...entered, amount }));
      p.local.payments.completeChallenge(challengeIdOf(first.redirectToACSForm!), 'approved');
      const cardToken = await pay.getCardTokenFromChargeToken(access, first.chargeToken!);
      // The passed check is remembered under the card token, together with its access and amount.
      // That amount equals the total anInput gives, pittas plus 250 for delivery with no loyalty
      // chosen, so the procedure can use the charge token as it is and the challenge list stays
      // empty.
      pay.rememberCheckedCharge(cardToken, { access, chargeToken: first.chargeToken!, amountCents: amount });
      const manager = new CheckoutManager();
      manager.setPaymentMethod(PaymentMethod.credit, new UserCreditCard({ cardToken, cardNumberObscufied: '4000************3220' }));
      const { procedure, challenges } = aProcedure(p);
      expect((await procedure.send(anInput(manager)))?.order).not.toBeNull();
      expect(challenges).toEqual([]);
      expect(p.local.payments.madeTransactions.map((made) => made.amountInCents)).toEqual([amount]);
    });

    // The exit answers 'cancelled' without completing the challenge. The procedure then tells the
    // reason and returns null, before any transaction or order exists.
    it('stops with a message when the bank check was cancelled, charging and sending nothing', async () => {
      const p = await atCheckout();
      const { procedure, told } = aProcedure(p, { challenge: 'cancelled' });
      expect(await procedure.send(anInput(await byCard(p, kTestCards.needs3ds)))).toBeNull();
      expect(told).toEqual(['payment_card_3ds_cancelled']);
      expect([p.local.payments.madeTransactions, orders(p)]).toEqual([[], []]);
    });

    // The dry run goes first so that a refusal is known before money moves. It carries no card,
    // payment method or points, while the real call names the transaction just made. Both carry
    // the same checkoutId, so the back end can match them to one checkout.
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
      // toMatchObject ignores properties it was not given, so a dryRun flag left on the second
      // call would slip through the match above; it needs a check of its own.
      expect(calls.mock.calls[1][1].dryRun).toBeUndefined();
    });

    // The two rows fail at different steps: the first at the dry run, the second at the charge
    // after a passed dry run. A relay answer with a null transactionId and no error still counts
    // as a failed payment, since the order would have no transaction to name.
    it.each([
      ['the dry run is refused', (p: TestPlatform) => void (p.local.orders.switches.storeTakesNoOrders = true), 'sendOrderRefused_storeClosed'],
      [
        'the relay answers the charge without a transaction id',
        (p: TestPlatform) => p.local.registerHttp(`${p.local.payments.hosts.relayUrl}/api/makeTransaction`, () => ({ body: { transactionId: null, error: null } })),
        'sendOrderDialog_cardPaymentFailed',
      ],
    ])('sends nothing more when %s', async (_name, arrange, message) => {
      const p = await atCheckout();
      // The card token is fetched before the platform is bent, so a failure can come only from the
      // send itself.
      const manager = await byCard(p);
      arrange(p);
      const calls = vi.spyOn(OrderSubmission.prototype, 'call');
      const result = await aProcedure(p).procedure.send(anInput(manager));
      expect([result?.order ?? null, result?.message]).toEqual([null, message]);
      // Exactly one call, flagged as a dry run: the real submission was never reached in either
      // row.
      expect(calls.mock.calls.map(([, args]) => args.dryRun)).toEqual([true]);
      expect(orders(p)).toEqual([]);
    });

    // An order in the answer to a dry run means this checkout was already placed, so charging now
    // would take the money twice. Only the first call is stubbed; a second would go to the real
    // submission, hence the check on the number of calls.
    it('answers with the order a dry run finds already placed for the checkout, and charges nothing', async () => {
      const p = await atCheckout();
      const calls = vi.spyOn(OrderSubmission.prototype, 'call').mockResolvedValueOnce({ order: { id: 'o-placed', statusForCustomer: 'pending' } });
      const result = await aProcedure(p).procedure.send(anInput(await byCard(p)));
      expect(result?.order?.id).toBe('o-placed');
      expect(calls).toHaveBeenCalledOnce();
      expect(p.local.payments.madeTransactions).toEqual([]);
    });

    // The text key is built from the event id in the provider's answer. A decline closes the
    // checkout with that message in the result, and the order is not submitted because the charge
    // comes before it.
    it('gives the provider’s event for a declined transaction, and places nothing', async () => {
      const p = await atCheckout();
      p.local.payments.switches.declineTransactions = true;
      const result = await aProcedure(p).procedure.send(anInput(await byCard(p)));
      expect(result?.message).toBe(`vivaError_${kDeclineEventId}`);
      expect([p.local.payments.madeTransactions, orders(p)]).toEqual([[], []]);
    });
  });
});

describe('a refusal the back end explains is told by its reason', () => {
  const kPitta = 'publicInfo/fastMaps/subcategoryProducts/bread/p-pitta';
  // Returns a function so that the stub is installed when the row's test runs, not while the table
  // is being built. The explanation travels in the error's details as errorMessage, beside the
  // code.
  const refusal = (errorMessage: string, code = 'failed-precondition') => () => {
    vi.spyOn(OrderSubmission.prototype, 'call').mockRejectedValue(new FunctionsError(code, errorMessage, { errorMessage }));
  };
  const closedWith = (code: ClosedStoreCode) => (p: TestPlatform) => Object.assign(p.local.orders.switches, { storeTakesNoOrders: true, storeClosedCode: code });

  // What is arranged, the loyalty money chosen, whether the checkout stays open to be looked at again, and the text.
  it.each<[string, (p: TestPlatform) => void, number, 'closes' | 'stays open', string]>([
    ['a closed store', closedWith('failed-precondition'), 0, 'closes', 'sendOrderRefused_storeClosed'],
    // Codes that, unexplained, leave an order's outcome unknown: the explanation wins.
    ['a closed store refused with the code internal', closedWith('internal'), 0, 'closes', 'sendOrderRefused_storeClosed'],
    ['a closed store refused with the code unknown', closedWith('unknown'), 0, 'closes', 'sendOrderRefused_storeClosed'],
    ['a closed store refused with the code aborted', closedWith('aborted'), 0, 'closes', 'sendOrderRefused_storeClosed'],
    ['a product the store no longer sells', (p) => p.local.applyPatch({ 'publicInfo/fastMaps/descendantIdsMaps/storeProducts/nic-centre/p-pitta': null }), 0, 'closes', 'sendOrderRefused_notSold'],
    ['loyalty beyond the balance', (p) => p.local.applyPatch({ [`loyalty/userLoyalty/${kDemoUid}/summary/totalRemainingCents`]: 50 }), 100, 'stays open', 'sendOrderRefused_loyaltyBeyondBalance'],
    ['a price changed after the checkout counted it', (p) => p.local.applyPatch({ [`${kPitta}/basePriceInCents`]: 150 }), 0, 'stays open', 'sendOrderRefused_pricesChanged'],
    ['a cart sent meanwhile', (p) => p.local.applyPatch({ [`userBaskets/nic-centre/${kDemoUid}`]: null }), 0, 'closes', 'sendOrderRefused_cartEmpty'],
    ['an order below the minimum', refusal('The order is below the minimum order'), 0, 'closes', 'sendOrderRefused_belowMinimum'],
    ['a cart changed in another tab', refusal('The cart has changed', 'internal'), 0, 'stays open', 'sendOrderRefused_cartChanged'],
    ['an explanation the app does not know', refusal('The moon is full', 'aborted'), 0, 'closes', 'sendOrderDialog_statusFailed'],
  ])('%s', async (_name, arrange, loyalty, checkout, key) => {
    const p = await atCheckout();
    const manager = new CheckoutManager();
    manager.setLoyaltyToUse(loyalty);
    // The total comes from fixed figures, not from the database, so a price patched by the row
    // leaves the input at the old amount. That mismatch is what the changed-price row relies on.
    const input = anInput(manager);
    arrange(p);
    const { procedure, told } = aProcedure(p);
    const result = await procedure.send(input);
    // The two endings exclude each other: closing puts the key in the result and tells nothing,
    // staying open returns null and tells the key once. Comparing both values together catches a
    // text given twice or by the wrong way.
    if (checkout === 'closes') expect([result?.order ?? null, result?.message, told]).toEqual([null, key, []]);
    else expect([result, told]).toEqual([null, [key]]);
    expect([orders(p), p.local.payments.madeTransactions]).toEqual([[], []]);
  });

  it('falls back on the closed store’s old text and the plain failure where the edition has no text for the reason', async () => {
    const p = await atCheckout();
    p.local.orders.switches.storeTakesNoOrders = true;
    expect((await aProcedure(p, { texts: someTexts({}) }).procedure.send(anInput(new CheckoutManager())))?.message).toBe('sendOrderDialog_printerClosed');
    // The store is opened again so that the second refusal can come only from the emptied cart,
    // which has no older text of its own and falls to the plain failure.
    p.local.orders.switches.storeTakesNoOrders = false;
    p.local.applyPatch({ [`userBaskets/nic-centre/${kDemoUid}`]: null });
    expect((await aProcedure(p, { texts: someTexts({}) }).procedure.send(anInput(new CheckoutManager())))?.message).toBe('sendOrderDialog_statusFailed');
  });

  // The second argument answers whether the edition has a text for a key. With one, event 10051
  // gives its own key and no free text; without one, the general key is paired with the provider's
  // message, or with null when the body has no message, as in the last case.
  it('tells a card refusal by the edition’s text for its event, else by the provider’s own words, else as a failed card payment', () => {
    const declined = (body: unknown) => new HttpError(409, JSON.stringify(body));
    const has = () => true;
    const lacks = () => false;
    expect(failureText(declined({ eventId: 10051, message: 'Declined by the issuer' }), has)).toEqual({ textKey: 'vivaError_10051', text: null });
    expect(failureText(declined({ eventId: 10051, message: 'Declined by the issuer' }), lacks)).toEqual({ textKey: 'sendOrderDialog_cardPaymentFailed', text: 'Declined by the issuer' });
    expect(failureText(declined({ error: { eventId: 404 } }), lacks)).toEqual({ textKey: 'sendOrderDialog_cardPaymentFailed', text: null });
  });
});

describe('the loyalty an order spent', () => {
  it('has the balance read again once the order is placed, and when the back end says it is short', async () => {
    const p = await atCheckout();
    const changed = vi.spyOn(LoyaltyService.instance, 'balanceChanged');
    const manager = new CheckoutManager();
    manager.setLoyaltyToUse(100);
    expect((await aProcedure(p).procedure.send(anInput(manager)))?.order).not.toBeNull();
    // The spy lives through both sends, so its counts add up: 1 after the placed order, 2 after
    // the refusal further down.
    expect(changed).toHaveBeenCalledTimes(1);
    withPittasInCart(p, 'b');
    // Still priced as a first order, with less credit left than is chosen.
    p.local.applyPatch({ [`loyalty/userLoyalty/${kDemoUid}/summary/totalRemainingCents`]: 50, [`orders/counting/notRejectedOrders/perUser/${kDemoUid}/counts/total`]: 0 });
    const { procedure, told } = aProcedure(p);
    // The manager still holds the 100 chosen for the first order while only 50 remain, so the back
    // end refuses and the checkout stays open for a new choice.
    expect(await procedure.send(anInput(manager))).toBeNull();
    expect(told).toEqual(['sendOrderRefused_loyaltyBeyondBalance']);
    expect(changed).toHaveBeenCalledTimes(2);
  });
});

describe('prices that changed after the line was added', () => {
  const kPitta = 'publicInfo/fastMaps/subcategoryProducts/bread/p-pitta';

  it('are taken into the stored cart before it is sent, so an order counted at today’s price goes through', async () => {
    const p = await atCheckout();
    p.local.applyPatch({ [`${kPitta}/basePriceInCents`]: 140 });
    // The checkout counts the cart at the catalogue's prices: three at 1.40, the customer's 5 % off.
    const input = anInput(new CheckoutManager());
    // Three at 140 make 420, less 5 % is 399, plus 250 delivery is 649. Both the total and the
    // amount to pay are replaced, because anInput derives them from the earlier price and the back
    // end compares the counted total with its own.
    const now = { ...input, costs: { ...input.costs, totalPaymentCents: 399 + kDelivery }, amountToPayCents: 399 + kDelivery };
    const { procedure, told } = aProcedure(p);
    expect((await procedure.send(now))?.order).not.toBeNull();
    expect(told).toEqual([]);
    expect(orders(p)[0]).toMatchObject({ originalData: { basket: { entries: { a: { product: { basePriceInCents: 140 } } } } } });
  });

  it('refused by the back end still, have the cart take them and the customer told, with nothing charged', async () => {
    const p = await atCheckout();
    // The spy only counts; the real refresh still runs, which the stored price read at the end
    // depends on.
    const refresh = vi.spyOn(CartService.instance, 'refreshFromCatalogue');
    p.local.applyPatch({ [`${kPitta}/basePriceInCents`]: 150 });
    const { procedure, told } = aProcedure(p);
    // The input still holds the total at the old price, so refreshing the cart beforehand cannot
    // make the two agree. The refusal comes at the dry run, which is why a card customer is not
    // charged.
    expect(await procedure.send(anInput(await byCard(p)))).toBeNull();
    expect(told).toEqual(['sendOrderRefused_pricesChanged']);
    // Once before the send, once after the refusal.
    expect(refresh).toHaveBeenCalledTimes(2);
    expect([orders(p), p.local.payments.madeTransactions]).toEqual([[], []]);
    // The stored cart keeps the catalogue's 150 after the refusal, so the customer who looks again
    // sees the price the next send will be counted at.
    expect(p.local.tree.peek(`userBaskets/nic-centre/${kDemoUid}/entries/a/product/basePriceInCents`)).toBe(150);
  });
});
