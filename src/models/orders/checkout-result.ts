import type { Order } from './order';

/**
 * What the checkout closes with: the order it created with its status text, or no order and the
 * text key of what went wrong. The cart shows it in the order status sheet.
 */
export class CheckoutResult {
  readonly order: Order | null;
  readonly message: string | null;

  constructor(order: Order | null, message: string | null) {
    this.order = order;
    this.message = message;
  }

  toString(): string {
    return `CheckoutResult(order: ${this.order?.id ?? null}, message: ${this.message})`;
  }
}
