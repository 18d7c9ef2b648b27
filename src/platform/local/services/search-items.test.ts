/*
 * Runs the searchItems callable on a fresh test platform for each test and checks matching, order,
 * paging, filters and refused input, mostly by the ids that come back. The folding function is
 * also tested directly, since both the term and the catalogue's texts pass through it before they
 * are compared. Expected ids come from the demo catalogue, so a change to that data can break
 * these tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { createTestPlatform, type TestPlatform } from '@/platform/testing/test-platform';
import { type DemoAccount, signInDemo } from '@/testing/demo-accounts';

import { foldForSearch } from './search-items';

interface Answer {
  uid: string | null;
  matchingProductCount: number;
  totalTime: number;
  products: { id: string }[];
}

describe('the local searchItems callable', () => {
  let p: TestPlatform;
  // The spread comes last, so a test that passes its own range replaces the default one whole.
  const search = (data: Record<string, unknown>) => p.functions.call<Answer>('searchItems', { range: { from: 0, length: 10 }, ...data }, { region: 'us-central1' });
  const ids = (answer: Answer) => answer.products.map((x) => x.id);

  beforeEach(async () => {
    p = await createTestPlatform();
  });

  it('finds products by name in any language and accent, names before descriptions', async () => {
    // A match in a name ranks 0 to 2 and one in a description only 3, so name matches come first
    // whatever the products' own order.
    expect(ids(await search({ term: 'ΝΤΟΜΑΤ', storeId: 'nic-centre' }))).toEqual(['p-tomatoes', 'p-breakfast-box']);
    expect(ids(await search({ term: 'chicken', storeId: 'nic-centre' }))).toEqual(['p-chicken-breast']);
    expect(foldForSearch('Πορτοκάλια')).toBe('πορτοκαλια');
  });

  // Capital Σ and final ς both end up as σ, so the two Greek spellings fold alike. A combining
  // accent standing alone folds to nothing, and "İ" loses its dot before it is put in lower case.
  // "ß" has no accent to lose and stays.
  it.each([
    ['ΝΤΟΜΑΤΕΣ', 'ντοματεσ'],
    ['Ντομάτες', 'ντοματεσ'],
    ['Crème brûlée', 'creme brulee'],
    ['cafe\u0301 au lait', 'cafe au lait'],
    ['İstanbul', 'istanbul'],
    ['Straße', 'straße'],
    ['Plain ASCII (500 g)', 'plain ascii (500 g)'],
  ])('folds %j to %j for search', (text, expected) => {
    expect(foldForSearch(text)).toBe(expected);
  });

  it('leaves out what the store does not sell', async () => {
    expect(ids(await search({ term: 'salmon', storeId: 'nic-centre' }))).toEqual(['p-salmon']);
    expect(ids(await search({ term: 'salmon', storeId: 'nic-strovolos' }))).toEqual([]);
  });

  it('counts every match and answers one page of them', async () => {
    // 50 is also the most one answer carries, so this page is the longest list there is to compare
    // with.
    const all = await search({ term: 'a', storeId: 'nic-centre', range: { from: 0, length: 50 } });
    const page = await search({ term: 'a', storeId: 'nic-centre', range: { from: 3, length: 2 } });
    expect(page.matchingProductCount).toBe(all.matchingProductCount);
    // From 3 with length 2 gives the matches at indexes 3 and 4, as slice(3, 5) does.
    expect(ids(page)).toEqual(ids(all).slice(3, 5));
  });

  it.each<[string, DemoAccount | null, boolean, string]>([
    ['signed out, asking for it', null, true, 'p-tomatoes'],
    ['as a plain account, asking for it', 'plain', true, 'p-tomatoes'],
    ['as an isFat account, not asking for it', 'fat', false, 'w-tomatoes-crate'],
  ])('searches the catalogue of the token, not of the request: %s', async (_, who, isFat, first) => {
    if (who) await signInDemo(p, who);
    // A null storeId skips the store filter, so the catalogue chosen from the caller's context
    // alone decides what is found.
    const answer = await search({ term: 'tomat', isFat, storeId: null });
    expect(ids(answer)[0]).toBe(first);
  });

  it('narrows to the products of the subcategory asked for, and counts those', async () => {
    const everywhere = await search({ term: 'ΝΤΟΜΑΤ', storeId: 'nic-centre' });
    const within = await search({ term: 'ΝΤΟΜΑΤ', storeId: 'nic-centre', subcategoryId: 'tomatoes-peppers' });
    expect([ids(everywhere), everywhere.matchingProductCount]).toEqual([['p-tomatoes', 'p-breakfast-box'], 2]);
    // Other subcategories are skipped before their products are matched, so the count falls from 2
    // to 1 along with the list.
    expect([ids(within), within.matchingProductCount]).toEqual([['p-tomatoes'], 1]);
    expect(ids(await search({ term: 'ΝΤΟΜΑΤ', storeId: 'nic-centre', subcategoryId: 'citrus' }))).toEqual([]);
  });

  it('refuses a request without a text term or with a store or subcategory id that is not a key', async () => {
    await expect(search({ term: 5 })).rejects.toMatchObject({ code: 'invalid-argument' });
    // The store id becomes part of a database path, so it is refused before anything is read with
    // it.
    await expect(search({ term: 'x', storeId: '../users' })).rejects.toMatchObject({ code: 'invalid-argument' });
    await expect(search({ term: 'x', storeId: 'nic-centre', subcategoryId: 'a/b' })).rejects.toMatchObject({ code: 'invalid-argument' });
  });

  it('answers its products as read from the database, lists as lists', async () => {
    const [sandwich] = (await search({ term: 'sandwich', storeId: 'nic-centre' })).products as unknown as { options: { optionGroupIds: unknown } }[];
    expect(sandwich.options.optionGroupIds).toEqual(['g1-bread', 'g2-extras']);
  });

  it('scans the catalogue where it is stored instead of copying it whole on every call', async () => {
    const read = vi.spyOn(p.local.tree, 'read');
    await search({ term: 'a', storeId: 'nic-centre' });
    // The search goes through peek for these two paths; reads of other paths are allowed here.
    expect(read.mock.calls.map(([path]) => path).filter((path) => /subcategoryProducts|storeProducts/.test(path))).toEqual([]);
  });

  it('finds a product by its new name once the name is written, and no longer by the old one', async () => {
    // This first search also caches the record's folded name, so the searches after the write show
    // that the cached text is not used for the new record.
    expect(ids(await search({ term: 'chicken', storeId: 'nic-centre' }))).toEqual(['p-chicken-breast']);
    p.local.applyPatch({ 'publicInfo/fastMaps/subcategoryProducts/poultry/p-chicken-breast/name/en': 'Turkey breast fillet' });
    expect(ids(await search({ term: 'chicken', storeId: 'nic-centre' }))).toEqual([]);
    expect(ids(await search({ term: 'turkey', storeId: 'nic-centre' }))).toEqual(['p-chicken-breast']);
  });

  it('finds nothing for an empty term', async () => {
    // The term is trimmed to an empty string, which every name would start with, so the scan is
    // skipped altogether.
    expect(await search({ term: '  ', storeId: 'nic-centre' })).toMatchObject({ matchingProductCount: 0, products: [] });
  });
});
