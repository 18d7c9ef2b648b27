import { getTotalProductPrice } from '@/models/product-related/product-total-price';

import type { BasketEntry } from './basket-entry';
import type { Discounts } from '@/models/discounts/discounts';

/** What one line costs, in cents, after the customer's discounts: the cart, the checkout and the back end count it alike. */
export function linePriceCents(entry: BasketEntry, discounts: Discounts | null, ordersCount: number): number {
  return getTotalProductPrice(entry.product, entry.options, entry.clicks, discounts, ordersCount);
}

/** The products total in cents after discounts: the lines' prices added up. */
export function productsTotalCents(entries: readonly BasketEntry[], discounts: Discounts | null, ordersCount: number): number {
  return entries.reduce((total, entry) => total + linePriceCents(entry, discounts, ordersCount), 0);
}

