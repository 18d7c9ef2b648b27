/*
 * Checks the rules that decide whether a product or basket entry is already on a shopping list,
 * then the rule for list names and the texts of an entry row. Entries come from one builder that
 * derives the quantity from the clicks, so a row of a table differs only in what it names.
 * Matching goes by product, clicks and the set of option ids; the stored quantity has no part in
 * it.
 */
import { describe, expect, it } from 'vitest';

import { BasketEntry } from '@/models/cart/basket-entry';
import { productReaders } from '@/models/product-related/product-readers';
import { aProduct, aProductRecord } from '@/testing/builders';

import { isBasketEntryInList, isProductInList, isSameListEntry } from './list-entry-match';
import { entryPriceText, entryQuantityText } from './list-entry-texts';
import { isAcceptableListName } from './list-name';
import { ShoppingList } from './shopping-list';

const option = (id: string) => productReaders.option({ id, productId: id, product: aProductRecord({ id }) })!;

/** An entry of `clicks` of product `productId` with the options named. */
function anEntry(productId: string, clicks: number, optionIds: string[] = [], fields: { entryId?: string; qpc?: number } = {}): BasketEntry {
  // Custom units are passed only when a `qpc` is given, so the other entries keep the builder's
  // default product. With a `qpc` of 0.5, 3 clicks make a quantity of 1.5.
  const product = aProduct({ id: productId, ...(fields.qpc ? { customUnits: { qType: 'kg', qpc: fields.qpc } } : {}) });
  return new BasketEntry({ clicks, entryId: fields.entryId, quantity: product.getTotalQuantity(clicks), productId, options: optionIds.map(option), product });
}

describe('the entry-match rules', () => {
  it.each([
    ['the same product, clicks and options', anEntry('p1', 2, ['a', 'b']), anEntry('p1', 2, ['a', 'b']), true],
    ['options chosen in another order (stored options come back in key order)', anEntry('p1', 2, ['b', 'a']), anEntry('p1', 2, ['a', 'b']), true],
    ['no options on either', anEntry('p1', 1), anEntry('p1', 1), true],
    ['another product', anEntry('p1', 2), anEntry('p2', 2), false],
    ['other clicks', anEntry('p1', 1), anEntry('p1', 2), false],
    ['one option more', anEntry('p1', 2, ['a']), anEntry('p1', 2, ['a', 'b']), false],
    ['another option', anEntry('p1', 2, ['a']), anEntry('p1', 2, ['b']), false],
    // 3 × 0.1 is 0.30000000000000004 as a real number: clicks are what is compared.
    ['a weighed product whose quantities differ as real numbers only', anEntry('p1', 3, [], { qpc: 0.1 }), new BasketEntry({ ...anEntry('p1', 3, [], { qpc: 0.1 }), quantity: 3 * 0.1 }), true],
  ])('%s: %s', (_case, a, b, same) => {
    expect(isSameListEntry(a, b)).toBe(same);
    // The rule must not depend on which entry comes first; comparing option sets one way only
    // would let ['a'] match ['a', 'b'], which is why their sizes are compared too.
    expect(isSameListEntry(b, a)).toBe(same);
  });

  it('names the last matching entry of a list, and none when nothing matches', () => {
    const list = new ShoppingList({ id: 'l1', entries: [anEntry('p1', 2, [], { entryId: 'e1' }), anEntry('p2', 1, [], { entryId: 'e2' }), anEntry('p1', 2, [], { entryId: 'e3' })] });
    // Both e1 and e3 match in product, clicks and options. The search runs from the end of the
    // list, so e3 is the one named.
    expect(isBasketEntryInList(list, anEntry('p1', 2))).toMatchObject({ isOnList: true, entryId: 'e3' });
    expect(isBasketEntryInList(list, anEntry('p1', 5))).toMatchObject({ isOnList: false, entryId: '' });
  });

  it('finds the product on a list with any clicks and options', () => {
    const list = new ShoppingList({ id: 'l1', entries: [anEntry('p1', 4, ['a'])] });
    // A null id is answered with false before any entry is looked at, so it cannot match an entry
    // that has no product id.
    expect([isProductInList(list, 'p1'), isProductInList(list, 'p2'), isProductInList(list, null)]).toEqual([true, false, false]);
  });
});

describe('the list name rule', () => {
  it.each([
    ['', false],
    ['ab', false],
    ['   ab   ', false],
    ['abc', true],
    [' Tea ', true],
    ['😀😀😀', true],
    ['Weekly shop', true],
    ['W'.repeat(200), true],
    [` ${'W'.repeat(200)} `, true],
    ['W'.repeat(201), false],
    ['Weekly\u202Epohs', false],
    ['Weekly\u0000shop', false],
  ])('%j is acceptable: %s', (name, acceptable) => {
    // Blanks are trimmed before either limit applies: '   ab   ' counts as 2 characters and fails,
    // while 200 letters between blanks still pass. The minimum counts code points, so three emoji
    // are 3 characters although they take 6 UTF-16 units.
    expect(isAcceptableListName(name)).toBe(acceptable);
  });
});

describe('what an entry row shows', () => {
  it.each([
    ['3 clicks by weight at 0.5 kg', anEntry('p1', 3, [], { qpc: 0.5 }), '1.5 kg'],
    ['4 clicks by weight at 0.5 kg', anEntry('p1', 4, [], { qpc: 0.5 }), '2.0 kg'],
    ['3 clicks without units', anEntry('p1', 3), '3'],
  ])('the quantity of %s', (_case, entry, text) => {
    // Whole kilograms get one decimal, others are written as they are: 4 × 0.5 is 2 and shows as
    // '2.0 kg', 3 × 0.5 shows as '1.5 kg'. Without units the clicks themselves are shown.
    expect(entryQuantityText(entry)).toBe(text);
  });

  it('shows no quantity for a product sold by the piece', () => {
    const product = aProduct({ id: 'p1', customUnits: { qType: 'piece', qpc: 1 } });
    expect(entryQuantityText(new BasketEntry({ clicks: 2, quantity: 2, productId: 'p1', product }))).toBe('');
  });

  it.each([
    ['2.50 × 3', anEntry('p1', 3), '7.50 {{currency_symbol}}'],
    ['10.00 × 1.5 kg', new BasketEntry({ ...anEntry('p1', 3), product: aProduct({ id: 'p1', basePriceInCents: 1000, customUnits: { qType: 'kg', qpc: 0.5 } }) }), '15.00 {{currency_symbol}}'],
  ])('the price of %s', (_case, entry, text) => {
    // The price is worked out from the product and the clicks, not from the entry's `quantity`. In
    // the second row 3 clicks at 0.5 kg make 1.5 kg, and 1000 cents × 1.5 gives 1500, although the
    // spread entry still carries the quantity of its former product. The currency symbol stays a
    // placeholder in the text.
    expect(entryPriceText(entry)).toBe(text);
  });
});
