/*
 * Pins the threshold between two and three characters, with Greek letters counted like Latin ones.
 */
import { searchResultsShown } from './search-term';

describe('searchResultsShown', () => {
  it.each([
    ['', false],
    ['ab', false],
    ['abc', true],
    ['μέλι', true],
  ])('shows search results for "%s": %s', (query, shown) => {
    expect(searchResultsShown(query)).toBe(shown);
  });
});
