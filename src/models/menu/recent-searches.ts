/** How many of the newest terms the home search bar lists, and compares a term submitted there with. */
export const kRecentSearchesShown = 4;

/**
 * The recent search terms of this run, in the order they were searched (oldest first). Terms are
 * only ever appended: the list is never trimmed, sorted or reordered, so it may hold a term twice.
 */
export class RecentSearches {
  static readonly empty = new RecentSearches([]);

  private constructor(readonly terms: readonly string[]) {}

  /** With `term` appended, whatever it is (empty, short or there already). */
  append(term: string): RecentSearches {
    return new RecentSearches([...this.terms, term]);
  }

  /** With `term` appended unless it is exactly one of the four newest terms. */
  appendUnlessRecent(term: string): RecentSearches {
    return this.shown.includes(term) ? this : this.append(term);
  }

  /** What the home search bar lists: the newest four at most, newest first. */
  get shown(): readonly string[] {
    return this.terms.slice(-kRecentSearchesShown).reverse();
  }

  equals(other: unknown): boolean {
    return other instanceof RecentSearches && other.terms.length === this.terms.length && other.terms.every((t, i) => t === this.terms[i]);
  }

  toString(): string {
    return `RecentSearches(terms: [${this.terms.join(', ')}])`;
  }
}
