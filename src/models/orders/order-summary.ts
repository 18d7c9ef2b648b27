import { getTotalProductPrice } from '@/models/product-related/product-total-price';

import type { Order } from './order';
import type { OrderContent } from './order-content';
import type { BasketEntry } from '@/models/cart/basket-entry';
import type { GroupOption } from '@/models/product-related/group-option';

/** Names of the lines the back end adds for the delivery and for its own checks: they are no products. */
const kNotProducts: ReadonlySet<string> = new Set(['Delivery Cost', 'testFakeProduct']);

/** Whether a line of the order is the back end's delivery or check line rather than something bought. */
export function isServiceContent(content: OrderContent): boolean {
  let name = '';
  try {
    name = content.product.name.get('en');
  } catch {
    return false;
  }
  return kNotProducts.has(name);
}

/** One cart line of the order with what it was charged. */
export interface OrderLine {
  readonly entry: BasketEntry;
  /** The order's line of the product itself; none when the back end kept none for it. */
  readonly own: OrderContent | null;
  /** The order's lines of its options or bundle items. */
  readonly parts: readonly OrderContent[];
  /** Cents: the sum of those lines' values, discounts and options included; priced from the entry when the order kept none. */
  readonly valueInCents: number;
}

type OrderSummaryFields = Pick<OrderSummary, 'lines' | 'productsInCents' | 'deliveryInCents' | 'extrasInCents' | 'loyaltyInCents' | 'totalInCents' | 'amountPaidInCents'>;

/**
 * What an order came to, in rows that add up: the products (the sum of the lines), the delivery,
 * any other cost the back end charged (a cash fee, weight), the loyalty spent (money, or the points'
 * worth), and what was charged.
 */
export class OrderSummary {
  readonly lines: readonly OrderLine[];
  readonly productsInCents: number;
  readonly deliveryInCents: number;
  /** What the total holds beyond the products and the delivery; 0 when nothing. */
  readonly extrasInCents: number;
  readonly loyaltyInCents: number;
  readonly totalInCents: number;
  /** Card and cash together as charged; without a record of it, the total less the loyalty spent. */
  readonly amountPaidInCents: number;

  private constructor(fields: OrderSummaryFields) {
    this.lines = fields.lines;
    this.productsInCents = fields.productsInCents;
    this.deliveryInCents = fields.deliveryInCents;
    this.extrasInCents = fields.extrasInCents;
    this.loyaltyInCents = fields.loyaltyInCents;
    this.totalInCents = fields.totalInCents;
    this.amountPaidInCents = fields.amountPaidInCents;
  }

  static of(order: Order): OrderSummary {
    const lines = orderLines(order);
    const productsInCents = lines.reduce((sum, line) => sum + line.valueInCents, 0);
    const deliveryInCents = order.deliveryCostInCents;
    const totalInCents = order.totalPriceInCents ?? productsInCents + deliveryInCents;
    const paid = order.paymentAmounts;
    // What the loyalty took off, as the back end split the payment: the money credit spent, or the
    // worth of the points spent (which `usedLoyalty`, the credit alone, leaves at 0).
    const loyaltyInCents = paid && paid.loyalty > 0 ? paid.loyalty : order.usedLoyalty;
    return new OrderSummary({
      lines,
      productsInCents,
      deliveryInCents,
      extrasInCents: totalInCents - productsInCents - deliveryInCents,
      loyaltyInCents,
      totalInCents,
      amountPaidInCents: paid ? paid.card + paid.cash : totalInCents - loyaltyInCents,
    });
  }
}

/** The ids a product or option may carry in the order's lines: its own, and what the back end replaced them with. */
function idsOf(order: Order, ...ids: (string | null | undefined)[]): Set<string> {
  const known = new Set(ids.filter((id): id is string => typeof id === 'string' && id !== ''));
  for (const pair of order.idReplacements) if (known.has(pair.originalId)) known.add(pair.replacementId);
  return known;
}

function optionIds(order: Order, option: GroupOption): Set<string> {
  return idsOf(order, option.id, option.productId, option.product.id);
}

/**
 * The order's cart lines, each with the lines the back end priced for it: the first unclaimed line
 * of its product, then one line per option (a line is claimed once, so the same product twice is
 * matched in order).
 */
export function orderLines(order: Order): OrderLine[] {
  const claimed = new Set<number>();
  const claim = (matches: (content: OrderContent) => boolean): OrderContent | null => {
    const index = order.contents.findIndex((content, i) => !claimed.has(i) && !isServiceContent(content) && matches(content));
    if (index < 0) return null;
    claimed.add(index);
    return order.contents[index];
  };
  return order.originalBasketEntries.map((entry) => {
    const productIds = idsOf(order, entry.productId, entry.product.id);
    const own = claim((content) => !content.product.isOption && content.product.id !== null && productIds.has(content.product.id));
    const parts = entry.options.map((option) => {
      const ids = optionIds(order, option);
      return claim((content) => content.product.id !== null && ids.has(content.product.id));
    });
    const found = parts.filter((content): content is OrderContent => content !== null);
    // An order that kept no priced line for the product: its price before any discount.
    const valueInCents = own ? [own, ...found].reduce((sum, content) => sum + content.totalValue, 0) : getTotalProductPrice(entry.product, entry.options, entry.clicks, null, 0);
    return { entry, own, parts: found, valueInCents };
  });
}
