/**
 * The send procedure: the whole road of one checkout's order, from the complete-order button to
 * the order placed, in the order it runs (`run`):
 * 1. resume a kept charge: a charge made for this checkout (or kept on the device from before a
 *    reload) pays for this order if it is for this amount, and is never put towards another;
 * 2. card tokens: a charge token from the saved card's token, through the 3-D Secure page when the
 *    issuer asks;
 * 3. dry run: the back end checks the order before any money moves;
 * 4. charge: money is taken here, and only here;
 * 5. keep the charge on the device, until the order is confirmed;
 * 6. send the order;
 * 7. retry: an order whose card was charged is sent again with that same transaction.
 * The page hands in its exits (the 3-D Secure page, the notices); everything else is services.
 *
 * Input (`SendOrderInput`, which the checkout screen's submission satisfies):
 * - `manager`: the checkout's `CheckoutManager`, read once per send: delivery site and take-away hour
 *   and minute, payment method with its saved card, invoice company, loyalty to spend;
 * - `comment`: the comment as typed;
 * - `costs`: `deliveryCostCents`, `extraCostCents` (cash-on-delivery plus weight surcharges) and
 *   `totalPaymentCents` (delivery + products + surcharges, loyalty not deducted), by the cost rules;
 * - `amountToPayCents`: what is charged, the total less the loyalty money or the points' worth;
 * - `loyaltyType`: the edition's kind of loyalty, as the checkout read it.
 *
 * Output: a `CheckoutResult` the checkout closes with, or none when the checkout stays open (the
 * customer can act and press the button again):
 * - sent: the created order and the text key of its status (`Order.getTextForStatus`);
 * - refused or failed before anything was charged: no order and the key of why: a refusal the back
 *   end explains by its reason (`sendOrderRefused_<reason>`, or `sendOrderDialog_printerClosed` /
 *   `sendOrderDialog_statusFailed` where the edition has no text for it), `vivaError_<eventId>` (or
 *   the provider's own words, or `sendOrderDialog_cardPaymentFailed`), `sendOrderDialog_statusFailed`,
 *   `sendOrderDialog_chargedOtherAmount`, `sendOrderDialog_chargedRefused`;
 * - none, with a message told through the exits: `sendOrderDialog_offline` (the device is offline;
 *   nothing tried), `payment_card_3ds_cancelled` (the 3-D Secure check
 *   was cancelled; nothing charged), `sendOrderDialog_addressGone` (the saved address is gone;
 *   nothing sent), `sendOrderRefused_pricesChanged`, `sendOrderRefused_cartChanged` and
 *   `sendOrderRefused_loyaltyBeyondBalance` (the checkout's totals and balance are read again;
 *   nothing charged), `sendOrderDialog_notConfirmed`
 *   (no answer in time; pressing again cannot place a second order), `sendOrderDialog_chargedRetrying`
 *   and then, if the retries fail too, `sendOrderDialog_chargedNotSent` (the card was charged and the
 *   order has not reached the store; pressing again sends it with the same payment, never charging
 *   again).
 *
 * One procedure belongs to one checkout: its checkout id and any transaction made stay the same over
 * every press. A transaction made for an order that did not arrive is also kept on the device, so a
 * checkout opened after a reload sends with it rather than charging again.
 */
import { firstValueFrom } from 'rxjs';

import { DeliverySite } from '@/models/discounts/delivery-site';
import { TakeAway } from '@/models/discounts/take-away';
import { LoyaltyType } from '@/models/loyalty/loyalty-type';
import { CheckoutResult } from '@/models/orders/checkout-result';
import { SendOrderAnswer } from '@/models/orders/send-order-answer';
import { NoTransactionError, OrderAddressMissingError } from '@/models/orders/send-order-errors';
import { isAnsweredOnCheckout, refusalFallbackKey, refusalOf, refusalTextKey, type SendOrderRefusal } from '@/models/orders/send-order-refusal';
import { PaymentMethod } from '@/models/payments/payment-method';
import { isStoredMap, type StoredMap } from '@/models/stored-record';
import { knownUid } from '@/models/users-stuff/auth-state';
import { platform } from '@/platform';
import { FunctionsError } from '@/platform/functions';
import { kLog } from '@/utils/logger';
import { StepTimeoutError, withTimeout } from '@/utils/with-timeout';

