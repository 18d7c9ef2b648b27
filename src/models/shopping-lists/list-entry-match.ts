import type { ShoppingList } from './shopping-list';
import type { BasketEntry } from '@/models/cart/basket-entry';

/** Whether a list holds an entry like the one asked about, and which stored entry it is. */
export class IsOnListModel {
  constructor(
    readonly isOnList: boolean,
    /** The id of the last matching entry; "" when none matches. */
    readonly entryId: string,
  ) {}

  static readonly no = new IsOnListModel(false, '');

  equals(other: unknown): boolean {
    return other instanceof IsOnListModel && other.isOnList === this.isOnList && other.entryId === this.entryId;
  }

  toString(): string {
    return `IsOnListModel(isOnList: ${this.isOnList}, entryId: ${this.entryId})`;
  }
}

/** The catalogue id an entry is for: its stored product id, else its product record's. */
export function entryProductId(entry: BasketEntry): string | null {
  return entry.productId ?? entry.product.id;
}

function optionIds(entry: BasketEntry): Set<string> {
  return new Set(entry.options.map((option) => option.id ?? ''));
}

/**
 * Two entries are the same choice: the same product, the same clicks and the same options. Clicks
 * are compared rather than quantities, which are real numbers (3 × 0.1 is not 0.3). Options are
 * compared as a set: a stored entry gives its options back in key order, not in the order they
 * were chosen, and a selection of the same options is the same choice.
 */
export function isSameListEntry(a: BasketEntry, b: BasketEntry): boolean {
  const product = entryProductId(a);
  if (product === null || product !== entryProductId(b) || a.clicks !== b.clicks) return false;
  const ours = optionIds(a);
  const theirs = optionIds(b);
  return ours.size === theirs.size && [...ours].every((id) => theirs.has(id));
}

/** Whether `list` holds `entry`'s choice; the last matching entry is named. */
export function isBasketEntryInList(list: ShoppingList, entry: BasketEntry): IsOnListModel {
  for (let i = list.entries.length - 1; i >= 0; i--) {
    const candidate = list.entries[i];
    if (isSameListEntry(candidate, entry)) return new IsOnListModel(true, candidate.entryId ?? '');
  }
  return IsOnListModel.no;
}

/** Whether `list` holds the product at all, with any clicks and options. */
export function isProductInList(list: ShoppingList, productId: string | null | undefined): boolean {
  return productId !== null && productId !== undefined && list.entries.some((entry) => entryProductId(entry) === productId);
}
