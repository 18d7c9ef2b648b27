/*
 * Runs short sequences of searches against `RecentSearches` and compares the whole list kept,
 * oldest first, with the newest-first part that is shown. The rows set the two ways of appending
 * against each other.
 */
import { describe, expect, it } from 'vitest';

import { RecentSearches } from './recent-searches';

type Step = ['append' | 'unlessRecent', string];

/** The list after the steps, from an empty one: the bar's submit appends unless recent, the search page's always. */
function after(...steps: Step[]): RecentSearches {
  // Starting from the shared `empty` is sound because `append` returns a new list and leaves its
  // own untouched; the last case still finds `empty` with nothing in it.
  return steps.reduce((recent, [how, term]) => (how === 'append' ? recent.append(term) : recent.appendUnlessRecent(term)), RecentSearches.empty);
}

describe('RecentSearches', () => {
  // With four terms kept, 'a1' is still among the newest four and is not added. A fifth term,
  // 'e5', pushes it out of that window, so it is appended a second time.
  it.each<[string, Step[], string[]]>([
    ['the search page appends every term, repeated, short or empty', [['append', 'feta'], ['append', 'feta'], ['append', 'to'], ['append', '']], ['feta', 'feta', 'to', '']],
    ['the bar does not append a term among the four newest', [['append', 'a1'], ['append', 'b2'], ['append', 'c3'], ['append', 'd4'], ['unlessRecent', 'a1']], ['a1', 'b2', 'c3', 'd4']],
    ['the bar appends a term only the fifth newest', [['append', 'a1'], ['append', 'b2'], ['append', 'c3'], ['append', 'd4'], ['append', 'e5'], ['unlessRecent', 'a1']], ['a1', 'b2', 'c3', 'd4', 'e5', 'a1']],
    ['the bar compares exact texts', [['append', 'Feta'], ['unlessRecent', 'feta'], ['unlessRecent', ' Feta']], ['Feta', 'feta', ' Feta']],
    ['the bar appends an empty term unless one is among the newest', [['unlessRecent', ''], ['unlessRecent', '']], ['']],
  ])('%s', (_case, steps, terms) => {
    expect(after(...steps).terms).toEqual(terms);
  });

  it('shows the newest four at most, newest first, and never trims what it keeps', () => {
    // Six terms, 0 to 5: the last four are 2 to 5, shown reversed.
    const recent = after(...Array.from({ length: 6 }, (_, i): Step => ['append', `term ${i}`]));
    expect(recent.shown).toEqual(['term 5', 'term 4', 'term 3', 'term 2']);
    expect(recent.terms).toHaveLength(6);
    expect(RecentSearches.empty.shown).toEqual([]);
  });
});
