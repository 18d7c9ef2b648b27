import { describe, expect, it } from 'vitest';

import { Availability } from './availability';
import { catalogueParents } from './catalogue-reach';

// menu m: categories a and b; a holds s1; b holds s1 and s2; s2 holds s3. r1 and r2 hold each
// other and nothing holds them (a ring no menu reaches); o is held by nothing at all.
const tree = catalogueParents(
  [['m', ['a', 'b']]],
  [
    ['a', ['s1']],
    ['b', ['s1', 's2']],
    ['s2', ['s3']],
    ['r1', ['r2']],
    ['r2', ['r1']],
  ],
);

const marked = (categories: string[], subcategories: string[] = [], products: string[] = [], storeProducts: string[] = []) =>
  new Availability({ unavailableCategoryIDs: new Set(categories), unavailableSubcategoryIDs: new Set(subcategories), unavailableProductIDs: new Set(products), allStoreProducts: new Set(storeProducts) });

describe('what the store cannot sell, as the catalogue leads to it', () => {
  it.each([
    ['nothing is marked', false, marked([]), ['s1']],
    ['one of two categories holding it is marked', false, marked(['a']), ['s1']],
    ['both categories holding it are marked', true, marked(['a', 'b']), ['s1']],
    ['a category above its subcategory is marked', true, marked(['b']), ['s3']],
    ['the subcategory between is marked', true, marked([], ['s2']), ['s3']],
    ['it sits in a marked and an open subcategory', false, marked([], ['s3']), ['s3', 's1']],
    ['its places are not known', false, marked(['a', 'b']), []],
    ['its subcategory is held by nothing', false, marked(['a', 'b']), ['o']],
    ['its subcategory sits in a ring no menu reaches', true, marked([]), ['r1']],
    ['it is marked itself', true, marked([], [], ['p']), ['s1']],
    ['the store’s products are known and it is not among them', true, marked([], [], [], ['q']), ['s1']],
    ['the store’s products are known and it is among them', false, marked([], [], [], ['p']), ['s1']],
  ])('when %s, it cannot be sold: %s', (_name, cannot, availability, places) => {
    expect(availability.cannotSell('p', places, tree)).toBe(cannot);
  });
});
