/**
 * The send procedure: what the checkout's complete-order button runs once the screen has checked
 * the customer's choices.
 *
 * Input (`SendOrderInput`, which the checkout screen's submission satisfies):
 * - `manager`: the checkout's `CheckoutManager`, read once per send: delivery site and take-away hour
 *   and minute, payment method with its saved card, invoice company, loyalty to spend;
 * - `comment`: the comment as typed;
 * - `costs`: `deliveryCostCents`, `extraCostCents` (cash-on-delivery plus weight surcharges) and
 *   `totalPaymentCents` (delivery + products + surcharges, loyalty not deducted), by the cost rules;
 * - `amountToPayCents`: what is charged, the total less the loyalty money or the points' worth.
 *
 * Output: a `CheckoutResult` the checkout closes with, or none when the checkout stays open (the
 * customer can act and press the button again):
 * - sent: the created order and the text key of its status (`Order.getTextForStatus`);
 * - refused or failed before anything was charged: no order and one of the keys
 *   `sendOrderDialog_printerClosed`, `sendOrderDialog_cardPaymentFailed`, `vivaError_<eventId>`,
 *   `sendOrderDialog_statusFailed`, `sendOrderDialog_chargedOtherAmount`;
 * - none, with a message told through the exits: `payment_card_3ds_cancelled` (the 3-D Secure check
 *   was cancelled; nothing charged), `sendOrderDialog_addressGone` (the saved address is gone;
 *   nothing sent), `sendOrderDialog_notConfirmed` (no answer in time; pressing again cannot place a
 *   second order), `sendOrderDialog_chargedRetrying` and then, if the retries fail too,
 *   `sendOrderDialog_chargedNotSent` (the card was charged and the order has not reached the store;
 *   pressing again sends it with the same payment, never charging again).
 *
 * One procedure belongs to one checkout (`sendOrderProcedureFor(manager)`): its checkout id and any
 * transaction made stay the same over every press. A transaction made for an order that did not
 * arrive is also kept on the device, so a checkout opened after a reload sends with it rather than
 * charging again.
 */
import { firstValueFrom } from 'rxjs';

import { LoyaltyTypeMap } from '@/environments/loyalty-type-map';
import { DeliverySite } from '@/models/discounts/delivery-site';
import { TakeAway } from '@/models/discounts/take-away';
import { LoyaltyType } from '@/models/loyalty/loyalty-type';
import { CheckoutResult } from '@/models/orders/checkout-result';
import { SendOrderAnswer } from '@/models/orders/send-order-answer';
import { kStoreTakesNoOrders, NoTransactionError, OrderAddressMissingError } from '@/models/orders/send-order-errors';
import { PaymentMethod } from '@/models/payments/payment-method';
import { knownUid } from '@/models/users-stuff/auth-state';
import { openRoute } from '@/navigation/door';
import { platform } from '@/platform';
import { FunctionsError } from '@/platform/functions';
import { AuthService } from '@/services/auth-service';
import { BrowseStateService } from '@/services/browse-state-service';
import { CartService } from '@/services/cart-service';
import { type CardPayment, type MadeTransaction } from '@/services/order-submission';
import { paymentFailureOf, PaymentsService } from '@/services/payments-service';
import { kLog } from '@/utils/logger';
import { StepTimeoutError, withTimeout } from '@/utils/with-timeout';

import { showSendOrderNotice } from './send-order-notice';

import type { CheckoutManager } from '@/models/discounts/checkout-manager';
import type { Preferences } from '@/platform/preferences';
import type { ChallengeOutcome } from '@/platform/web-view';

/** Where a charge whose order did not arrive is kept on the device. */
export const kPendingChargeKey = 'pendingCardOrder';
/** How often a charged order is sent again before the customer is asked to press again. */
export const kChargedRetries = 2;
export const kChargedRetryDelayMs = 2_000;
const kReadTimeoutMs = 15_000;

/** Callable errors after which the order may or may not exist: sending again with the same checkout id finds out. */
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
}

/** What the procedure does outside itself. */
export interface SendOrderExits {
  /** The 3-D Secure page; how the challenge ended. */
  challenge(html: string): Promise<ChallengeOutcome>;
  /** Tells the customer something (a text key); `lasting` stays until the customer dismisses it. */
  tell(textKey: string, options?: { lasting?: boolean }): void;
}

