import { firstValueFrom } from 'rxjs';

import { IdReplacements } from '@/models/orders/id-replacements';
import { kLog } from '@/utils/logger';

import { AvailabilityService } from './availability-service';
import { CartService } from './cart-service';

import type { BasketEntry } from '@/models/cart/basket-entry';
import type { WithIdReplacements } from '@/models/orders/id-replacements';
import type { Order } from '@/models/orders/order';

/** Why a line of a past order did not go back into the cart. */
export type RepeatFailure = 'notSold' | 'notWritten';

/** What putting a past order back into the cart came to, once every write has ended. */
export interface RepeatOrderResult {
  /** Lines now in the cart under the ids they had. */
  readonly added: readonly BasketEntry[];
  /** Lines now in the cart under the catalogue's newer ids for their product or options. */
  readonly replaced: readonly BasketEntry[];
  /** Lines that are not in the cart, with why. */
  readonly failed: readonly { readonly entry: BasketEntry; readonly reason: RepeatFailure }[];
}

/**
 * The order's replacements with an unchanged pair for every id of `entry` the back end named no
 * new id for: an id it left out of its replacements is still the catalogue's.
 */
function replacementsFor(order: Order, entry: BasketEntry): IdReplacements[] {
  const pairs = [...order.idReplacements];
  const ids = [entry.productId, ...entry.options.map((option) => option.id)];
  for (const id of ids) {
    if (id !== null && !pairs.some((pair) => pair.originalId === id)) pairs.push(new IdReplacements(id, id));
  }
  return pairs;
}

/** The product id and option ids the cart will file `entry` under, as `CartService.addToCart` maps them. */
function filedIds(entry: BasketEntry, pairs: readonly IdReplacements[]): { productId: string | null; optionIds: string[] } {
  if (pairs.length === 0) return { productId: entry.productId, optionIds: entry.options.map((option) => option.id ?? '') };
  const filed = CartService.withReplacedIds(entry.toMap(), pairs);
  return { productId: typeof filed.productId === 'string' ? filed.productId : null, optionIds: Object.keys(filed.options as object) };
}

/** A line of the order that the store still sells, as it goes into the cart. */
interface SoldLine {
  readonly entry: BasketEntry;
  readonly order: WithIdReplacements | null;
  /** Where the line stands in the order. */
  readonly index: number;
  /** Filed under a newer product or option id than the order's. */
  readonly replaced: boolean;
}

type Failure = { readonly entry: BasketEntry; readonly reason: RepeatFailure; readonly index: number };

/** The products of these lines that the store cannot sell now, as the catalogue judges them; none when that cannot be read (the back end still refuses them at the order). */
async function unsellableOf(productIds: readonly (string | null)[], availability: AvailabilityService): Promise<ReadonlySet<string>> {
  try {
    return await firstValueFrom(availability.getUnsellableProducts(productIds.filter((id): id is string => id !== null)));
  } catch (error) {
    kLog.e('What the store can sell now could not be read; the order is repeated by its products alone', error);
    return new Set();
  }
}

/**
 * The order's lines that the selected store still sells and can sell now (under their newer ids
 * when the back end gave some), one check after the other, and the lines it does not sell, cannot
 * sell now (marked unavailable, or of a category that is), or that could not be checked.
 */
async function soldLines(order: Order, cart: CartService, availability: AvailabilityService): Promise<{ sold: SoldLine[]; failed: Failure[] }> {
  const sold: SoldLine[] = [];
  const failed: Failure[] = [];
  const withReplacements = order.idReplacements.length > 0;
  const lines = order.originalBasketEntries.map((entry) => {
    const pairs = withReplacements ? replacementsFor(order, entry) : [];
    return { entry, pairs, ...filedIds(entry, pairs) };
  });
  const unsellable = await unsellableOf(lines.map((line) => line.productId), availability);
  for (const [index, { entry, pairs, productId, optionIds }] of lines.entries()) {
    let isSold: boolean;
    try {
      isSold = await cart.validateEntry(entry.copyWith({ productId }));
    } catch (error) {
      kLog.e(`Whether ${productId} is sold could not be read; not added again`, error);
      failed.push({ entry, reason: 'notWritten', index });
      continue;
    }
    if (!isSold || (productId !== null && unsellable.has(productId))) {
      kLog.e(`Product ${productId} not found!`);
      failed.push({ entry, reason: 'notSold', index });
      continue;
    }
    const replaced = productId !== entry.productId || optionIds.some((id, i) => id !== entry.options[i]?.id);
    sold.push({ entry, order: withReplacements ? { idReplacements: pairs } : null, index, replaced });
  }
  return { sold, failed };
}

/**
 * Puts the lines of a past order back into the signed-in customer's cart in the selected store,
 * each as a new line, one after the other so the cart keeps the order's order. A line counts as
 * added only once its write has ended well. A product the store does not sell, or cannot sell now
 * (under its newer id when the back end gave one), is not added; a failed write does not stop the other lines.
 * Repeating an order twice adds its lines twice.
 */
export async function repeatOrder(order: Order, cart: CartService = CartService.instance, availability: AvailabilityService = AvailabilityService.instance): Promise<RepeatOrderResult> {
  const { sold, failed } = await soldLines(order, cart, availability);
  const { written, failed: notWritten } = await cart.addManyToCart(sold);
  for (const { line, error } of notWritten) {
    kLog.e(`Line ${line.entry.entryId} of order ${order.id} could not be put into the cart again`, error);
    failed.push({ entry: line.entry, reason: 'notWritten', index: line.index });
  }
  const added = written.filter((line) => !line.replaced).map((line) => line.entry);
  const replaced = written.filter((line) => line.replaced).map((line) => line.entry);
  // In the order's order, whichever step left a line out.
  const left = failed.sort((a, b) => a.index - b.index).map(({ entry, reason }) => ({ entry, reason }));
  kLog.i(`Order ${order.id} repeated: ${added.length} added, ${replaced.length} replaced, ${left.length} not added`);
  return { added, replaced, failed: left };
}
