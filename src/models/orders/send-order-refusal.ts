import { kStoreTakesNoOrders } from './send-order-errors';

/**
 * Why the order back end refused an order, as far as the app tells refusals apart: each reason has
 * its own text (`sendOrderRefused_<reason>`).
 */
export type SendOrderRefusal = 'storeClosed' | 'pricesChanged' | 'cartChanged' | 'notSold' | 'loyaltyBeyondBalance' | 'belowMinimum' | 'cartEmpty';

/** The refusals' explanations (the `errorMessage` of the refusal's details), word for word, by reason. The README lists them for back ends. */
export const kRefusalMessages: Readonly<Record<SendOrderRefusal, readonly string[]>> = {
  storeClosed: [kStoreTakesNoOrders],
  pricesChanged: ['The prices have changed'],
  // The basket sent holds lines that are no longer in the stored cart (sent meanwhile, from another tab or device).
  cartChanged: ['The cart has changed'],
  notSold: ['A product is not sold in this store', 'A product is not in the catalogue', 'An option is not offered with its product'],
  loyaltyBeyondBalance: ['There is not enough loyalty to spend'],
  belowMinimum: ['The order is below the minimum order'],
  cartEmpty: ['The basket is empty'],
};

const kReasonOfMessage: ReadonlyMap<string, SendOrderRefusal> = new Map(
  (Object.entries(kRefusalMessages) as [SendOrderRefusal, readonly string[]][]).flatMap(([reason, messages]) => messages.map((message) => [message, reason] as const)),
);

/** The reason a refusal's explanation names; none for an explanation the app does not know. */
export function refusalOf(message: string | null): SendOrderRefusal | null {
  return message === null ? null : (kReasonOfMessage.get(message.trim()) ?? null);
}

/** The text key of a reason. */
export function refusalTextKey(reason: SendOrderRefusal): string {
  return `sendOrderRefused_${reason}`;
}

/** The key told for a reason where the edition has no text of its own for it: the closed store's old text, else the plain failure. */
export function refusalFallbackKey(reason: SendOrderRefusal | null): string {
  return reason === 'storeClosed' ? 'sendOrderDialog_printerClosed' : 'sendOrderDialog_statusFailed';
}

/** The refusals the customer can answer on the checkout itself (its totals and its balance are read again): it stays open. */
export function isAnsweredOnCheckout(reason: SendOrderRefusal): boolean {
  return reason === 'pricesChanged' || reason === 'cartChanged' || reason === 'loyaltyBeyondBalance';
}