/** A charge made for a checkout whose order the back end has not confirmed. */
interface PendingCharge {
  readonly uid: string;
  readonly storeId: string;
  readonly checkoutId: string;
  readonly transactionId: string;
  readonly amountCents: number;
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

/** "HH:MM" from the hour and minute as held; a missing part is 00. */
export function takeAwayTime(hour: string | null, minute: string | null): string {
  const pad = (part: string | null) => (part ?? '0').trim().padStart(2, '0');
  return `${pad(hour)}:${pad(minute)}`;
}

/** The text key a failure is told with (before any charge); none for a failure after which the checkout stays open. */
export function failureTextKey(error: unknown): string {
  if (error instanceof NoTransactionError) return 'sendOrderDialog_cardPaymentFailed';
  if (error instanceof FunctionsError) {
    const details = error.details;
    const message = typeof details === 'object' && details !== null ? (details as Record<string, unknown>).errorMessage : undefined;
    if (message === kStoreTakesNoOrders) {
      kLog.e('Printer is closed');
      return 'sendOrderDialog_printerClosed';
    }
    return 'sendOrderDialog_statusFailed';
  }
  const payment = paymentFailureOf(error);
  if (payment.kind === 'refused') {
    kLog.d(`code=${payment.error.eventId}, message=${payment.error.message}`);
    return payment.error.eventId ? payment.error.localizedMessageTextKey : 'sendOrderDialog_cardPaymentFailed';
  }
  if (payment.kind === 'unreachable' || payment.kind === 'timedOut') return 'sendOrderDialog_cardPaymentFailed';
  return 'sendOrderDialog_statusFailed';
}

/** Whether the order call failed in a way that leaves its outcome unknown. */
function outcomeUnknown(error: unknown): boolean {
  if (error instanceof StepTimeoutError) return true;
  return error instanceof FunctionsError && kOutcomeUnknown.has(error.code);
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface SendOrderProcedureDeps {
  readonly cart: CartService;
  readonly payments: PaymentsService;
  readonly auth: AuthService;
  readonly browseState: BrowseStateService;
  readonly preferences: Preferences;
  readonly loyaltyType: () => LoyaltyType;
  readonly newCheckoutId: () => string;
  readonly retryDelayMs: number;
}

function defaultDeps(): SendOrderProcedureDeps {
  return {
    cart: CartService.instance,
    payments: PaymentsService.instance,
    auth: AuthService.instance,
    browseState: BrowseStateService.instance,
    preferences: platform().preferences,
    loyaltyType: () => LoyaltyTypeMap.getLoyaltyType(),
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

  constructor(exits: SendOrderExits, deps: Partial<SendOrderProcedureDeps> = {}) {
    this.d = { ...defaultDeps(), ...deps };
    this.exits = exits;
    this.checkoutId = this.d.newCheckoutId();
  }

  /** The transaction this checkout has paid with, if any. */
  get transaction(): MadeTransaction | null {
    return this.charged;
  }

  /** Sends the order; a press while a send runs gets that send's outcome. */
  send(input: SendOrderInput): Promise<CheckoutResult | null> {
    this.running ??= this.run(input).finally(() => (this.running = null));
    return this.running;
  }

  private async run(input: SendOrderInput): Promise<CheckoutResult | null> {
    const { manager } = input;
    const takeAway = manager.deliverySite === DeliverySite.takeaway && (manager.deliveryHour !== null || manager.deliveryMinute !== null)
      ? new TakeAway(takeAwayTime(manager.deliveryHour, manager.deliveryMinute))
      : null;
    const points = this.d.loyaltyType() === LoyaltyType.pointsViewOnly;
    const pointsToConsume = points ? manager.loyaltyToUse : 0;
    const centsToConsume = points ? 0 : manager.loyaltyToUse;
    kLog.d(`pointsDiscount: ${pointsToConsume}`);
    kLog.d(`loyaltyDiscount: ${centsToConsume}`);
    const byCard = manager.paymentMethod === PaymentMethod.credit;

    let checkoutId = this.checkoutId;
    const pending = this.pendingFor();
    if (pending && !this.charged) {
      if (!byCard || pending.amountCents !== input.amountToPayCents) {
        // The earlier payment cannot pay for this order, and must not be forgotten silently.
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

    let card: CardPayment | null = null;
    try {
      if (byCard) {
        card = this.charged ? { amountCents: this.charged.amountCents, transactionId: this.charged.transactionId } : await this.cardPayment(input);
        if (card === null) return null;
      }
    } catch (error) {
      kLog.e('The card payment could not start', error);
      return new CheckoutResult(null, failureTextKey(error));
    }

    const args = {
      totalPriceInCents: input.costs.totalPaymentCents,
      comment: input.comment,
      deliveryCostCents: input.costs.deliveryCostCents,
      extraCostCents: input.costs.extraCostCents,
      hasPos: manager.paymentMethod === PaymentMethod.pos,
      totalCentsToConsume: centsToConsume,
      takeAway,
      company: manager.selectedCompany,
      checkoutId,
      sovanePointsToConsume: pointsToConsume,
      paymentMethod: manager.paymentMethod,
      onCharged: (transaction: MadeTransaction) => void this.keepCharge(transaction, checkoutId),
    };

    for (let attempt = 0; ; attempt++) {
      try {
        // Once charged, every further send goes with that transaction.
        const sent = { ...args, card: card && this.charged ? { amountCents: this.charged.amountCents, transactionId: this.charged.transactionId } : card };
        const data = await this.d.cart.sendOrder(sent);
        return await this.sent(data);
      } catch (error) {
        if (error instanceof OrderAddressMissingError) {
          kLog.w(error.message);
          this.exits.tell('sendOrderDialog_addressGone');
          return null;
        }
        if (this.charged) {
          kLog.e('The order was not confirmed after the card was charged', error);
          if (attempt < kChargedRetries) {
            if (attempt === 0) this.exits.tell('sendOrderDialog_chargedRetrying');
            await wait(this.d.retryDelayMs);
            continue;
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
        return new CheckoutResult(null, failureTextKey(error));
      }
    }
  }

  /** The charge token of a card payment, through 3-D Secure when the issuer asks; none when the customer cancelled it. */
  private async cardPayment(input: SendOrderInput): Promise<CardPayment | null> {
    const amountCents = input.amountToPayCents;
    const cardToken = input.manager.card?.cardToken;
    if (!cardToken) throw new Error('A card payment without a chosen card');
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

  /** The callable answered: an order is an order, even one read only in part; none is a failure. */
  private async sent(data: unknown): Promise<CheckoutResult> {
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
      this.d.cart.removeEntries(order.originalBasketEntries).catch((error: unknown) => kLog.w('The sent lines could not be taken out of the cart', error));
    }
    return new CheckoutResult(order, order.getTextForStatus());
  }

  private pendingFor(): PendingCharge | null {
    const pending = readPending(this.d.preferences);
    const uid = knownUid(this.d.auth.authSubject.value);
    const storeId = this.d.browseState.currentStoreId;
    return pending && pending.uid === uid && pending.storeId === storeId ? pending : null;
  }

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

  private async forgetPending(): Promise<void> {
    try {
      if (this.d.preferences.getString(kPendingChargeKey) !== null) await this.d.preferences.remove(kPendingChargeKey);
    } catch (error) {
      kLog.w('The kept card charge could not be forgotten', error);
    }
  }
}

const procedures = new WeakMap<CheckoutManager, SendOrderProcedure>();

/** The procedure of the checkout `manager` belongs to (each checkout has its own manager). */
export function sendOrderProcedureFor(manager: CheckoutManager, exits: SendOrderExits = appSendOrderExits()): SendOrderProcedure {
  let procedure = procedures.get(manager);
  if (!procedure) {
    procedure = new SendOrderProcedure(exits);
    procedures.set(manager, procedure);
  }
  return procedure;
}

/** Sends the checkout's order: what the complete-order button calls. */
export function sendCheckoutOrder(input: SendOrderInput): Promise<CheckoutResult | null> {
  return sendOrderProcedureFor(input.manager).send(input);
}

/** The app's 3-D Secure page and notices. */
export function appSendOrderExits(): SendOrderExits {
  return {
    challenge: async (html) => ((await openRoute('threeDSecure', { redirectToACSForm: html })) === 'completed' ? 'completed' : 'cancelled'),
    tell: (textKey, options) => showSendOrderNotice(textKey, options?.lasting ?? false),
  };
}
