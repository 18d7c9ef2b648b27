import { OrderStatus } from '@/models/orders/order-status';
import { isServiceContent } from '@/models/orders/order-summary';
import { moneyText } from '@/utils/money';

import type { Order } from '@/models/orders/order';
import type { OrderContent } from '@/models/orders/order-content';

/** An amount of the order views, written as every amount of the edition is (`moneyText`). */
export function orderMoneyText(cents: number): string {
  return moneyText(cents);
}

/** The three screen-height classes the order views size themselves by. */
export type HeightClass = 'tall' | 'medium' | 'short';

export function heightClass(height: number): HeightClass {
  if (height >= 960) return 'tall';
  return height > 568 ? 'medium' : 'short';
}

/** A sort button's label: whole on tall screens (up to the key's length), else cut to 6 or 3 characters. */
export function sortLabel(text: string, key: string, height: number): string {
  const limit = { tall: Array.from(key).length, medium: 6, short: 3 }[heightClass(height)];
  const characters = Array.from(text);
  return characters.length <= limit ? text : characters.slice(0, limit).join('');
}

/** A history tile's height for the screen height. */
export function tileHeight(height: number): number {
  return height / { tall: 18, medium: 16, short: 10 }[heightClass(height)];
}

/** The longest product line a history tile shows whole. */
export const kProductLineMax = 37;

/** Whether a line of the order is one the customer picked, rather than an option or a bundle's item. */
export function isPickedProduct(content: OrderContent): boolean {
  return !content.product.isOption && !content.product.isBundle;
}

/** The names of the order's products (not its options, bundle items or delivery line), joined by ", ", cut after 37 characters with "...". */
export function productLine(order: Order, language: string): string {
  const line = order.contents
    .filter((content) => isPickedProduct(content) && !isServiceContent(content))
    .map((content) => content.product.name.get(language))
    .join(', ');
  const characters = Array.from(line);
  return characters.length > kProductLineMax ? `${characters.slice(0, kProductLineMax).join('')}...` : line;
}

/** The status icon of each order status; an unknown one shows as pending. */
export function statusIcon(status: OrderStatus): string {
  switch (status) {
    case OrderStatus.completed:
      return 'assets/completed_status.svg';
    case OrderStatus.accepted:
      return 'assets/accepted_status.svg';
    case OrderStatus.rejected:
      return 'assets/canceled_status.svg';
    default:
      return 'assets/pending_status.svg';
  }
}

/** The status line of the order views. */
export function statusTextKey(status: OrderStatus): string {
  switch (status) {
    case OrderStatus.completed:
      return 'orderHistoryScreen_statusCompleted';
    case OrderStatus.accepted:
      return 'orderHistoryScreen_statusAccepted';
    case OrderStatus.rejected:
      return 'orderHistoryScreen_statusRejected';
    case OrderStatus.unknown:
      return 'orderHistoryScreen_statusUnknown';
    default:
      return 'orderHistoryScreen_statusPending';
  }
}

/** A quantity as a plain number: whole numbers without decimals, others with theirs. */
export function plainQuantity(quantity: number): string {
  return Number.isInteger(quantity) ? String(quantity) : String(Number(quantity.toFixed(3)));
}
