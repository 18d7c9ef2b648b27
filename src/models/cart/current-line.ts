import { BasketEntry } from './basket-entry';

import type { Product } from '@/models/product-related/product';

/** The catalogue id a line is for: its stored product id, else its product record's. */
export function lineProductId(entry: BasketEntry): string | null {
  return entry.productId ?? entry.product.id;
}

/**
 * A line priced from its product's current catalogue record: that record, and the options it offers
 * now in place of the chosen ones (matched by option id and product id, as the back end matches
 * them), with the quantity made anew from the clicks. A line keeps what it had where the catalogue
 * has nothing for it (no current record, an option no longer offered): the back end then refuses it
 * for what it is, rather than the app guessing.
 */
export function currentLine(entry: BasketEntry, current: Product | null | undefined): BasketEntry {
  const id = lineProductId(entry);
  if (!current || id === null || current.id !== id) return entry;
  const offered = (current.options?.optionGroups ?? []).flatMap((group) => [...group.options.values()]);
  const options = entry.options.map((chosen) => offered.find((option) => option.id === chosen.id && option.productId === chosen.productId) ?? chosen);
  return new BasketEntry({ clicks: entry.clicks, entryId: entry.entryId, quantity: current.getTotalQuantity(entry.clicks), productId: entry.productId, options, product: current });
}

/** The lines, each priced from the current record of its product where `products` has one. */
export function currentLines(entries: readonly BasketEntry[], products: ReadonlyMap<string, Product>): BasketEntry[] {
  return entries.map((entry) => {
    const id = lineProductId(entry);
    return id === null ? entry : currentLine(entry, products.get(id));
  });
}

/** A value's JSON with the keys of every map in sorted order: two stored forms compare alike whatever order their keys came in. */
export function sortedJson(value: unknown): string {
  return JSON.stringify(value, (_key, inner: unknown) =>
    inner !== null && typeof inner === 'object' && !Array.isArray(inner)
      ? Object.fromEntries(Object.entries(inner as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : inner,
  );
}

/** Whether two lines would be stored alike (record, options, clicks and quantity). */
export function sameStoredLine(a: BasketEntry, b: BasketEntry): boolean {
  return a === b || sortedJson(a.toMap()) === sortedJson(b.toMap());
}
