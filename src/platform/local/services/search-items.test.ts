import { beforeEach, describe, expect, it } from 'vitest';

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
  const search = (data: Record<string, unknown>) => p.functions.call<Answer>('searchItems', { range: { from: 0, length: 10 }, ...data }, { region: 'us-central1' });
  const ids = (answer: Answer) => answer.products.map((x) => x.id);

  beforeEach(async () => {
    p = await createTestPlatform();
  });

  it('finds products by name in any language and accent, names before descriptions', async () => {
    expect(ids(await search({ term: 'ΝΤΟΜΑΤ', storeId: 'nic-centre' }))).toEqual(['p-tomatoes', 'p-breakfast-box']);
    expect(ids(await search({ term: 'chicken', storeId: 'nic-centre' }))).toEqual(['p-chicken-breast']);
    expect(foldForSearch('Πορτοκάλια')).toBe('πορτοκαλια');
  });

  it('leaves out what the store does not sell', async () => {
    expect(ids(await search({ term: 'salmon', storeId: 'nic-centre' }))).toEqual(['p-salmon']);
    expect(ids(await search({ term: 'salmon', storeId: 'nic-strovolos' }))).toEqual([]);
  });

  it('counts every match and answers one page of them', async () => {
    const all = await search({ term: 'a', storeId: 'nic-centre', range: { from: 0, length: 50 } });
    const page = await search({ term: 'a', storeId: 'nic-centre', range: { from: 3, length: 2 } });
    expect(page.matchingProductCount).toBe(all.matchingProductCount);
    expect(ids(page)).toEqual(ids(all).slice(3, 5));
  });

  it.each<[string, DemoAccount | null, boolean, string]>([
    ['signed out, asking for it', null, true, 'p-tomatoes'],
    ['as a plain account, asking for it', 'plain', true, 'p-tomatoes'],
    ['as an isFat account, not asking for it', 'fat', false, 'w-tomatoes-crate'],
  ])('searches the catalogue of the token, not of the request: %s', async (_, who, isFat, first) => {
    if (who) await signInDemo(p, who);
    const answer = await search({ term: 'tomat', isFat, storeId: null });
    expect(ids(answer)[0]).toBe(first);
  });

  it('refuses a request without a text term or with a store id that is not a key', async () => {
    await expect(search({ term: 5 })).rejects.toMatchObject({ code: 'invalid-argument' });
    await expect(search({ term: 'x', storeId: '../users' })).rejects.toMatchObject({ code: 'invalid-argument' });
  });

  it('finds nothing for an empty term', async () => {
    expect(await search({ term: '  ', storeId: 'nic-centre' })).toMatchObject({ matchingProductCount: 0, products: [] });
  });
});
