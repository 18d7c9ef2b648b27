import type { Order } from './order';

/**
 * What the checkout closes with: the order it created with its status text, or no order and the
 * text key of what went wrong. The cart shows it in the order status sheet.
 */
export class CheckoutResult {
  readonly order: Order | null;
  readonly message: string | null;
  /**
   * Words to show as they are, in place of the key's text: the payment provider's own explanation
   * of a refusal for which the edition has no text.
   */
  readonly text: string | null;

  constructor(order: Order | null, message: string | null, text: string | null = null) {
    this.order = order;
    this.message = message;
    this.text = text;
  }

  toString(): string {
    return `CheckoutResult(order: ${this.order?.id ?? null}, message: ${this.message}${this.text === null ? '' : ', with a text'})`;
  }
}
