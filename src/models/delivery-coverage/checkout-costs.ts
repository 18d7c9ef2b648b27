import { DeliverySite } from '@/models/discounts/delivery-site';
import { PaymentMethod } from '@/models/payments/payment-method';

import type { DeliveryCoverage } from './delivery-coverage';
import type { ExtraCosts } from './extra-costs';
import type { BasketEntry } from '@/models/cart/basket-entry';

// The cost rules of an order, in one place: the checkout shows them and the order carries them.
// Money is whole cents, weights whole grams.
//
// A take-away order is picked up at the store, so none of the delivery area's costs applies to it:
// no delivery cost, no cash-on-delivery surcharge and no weight surcharge. They are all the
// courier's costs.

/** What the cost rules are worked out from. */
export interface CostInputs {
  /** The delivery area of the browsed store; none counts as free delivery without surcharges. */
  readonly coverage: DeliveryCoverage | null;
  /** The cart's products total after discounts, in cents. */
  readonly productsTotal: number;
  readonly entries: readonly BasketEntry[];
  readonly deliverySite: DeliverySite;
  readonly paymentMethod: PaymentMethod;
}

/** The costs of one order before loyalty. */
export interface CheckoutCosts {
  readonly deliveryCostCents: number;
  /** The cash-on-delivery surcharge: cash and the card terminal pay it, a card paid in the app does not. */
  readonly codCents: number;
  readonly weightCostCents: number;
  /** `codCents` + `weightCostCents`: what the order sends as its extra cost. */
  readonly extraCostCents: number;
  /** Delivery + products + surcharges: the amount of the order, loyalty not deducted. */
  readonly totalPaymentCents: number;
}

/** The cart's weight in grams: each line's product weight per click times its clicks. */
export function cartWeightGrams(entries: readonly BasketEntry[]): number {
  return entries.reduce((grams, entry) => grams + Math.max(0, entry.product.weight) * Math.max(0, entry.clicks), 0);
}

/** A whole number from a stored number or text of one; null for anything else. */
function wholeNumber(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isInteger(n) ? n : null;
}

/**
 * Free delivery: a products total above the free limit and a weight below the weight limit (both
 * strict) waive every surcharge. A limit that is not set waives nothing.
 */
export function surchargesWaived(extra: ExtraCosts, productsTotal: number, weightGrams: number): boolean {
  const free = extra.maximumFree;
  if (free === null || free.priceInCents === null || free.weightInGram === null) return false;
  return productsTotal > free.priceInCents && weightGrams < free.weightInGram;
}

/**
 * The weight surcharge of `weightGrams` by the area's weight table. Each entry "<cents>": grams
 * costs <cents> up to and including that weight, the lightest such threshold that holds the
 * weight counting; above the heaviest threshold that one's cost counts, plus "+<cents>" for each
 * started kilogram beyond it. No table, or one without thresholds, costs nothing.
 */
export function weightSurchargeCents(weight: Readonly<Record<string, unknown>> | null, weightGrams: number): number {
  if (weight === null) return 0;
  let perKilogram = 0;
  const thresholds: { grams: number; cents: number }[] = [];
  for (const [key, value] of Object.entries(weight)) {
    if (key.startsWith('+')) {
      perKilogram = Math.max(0, wholeNumber(key.slice(1)) ?? 0);
      continue;
    }
    const cents = wholeNumber(key);
    const grams = wholeNumber(value);
    if (cents === null || grams === null) continue;
    thresholds.push({ grams, cents });
  }
  if (thresholds.length === 0) return 0;
  // The first entry, in the table's order, of the threshold weight gives its cost.
  const sorted = [...thresholds].sort((a, b) => a.grams - b.grams);
  const chosen = sorted.find((t) => t.grams >= weightGrams) ?? sorted[sorted.length - 1];
  const cost = thresholds.find((t) => t.grams === chosen.grams)!.cents;
  if (chosen.grams >= weightGrams) return cost;
  return cost + Math.ceil((weightGrams - chosen.grams) / 1000) * perKilogram;
}

/** The order's costs by the rules above. */
export function checkoutCosts({ coverage, productsTotal, entries, deliverySite, paymentMethod }: CostInputs): CheckoutCosts {
  if (deliverySite === DeliverySite.takeaway || coverage === null) {
    return { deliveryCostCents: 0, codCents: 0, weightCostCents: 0, extraCostCents: 0, totalPaymentCents: productsTotal };
  }
  const deliveryCostCents = coverage.deliveryCostCents;
  const extra = coverage.extraCosts;
  let codCents = 0;
  let weightCostCents = 0;
  if (extra !== null) {
    const grams = cartWeightGrams(entries);
    if (!surchargesWaived(extra, productsTotal, grams)) {
      codCents = paymentMethod === PaymentMethod.credit ? 0 : extra.cod;
      weightCostCents = weightSurchargeCents(extra.weight, grams);
    }
  }
  const extraCostCents = codCents + weightCostCents;
  return { deliveryCostCents, codCents, weightCostCents, extraCostCents, totalPaymentCents: deliveryCostCents + productsTotal + extraCostCents };
}

/** The delivery area's minimum order in cents; 0 without an area or a minimum. */
export function minimumOrderCents(coverage: DeliveryCoverage | null): number {
  return coverage?.minimumOrder?.amountInCents ?? 0;
}

/** Whether the products total reaches the area's minimum order (a total equal to it does). */
export function minimumOrderReached(coverage: DeliveryCoverage | null, productsTotal: number): boolean {
  return productsTotal >= minimumOrderCents(coverage);
}
