import { TakeAway } from '@/models/discounts/take-away';
import { VivaOrderResponse } from '@/models/payments/viva-order-response';
import { isStoredMap } from '@/models/stored-record';

import { Order } from './order';

/** A text field of an answer, or none when it is anything else. */
function textOf(map: Record<string, unknown>, key: string): string | null {
  const value = Object.hasOwn(map, key) ? map[key] : null;
  return typeof value === 'string' ? value : null;
}

/**
 * The `sendOrder` callable's answer: the order it placed and, for a card order, the provider's order
 * code. Once the back end has answered with an order, the order exists: an order map that the strict
 * reader refuses is still an order, read as far as its id, number and status go, and the history
 * shows the stored record.
 */
export class SendOrderAnswer {
  readonly order: Order | null;
  /** Whether `order` is the whole stored form (false: only its id, number and status were readable). */
  readonly readStrictly: boolean;
  readonly vivaOrderResponse: VivaOrderResponse | null;

  constructor(order: Order | null, readStrictly: boolean, vivaOrderResponse: VivaOrderResponse | null) {
    this.order = order;
    this.readStrictly = readStrictly;
    this.vivaOrderResponse = vivaOrderResponse;
  }

  /** Never fails: an answer without an order map has no order. */
  static fromData(data: unknown): SendOrderAnswer {
    if (!isStoredMap(data)) return new SendOrderAnswer(null, false, null);
    let viva: VivaOrderResponse | null = null;
    try {
      viva = VivaOrderResponse.fromMap(data.vivaOrderResponse);
    } catch {
      viva = null;
    }
    const raw = Object.hasOwn(data, 'order') ? data.order : null;
    if (!isStoredMap(raw)) return new SendOrderAnswer(null, false, viva);
    try {
      const order = Order.fromMap(raw, 'sendOrder/order');
      if (order) return new SendOrderAnswer(order, true, viva);
    } catch {
      // Read below as far as it goes.
    }
    let takeAway: TakeAway | null = null;
    try {
      takeAway = TakeAway.fromMap(raw.takeAway);
    } catch {
      takeAway = null;
    }
    const order = new Order({
      id: textOf(raw, 'id'),
      orderId: textOf(raw, 'orderId'),
      uid: textOf(raw, 'uid'),
      storeId: textOf(raw, 'storeId'),
      statusForCustomer: textOf(raw, 'statusForCustomer'),
      takeAway,
    });
    return new SendOrderAnswer(order, false, viva);
  }

  toString(): string {
    return `SendOrderAnswer(order: ${this.order?.id ?? null}, status: ${this.order?.statusForCustomer ?? null}, readStrictly: ${this.readStrictly})`;
  }
}
