import { coordinatesOf, coverageHolds, isOpenAt, msSinceMonday } from '@/models/delivery-coverage/area-rules';
import { checkoutCosts, minimumOrderCents } from '@/models/delivery-coverage/checkout-costs';
import { DeliveryCoverage } from '@/models/delivery-coverage/delivery-coverage';
import { DeliverySite } from '@/models/discounts/delivery-site';
import { Availability, idsUnderParents } from '@/models/menu/availability';
import { catalogueParents } from '@/models/menu/catalogue-reach';
import { PaymentMethod } from '@/models/payments/payment-method';
import { isStoredMap } from '@/models/stored-record';
import { isSafeKey } from '@/platform/database';
import { type Json, toRead } from '@/platform/local/json-tree';

import type { BasketEntry } from '@/models/cart/basket-entry';
import type { SendOrderPayload } from '@/models/orders/send-order-payload';
import type { LocalTree } from '@/platform/local/local-tree';

// The checks the order back end makes of an order beyond its prices: the area it goes to, the
// minimum order, the cart it was sent from and what the store sells now. Each gives the refusal's
// message, worded as the real back end words it, or none. The app tells the customer by these
// messages: keep them word for word.

export const kBelowMinimumOrder = 'The order is below the minimum order';
export const kAddressNotCovered = 'The store does not deliver to this address';
export const kCartChanged = 'The cart has changed';
export const kPricesChanged = 'The prices have changed';
export const kNotSold = 'A product is not sold in this store';

/** The delivery areas of a store in the order the catalogue keeps them; an unreadable one is left out. */
function storeAreas(tree: LocalTree, root: string, storeId: string): DeliveryCoverage[] {
  const areas = tree.peek(`${root}/storeDeliveryCoverages/${storeId}`);
  if (!isStoredMap(areas)) return [];
  return Object.entries(areas).flatMap(([key, value]) => {
    try {
      const area = DeliveryCoverage.fromMap(toRead(value), `storeDeliveryCoverages/${storeId}/${key}`);
      return area ? [area] : [];
    } catch {
      return [];
    }
  });
}

/**
 * The area the order goes to, as the app's coverage picks it for the address: the first of the
 * store's areas that holds the address and is open now, else the first that holds it.
 */
export function orderArea(tree: LocalTree, root: string, payload: SendOrderPayload, now: number): DeliveryCoverage | null {
  const point = coordinatesOf(payload.address?.location);
  if (!point) return null;
  const holding = storeAreas(tree, root, payload.storeId).filter((area) => coverageHolds(area, point));
  const time = msSinceMonday(new Date(now));
  return holding.find((area) => isOpenAt(area.activeHours, time)) ?? holding[0] ?? null;
}

/** How the order is paid, from the payload: the card terminal, cash, or else the card paid in the app (its dry run carries no card yet). */
function paymentMethodOf(payload: SendOrderPayload): PaymentMethod {
  if (payload.hasPos) return PaymentMethod.pos;
  return payload.paymentMethod === PaymentMethod.cash ? PaymentMethod.cash : PaymentMethod.credit;
}

/**
 * The area's terms for this order, checked against what the order says: the delivery cost and the
 * surcharges it sends must be the area's (as the checkout's cost rules count them), and its
 * products must reach the area's minimum. The minimum counts for a take-away order too, as the
 * cart's gate counts it whatever the delivery.
 */
export function areaRefusal(area: DeliveryCoverage | null, payload: SendOrderPayload, entries: readonly BasketEntry[], productsTotal: number): string | null {
  if (!area) return kAddressNotCovered;
  const deliverySite = payload.takeAway ? DeliverySite.takeaway : DeliverySite.store;
  const costs = checkoutCosts({ coverage: area, productsTotal, entries, deliverySite, paymentMethod: paymentMethodOf(payload) });
  if (costs.deliveryCostCents !== payload.deliveryCostCents || costs.extraCostCents !== payload.extraCostCents) return kPricesChanged;
  if (productsTotal < minimumOrderCents(area)) return kBelowMinimumOrder;
  return null;
}

/** The option ids of a line, in one order. */
const optionIds = (entry: BasketEntry) => entry.options.map((option) => option.id ?? '').sort();

/**
 * The lines sent must be the cart's lines as it is stored now: a line already ordered (from another
 * tab or device) or changed since the cart was read is refused before anything is charged, so one
 * cart is never ordered, or paid for, twice.
 */
export function storedCartRefusal(tree: LocalTree, storeId: string, uid: string, entries: readonly BasketEntry[], readLine: (value: unknown, where: string) => BasketEntry | null): string | null {
  const cart = `userBaskets/${storeId}/${uid}/entries`;
  const stored = tree.peek(cart);
  for (const entry of entries) {
    const value = isStoredMap(stored) && entry.entryId !== null && isSafeKey(entry.entryId) ? stored[entry.entryId] : null;
    let line: BasketEntry | null = null;
    try {
      line = value === null || value === undefined ? null : readLine(toRead(value as Json), `${cart}/${entry.entryId}`);
    } catch {
      line = null;
    }
    if (!line || line.clicks !== entry.clicks || line.productId !== entry.productId || optionIds(line).join() !== optionIds(entry).join()) return kCartChanged;
  }
  return null;
}

/**
 * What the store cannot sell now, as the app's screens judge it: the availability marks (per store
 * where the configuration keeps them so) and the catalogue's tree, in the caller's branch.
 */
export class StoreAvailability {
  private readonly availability: Availability;
  private readonly parents: ReturnType<typeof catalogueParents>;

  constructor(
    private readonly tree: LocalTree,
    private readonly root: string,
    storeId: string,
    isFat: boolean,
  ) {
    const perStore = tree.peek(`${isFat ? 'fat' : 'publicInfo'}/appConfiguration/isPerStore`) === true;
    const base = `${perStore ? `availability/perStore/${storeId}` : 'availability'}/public/unavailables`;
    const marks = (kind: string) => {
      try {
        return idsUnderParents(toRead(tree.peek(`${base}/${kind}`)), `${base}/${kind}`);
      } catch {
        return new Set<string>();
      }
    };
    this.availability = new Availability({
      unavailableProductIDs: marks('subcategoryProducts'),
      unavailableCategoryIDs: marks('menuCategories'),
      unavailableSubcategoryIDs: marks('categorySubcategories'),
    });
    const level = (node: string) => {
      const value = tree.peek(`${root}/${node}`);
      return isStoredMap(value) ? Object.entries(value).map(([parent, children]) => [parent, isStoredMap(children) ? Object.keys(children) : []] as const) : [];
    };
    this.parents = catalogueParents(level('menuCategories'), level('categorySubcategories'));
  }

  /** Whether the product is marked unavailable, or reached only through categories that are. */
  cannotSell(productId: string): boolean {
    const places = this.tree.peek(`${this.root}/ancestorsOf/products/${productId}/subcategories`);
    return this.availability.cannotSell(productId, isStoredMap(places) ? Object.keys(places) : [], this.parents);
  }
}
