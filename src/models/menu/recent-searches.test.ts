import { describe, expect, it } from 'vitest';

import { kRecentSearchesKept, RecentSearches } from './recent-searches';

/** The terms after adding `added` in order to an empty list. */
function after(...added: string[]): readonly string[] {
  return added.reduce((recent, term) => recent.add(term), RecentSearches.empty).terms;
}

describe('RecentSearches', () => {
  it.each([
    ['the newest first', ['tomato', 'lemon', 'feta'], ['feta', 'lemon', 'tomato']],
    ['a term searched again moves to the front, once', ['tomato', 'lemon', 'tomato'], ['tomato', 'lemon']],
    ['a repeat in another case or with spaces is the same term, kept as last typed', ['Tomato', 'lemon', ' tomato '], ['tomato', 'lemon']],
    ['Greek in upper and lower case is one term; without its accent another', ['ΝΤΟΜΆΤΕΣ', 'ντοματες', 'ντομάτες'], ['ντομάτες', 'ντοματες']],
    ['terms too short to search are not kept', ['to', '', '   ', 'tom'], ['tom']],
  ])('%s', (_case, added, terms) => {
    expect(after(...added)).toEqual(terms);
  });

  it(`keeps the newest ${kRecentSearchesKept} and lists the newest four`, () => {
    const added = Array.from({ length: kRecentSearchesKept + 3 }, (_, i) => `term ${i}`);
    const recent = added.reduce((r, term) => r.add(term), RecentSearches.empty);
    expect(recent.terms).toHaveLength(kRecentSearchesKept);
    expect(recent.terms[0]).toBe('term 12');
    expect(recent.terms.at(-1)).toBe('term 3');
    expect(recent.shown).toEqual(['term 12', 'term 11', 'term 10', 'term 9']);
  });

  it('removes a term, and an older one comes into the list shown', () => {
    const recent = RecentSearches.empty.add('one').add('two').add('three').add('four').add('five');
    expect(recent.remove('FIVE').shown).toEqual(['four', 'three', 'two', 'one']);
    expect(recent.remove('absent')).toBe(recent);
  });

  it.each([
    ['no stored value', null, []],
    ['a stored list, read back in order', '["feta","lemon"]', ['feta', 'lemon']],
    ['text that is not JSON', '["feta"', []],
    ['JSON that is not a list', '{"0":"feta"}', []],
    ['entries that are not terms, repeats and short ones', '["feta", 7, null, "Feta", "ab", {"t":"x"}, "lemon"]', ['feta', 'lemon']],
  ])('reads %s', (_case, stored, terms) => {
    expect(RecentSearches.fromStored(stored).terms).toEqual(terms);
  });

  it('reads text nested far too deep as none, without failing', () => {
    const deep = `${'['.repeat(50_000)}"feta"${']'.repeat(50_000)}`;
    expect(RecentSearches.fromStored(deep).terms).toEqual([]);
    expect(RecentSearches.fromStored(`["feta", ${deep}]`).terms).toEqual(['feta']);
  });

  it('reads a stored list longer than it keeps as its newest part', () => {
    const stored = JSON.stringify(Array.from({ length: 15 }, (_, i) => `term ${i}`));
    expect(RecentSearches.fromStored(stored).terms).toEqual(Array.from({ length: kRecentSearchesKept }, (_, i) => `term ${i}`));
  });

  it('reads back what it stores', () => {
    const recent = RecentSearches.empty.add('χαλλούμι').add('feta');
    expect(RecentSearches.fromStored(recent.toStored()).equals(recent)).toBe(true);
  });
});
