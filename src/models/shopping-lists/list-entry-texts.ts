import { moneyText } from '@/utils/money';

import type { BasketEntry } from '@/models/cart/basket-entry';

/**
 * The quantity a list row shows: for a product sold by weight the kilograms ("1.5 kg", a whole
 * number with one decimal, "2.0 kg"), nothing for another unit, and the clicks for a product
 * without units.
 */
export function entryQuantityText(entry: BasketEntry): string {
  const units = entry.product.customUnits;
  if (!units || units.qType === null) return String(entry.clicks);
  if (units.qType !== 'kg') return '';
  const kilograms = entry.product.getTotalQuantity(entry.clicks);
  return `${Number.isInteger(kilograms) ? kilograms.toFixed(1) : String(kilograms)} kg`;
}

/** The price a list row shows: the product's base price for the entry's quantity, before options and discounts (`moneyText`). */
export function entryPriceText(entry: BasketEntry): string {
  return moneyText(entry.product.getRoundedTotalCostInCents(entry.clicks));
}