import { AuthService } from './auth-service';
import { BrowseStateService } from './browse-state-service';
import { CartService } from './cart-service';
import { LocalizationService } from './localization-service';
import { LoyaltyService } from './loyalty-service';
import { customerDataOf, type MadeTransaction, type OrderBasis, OrderSubmission, orderSubmissionOfServices, type SendOrderArgs } from './order-submission';
import { paymentFailureOf, PaymentsService } from './payments-service';

import type { BasketEntry } from '@/models/cart/basket-entry';
import type { CheckoutManager } from '@/models/discounts/checkout-manager';
import type { TextsMap } from '@/models/localization/texts-map';
import type { VivaGetAccessTokenResponse } from '@/models/payments/viva-get-access-token-response';
import type { Connectivity } from '@/platform/connectivity';
import type { Locks } from '@/platform/locks';
import type { Preferences } from '@/platform/preferences';
import type { ChallengeOutcome } from '@/platform/web-view';

/** Where a charge whose order did not arrive is kept on the device. */
export const kPendingChargeKey = 'pendingCardOrder';
/** How often a charged order is sent again before the customer is asked to press again. */
export const kChargedRetries = 2;
export const kChargedRetryDelayMs = 2_000;
const kReadTimeoutMs = 15_000;

/**
 * Callable errors after which the order may or may not exist, when the back end explains nothing:
 * sending again with the same checkout id finds out. (A client that lost its connection reports
 * some of these codes too.) An explained refusal is never among them, whatever its code.
 */
const kOutcomeUnknown: ReadonlySet<string> = new Set(['deadline-exceeded', 'unavailable', 'internal', 'cancelled', 'unknown', 'aborted']);

export interface SendOrderCosts {
  readonly deliveryCostCents: number;
  /** Cash-on-delivery plus weight surcharges. */
  readonly extraCostCents: number;
  /** Delivery + products + surcharges, loyalty not deducted. */
  readonly totalPaymentCents: number;
}

export interface SendOrderInput {
  readonly manager: CheckoutManager;
  readonly comment: string;
  readonly costs: SendOrderCosts;
  /** Cents charged: the total less the loyalty spent. */
  readonly amountToPayCents: number;
  /** The edition's kind of loyalty: money spends `manager.loyaltyToUse` as cents, points as points. */
  readonly loyaltyType: LoyaltyType;
  /** The cart's lines the checkout counted its costs from; a cart found otherwise is not sent. */
  readonly entries?: readonly BasketEntry[];
}

/** What the procedure does outside itself: the page's exits. */
export interface SendOrderExits {
  /** The 3-D Secure page; how the challenge ended. */
  challenge(html: string): Promise<ChallengeOutcome>;
  /** Tells the customer something (a text key); `lasting` stays until the customer dismisses it. */
  tell(textKey: string, options?: { lasting?: boolean }): void;
}

/**
 * The tokens a card is charged with: a charge token for the amount to pay, and the access token it
 * was made with (the relay charges with the same one).
 */
interface CardTokens {
  readonly access: VivaGetAccessTokenResponse;
  readonly chargeToken: string;
  readonly amountCents: number;
}

/** A charge made for a checkout whose order the back end has not confirmed, as kept on the device. */
interface PendingCharge {
  readonly uid: string;
  readonly storeId: string;
  readonly checkoutId: string;
  readonly transactionId: string;
  readonly amountCents: number;
}

/** "HH:MM" from the hour and minute as held; a missing part is 00. */
export function takeAwayTime(hour: string | null, minute: string | null): string {
  const pad = (part: string | null) => (part ?? '0').trim().padStart(2, '0');
  return `${pad(hour)}:${pad(minute)}`;
}

/** The back end's explanation of a refused call: its details' `errorMessage`, else its own message where that names a known reason. */
export function refusalExplanation(error: unknown): string | null {
  if (!(error instanceof FunctionsError)) return null;
  const details = error.details;
  const message = isStoredMap(details) ? details.errorMessage : undefined;
  if (typeof message === 'string' && message.trim() !== '') return message;
  return refusalOf(error.message) === null ? null : error.message;
}

/** What a failure is told with: a text key, and the provider's own words where the edition has no text for its event. */
export interface FailureText {
  readonly textKey: string;
  readonly text: string | null;
}

