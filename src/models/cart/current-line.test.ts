/*
 * Exercises the repricing of stored cart lines against the catalogue's current records. One kept
 * line of two boxes with a juice serves the cases; each hands it a different current record and
 * reads the outcome through the price function the cart totals use. Stored forms are then
 * compared, and a cart of two lines is repriced from a map of records.
 */
import { describe, expect, it } from 'vitest';

import { productReaders } from '@/models/product-related/product-readers';
import { aProductRecord } from '@/testing/builders';

import { BasketEntry } from './basket-entry';
import { linePriceCents } from './cart-totals';
import { currentLine, currentLines, sameStoredLine, sortedJson } from './current-line';

/**
 * The box offers this option under the key "o2", so the match has to come from the option's own id
 * and product id.
 */
const juice = (cents: number) => ({ id: 'box-juice', productId: 'opt-box-juice', type: 'extra', product: aProductRecord({ id: 'opt-box-juice', basePriceInCents: cents, isOption: true }) });
const box = (cents: number, juiceCents: number | null) =>
  aProductRecord({
    id: 'p-box',
    basePriceInCents: cents,
    ...(juiceCents === null ? {} : { options: { optionGroups: { g1: { id: 'g1', type: 'choice', group: { name: { en: 'Drink' }, options: { o2: juice(juiceCents) } } } } } }),
  });

/** Two boxes with a juice, as the cart kept them when they cost 5.00 and 0.50. */
const kept = BasketEntry.fromMap({ clicks: 2, entryId: 'a', quantity: 2, productId: 'p-box', product: box(500, 50), options: { 'box-juice': juice(50) } })!;
const price = (entry: BasketEntry) => linePriceCents(entry, null, 0);

describe('a cart line at the catalogue’s current record', () => {
  // Two clicks double the sum of box and juice: 2 × (600 + 80) = 1360, 2 × (600 + 50) = 1300 with
  // the kept juice, and 2 × (500 + 50) = 1100 where the kept line is returned untouched.
  it.each([
    ['the product and its option cost more now', box(600, 80), 1360],
    ['the option is no longer offered: it keeps its own price', box(600, null), 1300],
    ['the catalogue has no record now', null, 1100],
    ['the record read is of another product', aProductRecord({ id: 'p-other', basePriceInCents: 1 }), 1100],
  ])('%s', (_name, record, cents) => {
    const line = currentLine(kept, record === null ? null : productReaders.product(record));
    expect(price(line)).toBe(cents);
    expect([line.entryId, line.clicks, line.productId]).toEqual(['a', 2, 'p-box']);
  });

  it('is the same line when nothing changed, whatever the order of the keys it was stored with', () => {
    const again = currentLine(kept, productReaders.product(box(500, 50)));
    expect(sameStoredLine(again, kept)).toBe(true);
    // One cent on the box changes the product record inside the stored form, which is enough to
    // make the lines differ.
    expect(sameStoredLine(currentLine(kept, productReaders.product(box(501, 50))), kept)).toBe(false);
    expect(sortedJson({ b: 1, a: { d: 2, c: [3, { f: 4, e: 5 }] } })).toBe(sortedJson({ a: { c: [3, { e: 5, f: 4 }], d: 2 }, b: 1 }));
  });

  it('prices each line of a cart from the records found, leaving the others', () => {
    const other = BasketEntry.fromMap({ clicks: 1, entryId: 'b', quantity: 1, productId: 'p-gone', product: aProductRecord({ id: 'p-gone', basePriceInCents: 300 }) })!;
    // The map has no record for "p-gone", so the lookup gives undefined and that line keeps its
    // 300.
    const lines = currentLines([kept, other], new Map([['p-box', productReaders.product(box(600, 80))]]));
    expect(lines.map(price)).toEqual([1360, 300]);
  });
});
