import { searchResultsShown } from './search-term';

/** How many recent terms the device keeps. */
export const kRecentSearchesKept = 10;
/** How many of them the home search bar lists. */
export const kRecentSearchesShown = 4;

/** The same term whatever its case or its Unicode form ("Ντομάτες" and "ντομάτες" are one). */
function sameTerm(a: string, b: string): boolean {
  return a.normalize('NFC').toLocaleLowerCase() === b.normalize('NFC').toLocaleLowerCase();
}

/**
 * The device's recent search terms, newest first. A term searched again moves to the front instead
 * of standing twice; only terms long enough to be searched are kept, and only the newest
 * `kRecentSearchesKept`.
 */
export class RecentSearches {
  static readonly empty = new RecentSearches([]);

  private constructor(readonly terms: readonly string[]) {}

  /**
   * The terms of a stored value (the JSON text of a list, newest first). Anything that is not such a
   * list reads as none; entries that are not terms, repeats and the surplus are dropped.
   */
  static fromStored(text: string | null): RecentSearches {
    if (text === null) return RecentSearches.empty;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return RecentSearches.empty;
    }
    if (!Array.isArray(value)) return RecentSearches.empty;
    // Oldest first, so each kept term ends up where the stored list had it.
    let recent = RecentSearches.empty;
    for (const term of [...value].reverse()) if (typeof term === 'string') recent = recent.add(term);
    return recent;
  }

  /** The stored form: the JSON text of the list, newest first. */
  toStored(): string {
    return JSON.stringify(this.terms);
  }

  /** With `term` (trimmed) as the newest; unchanged for a term too short to search. */
  add(term: string): RecentSearches {
    const trimmed = term.trim();
    if (!searchResultsShown(trimmed)) return this;
    const others = this.terms.filter((t) => !sameTerm(t, trimmed));
    return new RecentSearches([trimmed, ...others].slice(0, kRecentSearchesKept));
  }

  /** Without `term`. */
  remove(term: string): RecentSearches {
    const kept = this.terms.filter((t) => !sameTerm(t, term.trim()));
    return kept.length === this.terms.length ? this : new RecentSearches(kept);
  }

  /** What the home search bar lists: the newest few. */
  get shown(): readonly string[] {
    return this.terms.slice(0, kRecentSearchesShown);
  }

  equals(other: unknown): boolean {
    return other instanceof RecentSearches && other.terms.length === this.terms.length && other.terms.every((t, i) => t === this.terms[i]);
  }

  toString(): string {
    return `RecentSearches(terms: [${this.terms.join(', ')}])`;
  }
}