/**
 * How a failure (before any charge) is told. The refusal's explanation is read before its code: a
 * known reason has its text, or the fallback where the edition lacks it; a card refusal has the
 * edition's text for the provider's event, or the provider's own words, or "the card payment
 * failed". `hasText` says whether the edition has a text for a key.
 */
export function failureText(error: unknown, hasText: (key: string) => boolean = () => true): FailureText {
  const plain = (textKey: string): FailureText => ({ textKey, text: null });
  if (error instanceof NoTransactionError) return plain('sendOrderDialog_cardPaymentFailed');
  if (error instanceof FunctionsError) {
    const explanation = refusalExplanation(error);
    const reason = refusalOf(explanation);
    if (reason === 'storeClosed') kLog.e('Printer is closed');
    if (reason === null) return plain('sendOrderDialog_statusFailed');
    return plain(hasText(refusalTextKey(reason)) ? refusalTextKey(reason) : refusalFallbackKey(reason));
  }
  const payment = paymentFailureOf(error);
  if (payment.kind === 'refused') {
    const { eventId, message } = payment.error;
    kLog.d(`code=${eventId}, message=${message}`);
    if (eventId && hasText(payment.error.localizedMessageTextKey)) return plain(payment.error.localizedMessageTextKey);
    return message ? { textKey: 'sendOrderDialog_cardPaymentFailed', text: message } : plain('sendOrderDialog_cardPaymentFailed');
  }
  if (payment.kind === 'unreachable' || payment.kind === 'timedOut') return plain('sendOrderDialog_cardPaymentFailed');
  return plain('sendOrderDialog_statusFailed');
}

/** The text key a failure is told with (before any charge); see `failureText`. */
export function failureTextKey(error: unknown, hasText?: (key: string) => boolean): string {
  return failureText(error, hasText).textKey;
}

