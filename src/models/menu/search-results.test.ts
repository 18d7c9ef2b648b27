/*
 * Checks how a search answer becomes `SearchResults`: which gaps it tolerates, which faults fail
 * the whole read, and which cost a single product. The first case takes its answer from the test
 * platform's `searchItems` function, the others from small records made on the spot. The last one
 * pins down equality, which does not look into the products' contents.
 */
import { describe, expect, it, vi } from 'vitest';

import { createTestPlatform } from '@/platform/testing/test-platform';
import { aProductRecord } from '@/testing/builders';
import { kLog } from '@/utils/logger';

import { CatalogueFormatError } from './catalogue-format-error';
import { SearchResults } from './search-results';

describe('SearchResults', () => {
  it('reads the answer of the search as the back end sends it', async () => {
    const p = await createTestPlatform();
    // The range asks for the first ten matches; both matches fit in it, so the count and the
    // number of products agree here.
    const answer = await p.functions.call<Record<string, unknown>>('searchItems', { isFat: null, term: 'lemon', storeId: 'nic-centre', range: { from: 0, length: 10 } });
    const results = SearchResults.fromMap(answer)!;
    expect(results.matchingProductCount).toBe(2);
    expect(results.products.map((product) => [product.id, product.name.get('el')])).toEqual([
      ['p-lemons', 'Λεμόνια'],
      ['p-lemonade', 'Λεμονάδα, 1,5 λ.'],
    ]);
    // The stored form carries each product's record as it came.
    expect(results.toMap()).toEqual(answer);
  });

  // The count is read from the answer and never worked out from the list: one product without a
  // count gives 0, and a count of 25 stands beside a page of one product. A missing list and a
  // null one both read as empty.
  it.each([
    ['no products', { uid: 'u', matchingProductCount: 0, totalTime: 3 }, 0, 0],
    ['a null list of products', { matchingProductCount: 0, products: null }, 0, 0],
    ['no count', { products: [aProductRecord()] }, 0, 1],
    ['a count and fewer products (one page of them)', { matchingProductCount: 25, products: [aProductRecord()] }, 25, 1],
  ])('reads an answer with %s', (_case, answer, count, products) => {
    const results = SearchResults.fromMap(answer)!;
    expect(results.matchingProductCount).toBe(count);
    expect(results.products).toHaveLength(products);
  });

  it('gives nothing for no answer', () => {
    expect(SearchResults.fromMap(null)).toBeNull();
    expect(SearchResults.fromMap(undefined)).toBeNull();
  });

  it('leaves out a product it cannot read, with a log line, and keeps the others', () => {
    const log = vi.spyOn(kLog, 'e');
    // Two entries fail in different ways: 'broken' is not a record at all, and 'c' is a record
    // whose price is text. Each is dropped with its own log line, leaving 'a'.
    const results = SearchResults.fromMap({ matchingProductCount: 3, products: [aProductRecord({ id: 'a' }), 'broken', aProductRecord({ id: 'c', basePriceInCents: 'cheap' })] })!;
    expect(results.products.map((product) => product.id)).toEqual(['a']);
    expect(log).toHaveBeenCalledTimes(2);
    // The number in the message is the entry's index in the answer's list, counted from 0, so
    // 'broken' is 1.
    expect(log).toHaveBeenCalledWith('Search result 1 is not a readable product; skipped', expect.any(CatalogueFormatError));
  });

  it.each([
    ['products that are not a list', { products: 'many' }, 'SearchResults/products'],
    ['a count that is not a whole number', { matchingProductCount: '3', products: [] }, 'SearchResults/matchingProductCount'],
    ['an answer that is not a map', ['p-lemons'], 'SearchResults'],
  ])('refuses %s, naming where', (_case, answer, where) => {
    // The message has to contain the path of the value that failed, such as
    // 'SearchResults/products', so that a log line leads to the key.
    expect(() => SearchResults.fromMap(answer)).toThrow(expect.objectContaining({ message: expect.stringContaining(where) }));
  });

  it('is equal to another only with the very same products', () => {
    const answer = { uid: 'u', matchingProductCount: 1, totalTime: 2, products: [aProductRecord()] };
    const one = SearchResults.fromMap(answer)!;
    // Built from the fields of `one`, so it holds the same product objects and comes out equal,
    // with the same hash.
    const same = new SearchResults(one.uid, one.matchingProductCount, one.totalTime, one.products);
    expect(one.equals(same)).toBe(true);
    expect(one.hashCode).toBe(same.hashCode);
    // Reading the same answer again makes new product objects, and that alone makes the results
    // unequal.
    expect(one.equals(SearchResults.fromMap(answer))).toBe(false);
  });
});
