// Kept apart from the search bar's flags, which start-up provides: only the search needs these.

/** Queries shorter than this show no search results. */
export const kMinSearchQueryLength = 3;

/** Whether the search screen shows results for `query`: only from three characters on. */
export function searchResultsShown(query: string): boolean {
  return Array.from(query).length >= kMinSearchQueryLength;
}