/** Whether the order call failed in a way that leaves its outcome unknown: a time-out or a lost answer, never an explained refusal. */
function outcomeUnknown(error: unknown): boolean {
  if (error instanceof StepTimeoutError) return true;
  return error instanceof FunctionsError && refusalExplanation(error) === null && kOutcomeUnknown.has(error.code);
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** What a failed try leads to: another try, or what `send` gives. */
const kTryAgain = Symbol('try again');
const kCartAsCounted = Symbol('the cart as counted');

/** A line as the cart check compares it: its key and its count. */
const lineKey = (id: string, clicks: unknown) => `${id}×${String(clicks)}`;

/** The stored cart node's lines, as `lineKey`s; none for a cart that is not there. */
function storedLineKeys(basket: StoredMap | null): readonly string[] {
  const entries = basket?.entries;
  if (!isStoredMap(entries)) return [];
  return Object.entries(entries).map(([id, raw]) => lineKey(id, isStoredMap(raw) ? raw.clicks : null));
}

function countedLineKeys(entries: readonly BasketEntry[]): readonly string[] {
  return entries.map((entry) => lineKey(String(entry.entryId), entry.clicks));
}

const sameKeys = (a: readonly string[], b: readonly string[]) => a.length === b.length && [...a].sort().join('\n') === [...b].sort().join('\n');

export interface SendOrderProcedureDeps {
  readonly submission: OrderSubmission;
  readonly cart: CartService;
  readonly payments: PaymentsService;
  readonly auth: AuthService;
  readonly browseState: BrowseStateService;
  readonly loyalty: LoyaltyService;
  readonly preferences: Preferences;
  /** Whole sends of one customer's cart in one store run one at a time across the app's tabs. */
  readonly locks: Locks;
  readonly connectivity: Connectivity;
  /** The edition's texts now, to tell whether it has a text for a key (none: take it that it has). */
  readonly texts: () => TextsMap | null;
  /** The edition, whose language and country the relay is told with a charge. */
  readonly projectId: string;
  readonly newCheckoutId: () => string;
  readonly retryDelayMs: number;
}

function defaultDeps(): SendOrderProcedureDeps {
  const { preferences, projectId, locks, connectivity } = platform();
  return {
    submission: orderSubmissionOfServices(),
    cart: CartService.instance,
    payments: PaymentsService.instance,
    auth: AuthService.instance,
    browseState: BrowseStateService.instance,
    loyalty: LoyaltyService.instance,
    preferences,
    locks,
    connectivity,
    texts: () => LocalizationService.instance.currentTexts,
    projectId,
    newCheckoutId: () => `co-${crypto.randomUUID()}`,
    retryDelayMs: kChargedRetryDelayMs,
  };
}

/** One checkout's sending: the same checkout id, and never a second charge, over every press. */
export class SendOrderProcedure {
  readonly checkoutId: string;
  private readonly d: SendOrderProcedureDeps;
  private readonly exits: SendOrderExits;
  /** The charge made for this checkout; kept until the order is confirmed. */
  private charged: MadeTransaction | null = null;
  private running: Promise<CheckoutResult | null> | null = null;
  /** Whether a press of this checkout reached the order call: from then on an empty cart may be this checkout's own order. */
  private called = false;

  constructor(exits: SendOrderExits, deps: Partial<SendOrderProcedureDeps> = {}) {
    this.d = { ...defaultDeps(), ...deps };
    this.exits = exits;
    this.checkoutId = this.d.newCheckoutId();
  }

  /** The transaction this checkout has paid with, if any. */
  get transaction(): MadeTransaction | null {
    return this.charged;
  }

  /**
   * Sends the order; a press while a send runs gets that send's outcome. Offline, nothing is tried
   * and the customer is told at once. The send holds the lock of the customer's cart in the store,
   * so a send of the same cart from another tab waits for it, and then finds the cart as it is.
   */
  send(input: SendOrderInput): Promise<CheckoutResult | null> {
    if (this.running === null && !this.d.connectivity.isOnline()) {
      kLog.w('The order was not sent: the device is offline');
      this.exits.tell('sendOrderDialog_offline');
      return Promise.resolve(null);
    }
    this.running ??= this.underLock(input).finally(() => (this.running = null));
    return this.running;
  }

  private underLock(input: SendOrderInput): Promise<CheckoutResult | null> {
    const uid = knownUid(this.d.auth.authSubject.value);
    const storeId = this.d.browseState.currentStoreId;
    // Nobody signed in or no store: there is no cart to send, and the road says so.
    if (uid === null || storeId === null) return this.run(input);
    return this.d.locks.request(`sendOrder/${uid}/${storeId}`, () => this.run(input));
  }

  /** The road, step by step. Each try reads the order's basis again; only the first of them can charge. */
  private async run(input: SendOrderInput): Promise<CheckoutResult | null> {
    const byCard = input.manager.paymentMethod === PaymentMethod.credit;
    const checkoutId = await this.resumeKeptCharge(input, byCard);
    if (checkoutId instanceof CheckoutResult) return checkoutId;
    const order = this.orderOf(input, checkoutId);
    const found = await this.cartAsCounted(input);
    if (found !== kCartAsCounted) return found;

    let tokens: CardTokens | null = null;
    if (byCard && this.charged === null) {
      try {
        tokens = await this.cardTokens(input);
      } catch (error) {
        kLog.e('The card payment could not start', error);
        return this.failed(error);
      }
      if (tokens === null) return null;
    }

    for (let attempt = 0; ; attempt += 1) {
      try {
        const basis = await this.d.submission.readBasis();
        if (basis === null) return await this.answered(null, input);
        this.called = true;
        if (tokens !== null && this.charged === null) {
          const placed = await this.dryRun(basis, order);
          if (placed !== null) return await this.answered(placed, input);
          const transaction = await this.charge(basis, tokens);
          await this.keepCharge(transaction, order.checkoutId);
        }
        return await this.answered(await this.sendOrder(basis, order), input);
      } catch (error) {
        const next = await this.retry(error, attempt);
        if (next !== kTryAgain) return next;
      }
    }
  }

  /**
   * Step 1b, before anything is asked of the bank or the back end: the stored lines take the
   * catalogue's current records (one transaction), then the cart is read. A cart that was sent
   * meanwhile (from another tab: this one waited for its lock) is told as sent, and one that holds
   * other lines than the checkout counted is not sent: the checkout's totals follow the cart, and
   * the customer looks again. Skipped once a charge is made or this checkout has called the back
   * end, whose answer for the checkout id then decides.
   */
  private async cartAsCounted(input: SendOrderInput): Promise<CheckoutResult | null | typeof kCartAsCounted> {
    await this.refreshCart();
    if (this.charged !== null || this.called || input.entries === undefined) return kCartAsCounted;
    let stored: readonly string[] | null;
    try {
      const basis = await this.d.submission.readBasis();
      stored = basis === null ? null : storedLineKeys(basis.basket);
    } catch (error) {
      // The road reads the basis again, and tells what fails there.
      kLog.w('The cart could not be read before the send', error);
      return kCartAsCounted;
    }
    if (stored === null) return kCartAsCounted;
    if (stored.length === 0) return new CheckoutResult(null, this.keyFor('cartEmpty'));
    if (sameKeys(stored, countedLineKeys(input.entries))) return kCartAsCounted;
    kLog.w('The cart changed after the checkout counted it: nothing is sent');
    this.exits.tell(this.keyFor('cartChanged'));
    return null;
  }

  /** The stored lines take the catalogue's current records; a failure is left to the send, which the back end then prices. */
  private async refreshCart(): Promise<void> {
    try {
      await this.d.cart.refreshFromCatalogue();
    } catch (error) {
      kLog.w('The cart could not take the catalogue’s prices', error);
    }
  }

  /** The text of a refusal reason, or its fallback where the edition has none. */
  private keyFor(reason: SendOrderRefusal): string {
    return this.hasText(refusalTextKey(reason)) ? refusalTextKey(reason) : refusalFallbackKey(reason);
  }

  /**
   * Step 1. A charge kept on the device for this customer and store (made before a reload) is taken
   * up, with the checkout id it was made for; then a charge for another amount, or for an order no
   * longer paid by card, is forgotten and the customer told: it cannot pay for this order. Gives the
   * checkout id to send with.
   */
  private async resumeKeptCharge(input: SendOrderInput, byCard: boolean): Promise<string | CheckoutResult> {
    let checkoutId = this.checkoutId;
    const pending = this.pendingFor();
    if (pending && !this.charged) {
      if (!byCard || pending.amountCents !== input.amountToPayCents) {
        await this.forgetPending();
        return new CheckoutResult(null, 'sendOrderDialog_chargedOtherAmount');
      }
      checkoutId = pending.checkoutId;
      this.charged = { transactionId: pending.transactionId, amountCents: pending.amountCents };
    }
    if (this.charged && (!byCard || this.charged.amountCents !== input.amountToPayCents)) {
      // The choices changed after the card was charged: that payment cannot pay for this order.
      this.charged = null;
      await this.forgetPending();
      return new CheckoutResult(null, 'sendOrderDialog_chargedOtherAmount');
    }
    return checkoutId;
  }

  /** The order as the back end counts it: loyalty spent as money or as points, the take-away time, the payment. */
  private orderOf(input: SendOrderInput, checkoutId: string): SendOrderArgs {
    const { manager, costs } = input;
    const takeAway = manager.deliverySite === DeliverySite.takeaway && (manager.deliveryHour !== null || manager.deliveryMinute !== null)
      ? new TakeAway(takeAwayTime(manager.deliveryHour, manager.deliveryMinute))
      : null;
    const points = input.loyaltyType === LoyaltyType.pointsViewOnly;
    const pointsToConsume = points ? manager.loyaltyToUse : 0;
    const centsToConsume = points ? 0 : manager.loyaltyToUse;
    kLog.d(`pointsDiscount: ${pointsToConsume}`);
    kLog.d(`loyaltyDiscount: ${centsToConsume}`);
    return {
      totalPriceInCents: costs.totalPaymentCents,
      comment: input.comment,
      deliveryCostCents: costs.deliveryCostCents,
      extraCostCents: costs.extraCostCents,
      hasPos: manager.paymentMethod === PaymentMethod.pos,
      totalCentsToConsume: centsToConsume,
      takeAway,
      company: manager.selectedCompany,
      checkoutId,
      sovanePointsToConsume: pointsToConsume,
      paymentMethod: manager.paymentMethod,
    };
  }

  /**
   * Step 2. The charge token of the saved card for the amount to pay, through 3-D Secure when the
   * issuer asks; none when the customer cancelled it. A card just added at this checkout was checked
   * for this amount already: that check pays, and the bank is not asked a second time.
   */
  private async cardTokens(input: SendOrderInput): Promise<CardTokens | null> {
    const amountCents = input.amountToPayCents;
    const cardToken = input.manager.card?.cardToken;
    if (!cardToken) throw new Error('A card payment without a chosen card');
    const checked = this.d.payments.takeCheckedCharge(cardToken, amountCents);
    if (checked !== null) return checked;
    const storeId = this.d.browseState.currentStoreId;
    const projectId = await withTimeout(firstValueFrom(this.d.payments.getPayCalvexProjectId()), kReadTimeoutMs, 'Reading the relay project');
    const access = await this.d.payments.getAccessToken(projectId, storeId);
    const charge = await this.d.payments.getChargeTokenFromCardToken(access, cardToken, amountCents);
    if (!charge.chargeToken) throw new Error('The charge-token answer has no token');
    if (charge.redirectToACSForm !== null) {
      const outcome = await this.exits.challenge(charge.redirectToACSForm);
      if (outcome === 'cancelled') {
        this.exits.tell('payment_card_3ds_cancelled');
        return null;
      }
    }
    return { access, chargeToken: charge.chargeToken, amountCents };
  }

  /**
   * Step 3. The back end refuses what it would refuse, before any money moves. A checkout that
   * already has its order answers with it (given back: nothing is then charged); none otherwise.
   */
  private async dryRun(basis: OrderBasis, order: SendOrderArgs): Promise<unknown> {
    const answer = await this.d.submission.call(basis, { ...order, card: null, dryRun: true, sovanePointsToConsume: null, paymentMethod: null });
    return isStoredMap(answer) && isStoredMap(answer.order) ? answer : null;
  }

  /** Step 4: the relay charges the card for the amount to pay. The only place money is taken. */
  private async charge(basis: OrderBasis, tokens: CardTokens): Promise<MadeTransaction> {
    const { access, chargeToken, amountCents } = tokens;
    if (!access.accessToken) throw new Error('No access token for the charge');
    const customer = await customerDataOf(basis.profile, this.d.projectId);
    const made = await this.d.payments.makeTransaction(access.accessToken, amountCents, chargeToken, customer, access.merchantType, access.sourceCode);
    if (!made.transactionId) throw new NoTransactionError();
    return { transactionId: made.transactionId, amountCents };
  }

  /** Step 5: every further send goes with this transaction, also after a reload; a failure to keep it on the device is logged. */
  private async keepCharge(transaction: MadeTransaction, checkoutId: string): Promise<void> {
    this.charged = transaction;
    const uid = knownUid(this.d.auth.authSubject.value);
    const storeId = this.d.browseState.currentStoreId;
    if (uid === null || storeId === null) return;
    const pending: PendingCharge = { uid, storeId, checkoutId, transactionId: transaction.transactionId, amountCents: transaction.amountCents };
    try {
      await this.d.preferences.setString(kPendingChargeKey, JSON.stringify(pending));
    } catch (error) {
      kLog.e('The card charge could not be kept on the device', error);
    }
  }

  /** Step 6: the order itself, with the transaction that paid for it (none for cash and the terminal). */
  private sendOrder(basis: OrderBasis, order: SendOrderArgs): Promise<unknown> {
    return this.d.submission.call(basis, { ...order, card: this.charged });
  }

  /**
   * Step 7, after a failed try: a refusal the back end explains is told by its reason (after a
   * charge: that the store did not take the order, and to call it; pressing again cannot help); a
   * charged order is sent again (twice, the customer told once), then left for the customer to press
   * again; an order whose outcome is unknown waits for a press; anything else closes the checkout
   * with its failure.
   */
  private async retry(error: unknown, attempt: number): Promise<CheckoutResult | null | typeof kTryAgain> {
    if (error instanceof OrderAddressMissingError) {
      kLog.w(error.message);
      this.exits.tell('sendOrderDialog_addressGone');
      return null;
    }
    const explanation = refusalExplanation(error);
    if (explanation !== null) return this.refused(error, refusalOf(explanation));
    if (this.charged) {
      kLog.e('The order was not confirmed after the card was charged', error);
      if (attempt < kChargedRetries) {
        if (attempt === 0) this.exits.tell('sendOrderDialog_chargedRetrying');
        await wait(this.d.retryDelayMs);
        return kTryAgain;
      }
      this.exits.tell('sendOrderDialog_chargedNotSent', { lasting: true });
      return null;
    }
    if (outcomeUnknown(error)) {
      kLog.w('The order was not confirmed', error);
      this.exits.tell('sendOrderDialog_notConfirmed');
      return null;
    }
    kLog.e('The order was not sent', error);
    return this.failed(error);
  }

  /**
   * The back end refused the order and said why. Before a charge: changed prices, a cart changed
   * elsewhere and a balance short of the loyalty chosen (read again) are told on the checkout, which
   * stays open to be looked at again; the other reasons close
   * it with their text. After a charge: the charge stays kept on the device (a new checkout of the
   * same amount pays with it), and the customer is told that the store did not take the order and
   * to call it about the payment; pressing again could not help.
   */
  private async refused(error: unknown, reason: SendOrderRefusal | null): Promise<CheckoutResult | null> {
    kLog.w(`The order was refused${reason === null ? '' : ` (${reason})`}`, error);
    if (reason === 'loyaltyBeyondBalance') await this.d.loyalty.balanceChanged();
    if (reason === 'pricesChanged') await this.refreshCart();
    if (this.charged) {
      this.charged = null;
      return new CheckoutResult(null, 'sendOrderDialog_chargedRefused');
    }
    if (reason !== null && isAnsweredOnCheckout(reason)) {
      this.exits.tell(failureTextKey(error, this.hasText));
      return null;
    }
    return this.failed(error);
  }

  /** Closes the checkout with how the failure is told. */
  private failed(error: unknown): CheckoutResult {
    const { textKey, text } = failureText(error, this.hasText);
    return new CheckoutResult(null, textKey, text);
  }

  /** Whether the edition has a text for the key; taken as yes while its texts are not known. */
  private readonly hasText = (key: string): boolean => {
    const texts = this.d.texts();
    return texts === null || texts.has(key);
  };

  /**
   * The callable answered: an order is an order, even one read only in part; none is a failure (a
   * charged one is tried again). An order that spent or earns loyalty has the balance read again.
   */
  private async answered(data: unknown, input: SendOrderInput): Promise<CheckoutResult> {
    const answer = SendOrderAnswer.fromData(data);
    const order = answer.order;
    if (!order) {
      if (this.charged) throw new Error('The order call answered without an order');
      kLog.e('The order call answered without an order');
      return new CheckoutResult(null, 'sendOrderDialog_statusFailed');
    }
    if (!answer.readStrictly) kLog.w('The order answer was read only in part; the history shows the stored order');
    kLog.wtf(`Order ${order.id}: ${order.statusForCustomer}`);
    this.charged = null;
    await this.forgetPending();
    // The back end empties the cart; the lines sent leave it here too, whatever it did.
    if (order.originalBasketEntries.length > 0) {
      // Within the send's lock: a send of this cart from another tab waits, and then finds these lines gone.
      await this.d.cart.removeEntries(order.originalBasketEntries).catch((error: unknown) => kLog.w('The sent lines could not be taken out of the cart', error));
    }
    if (input.manager.loyaltyToUse > 0 || order.loyaltyCentsToEarn > 0 || (order.paymentAmounts?.loyalty ?? 0) > 0) await this.d.loyalty.balanceChanged();
    return new CheckoutResult(order, order.getTextForStatus());
  }

  /** The charge kept on the device, if it was made for the customer signed in and the store selected. */
  private pendingFor(): PendingCharge | null {
    const pending = readPending(this.d.preferences);
    const uid = knownUid(this.d.auth.authSubject.value);
    const storeId = this.d.browseState.currentStoreId;
    return pending && pending.uid === uid && pending.storeId === storeId ? pending : null;
  }

  private async forgetPending(): Promise<void> {
    try {
      if (this.d.preferences.getString(kPendingChargeKey) !== null) await this.d.preferences.remove(kPendingChargeKey);
    } catch (error) {
      kLog.w('The kept card charge could not be forgotten', error);
    }
  }
}

function readPending(preferences: Preferences): PendingCharge | null {
  const text = preferences.getString(kPendingChargeKey);
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<PendingCharge>;
    const { uid, storeId, checkoutId, transactionId, amountCents } = value;
    if (typeof uid === 'string' && typeof storeId === 'string' && typeof checkoutId === 'string' && typeof transactionId === 'string' && Number.isSafeInteger(amountCents)) {
      return { uid, storeId, checkoutId, transactionId, amountCents: amountCents as number };
    }
  } catch {
    // Read as none below.
  }
  kLog.w('The kept card charge is unreadable; forgotten');
  return null;
}
