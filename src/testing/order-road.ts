import { VivaGetChargeTokenParams } from '@/models/payments/viva-get-charge-token-params';
import { AuthState } from '@/models/users-stuff/auth-state';
import { kTestCards } from '@/platform/local/services/payments/local-payments';
import { AddressesService } from '@/services/addresses-service';
import { AuthService } from '@/services/auth-service';
import { type MadeTransaction, orderSubmissionOfServices, type SendOrderArgs } from '@/services/order-submission';
import { PaymentsService } from '@/services/payments-service';

import { browseStore } from './browse';
import { aProductRecord } from './builders';
import { kDemoAccounts, signInDemo } from './demo-accounts';

import type { VivaGetAccessTokenResponse } from '@/models/payments/viva-get-access-token-response';
import type { TestPlatform } from '@/platform/testing/test-platform';

/** The demo customer's saved address in Nicosia, which the centre store delivers to. */
export const kDemoAddressId = 'home-kallipoleos';
/** The demo edition's relay project id and a store that takes cards. */
export const kDemoRelayProject = 'zelvan-demo';
export const kDemoStoreId = 'nic-centre';

/** A profile the demo customer orders with (the demo edition has none stored). */
export const kDemoProfile = { firstName: 'Eleni', lastName: 'Kyprianou', email: 'plain@demo.zelvan.test', phone: '+357 99 000001' };

/** A cart line of a catalogue product as the cart stores it. */
export function aCartLine(entryId: string, productId: string, clicks: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { clicks, entryId, quantity: clicks, productId, product: aProductRecord({ id: productId }), ...extra };
}

/**
 * The demo customer signed in on the local back end (so callables see the session), with the
 * centre store and the saved address selected, ready to send an order.
 */
export async function aCustomerAtCheckout(p: TestPlatform, { storeId = kDemoStoreId }: { storeId?: string } = {}): Promise<string> {
  const uid = await signInDemo(p, 'plain');
  AuthService.instance.authSubject.next(AuthState.signedIn(uid, false));
  browseStore(storeId);
  const address = await AddressesService.instance.findAddress(kDemoAddressId);
  AddressesService.instance.selectedAddressSubject.next(address);
  return uid;
}

export const kDemoUid = kDemoAccounts.plain.uid;

/** One call of the `sendOrder` callable as the app makes it, on what the order is sent from now; none when nobody is signed in or no store is selected. */
export async function sendOrderOnce(args: SendOrderArgs): Promise<unknown> {
  const submission = orderSubmissionOfServices();
  const basis = await submission.readBasis();
  return basis === null ? null : submission.call(basis, args);
}

/** A charge token for `amount` cents from a saved card token, as the checkout has one, with the access token it was made with. */
export async function aChargeToken(amount: number, card: string = kTestCards.approves): Promise<{ access: VivaGetAccessTokenResponse; chargeToken: string }> {
  const pay = PaymentsService.instance;
  const access = await pay.getAccessToken(kDemoRelayProject, kDemoStoreId);
  const first = await pay.getChargeToken(
    access,
    new VivaGetChargeTokenParams({
      cvc: '123',
      number: card,
      holderName: 'Eleni Kyprianou',
      expirationYear: 2040,
      expirationMonth: 12,
      sessionRedirectUrl: pay.sessionRedirectUrl,
      amount,
      sourceCode: access.sourceCode,
    }),
  );
  const cardToken = await pay.getCardTokenFromChargeToken(access, first.chargeToken!);
  const charge = await pay.getChargeTokenFromCardToken(access, cardToken, amount);
  return { access, chargeToken: charge.chargeToken! };
}

/** A transaction the relay made for `amount` cents, as the send procedure's charge makes one for the demo customer. */
export async function aTransaction(amount: number, card: string = kTestCards.approves): Promise<MadeTransaction> {
  const { access, chargeToken } = await aChargeToken(amount, card);
  const customer = { fullname: `${kDemoProfile.firstName} ${kDemoProfile.lastName}`, email: kDemoProfile.email, requestLang: 'en', countryCode: 'CY', phone: '99000001' };
  const made = await PaymentsService.instance.makeTransaction(access.accessToken!, amount, chargeToken, customer, access.merchantType, access.sourceCode);
  return { transactionId: made.transactionId!, amountCents: amount };
}

const kPittaRecord = 'publicInfo/fastMaps/subcategoryProducts/bread/p-pitta';
/** Three pittas at 1.20 less the standard 5 % of a first order: what `withPittasInCart` costs. */
export const kPittasCents = 342;

/** The demo customer's cart in the centre store with three pittas, the product as the catalogue has it. */
export function withPittasInCart(p: TestPlatform, entryId = 'a'): void {
  const pitta = p.local.tree.peek(kPittaRecord);
  p.local.applyPatch({
    [`userBaskets/${kDemoStoreId}/${kDemoUid}/entries/${entryId}`]: { clicks: 3, entryId, quantity: 3, productId: 'p-pitta', product: pitta },
    [`userBaskets/${kDemoStoreId}/${kDemoUid}/timestamp`]: 1767290400000,
  });
}

const kCentreArea = `publicInfo/fastMaps/storeDeliveryCoverages/${kDemoStoreId}/zone-1`;

/**
 * The centre store's area as the small orders of the order road's tests are priced: delivery for
 * 2.50, no surcharges and no minimum order. The back end prices an order from its area, so a test
 * that sends `withPittasInCart` with those costs needs it; a test of the area's own terms leaves the
 * demo's area as it is.
 */
export function withSmallOrderArea(p: TestPlatform): void {
  p.local.applyPatch({ [`${kCentreArea}/deliveryCostCents`]: 250, [`${kCentreArea}/minimumOrder`]: null, [`${kCentreArea}/extraCosts`]: null });
}

/**
 * A card saved by the demo customer, as the card chooser saves one: tokenised with the provider,
 * through the bank's check for a card that asks for one.
 */
export async function aSavedCardToken(p: TestPlatform, card: string = kTestCards.approves): Promise<string> {
  const pay = PaymentsService.instance;
  const access = await pay.getAccessToken(kDemoRelayProject, kDemoStoreId);
  const first = await pay.getChargeToken(
    access,
    new VivaGetChargeTokenParams({ cvc: '123', number: card, holderName: 'Eleni Kyprianou', expirationYear: 2040, expirationMonth: 12, sessionRedirectUrl: pay.sessionRedirectUrl, amount: 100, sourceCode: access.sourceCode }),
  );
  if (first.redirectToACSForm) p.local.payments.completeChallenge(challengeIdOf(first.redirectToACSForm), 'approved');
  return pay.getCardTokenFromChargeToken(access, first.chargeToken!);
}

/** The id of the stand-in bank's challenge in its 3-D Secure page. */
export function challengeIdOf(html: string): string {
  return /var challenge = "([^"]+)"/.exec(html)![1];
}
