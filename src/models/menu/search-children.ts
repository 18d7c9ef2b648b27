/*
 * A read-only bundle whose constructor stores its four arguments as they come, with no default for
 * any of them; null results stay null.
 */
import type { SearchResults } from './search-results';
import type { Discounts } from '@/models/discounts/discounts';

/** What the search screen shows: the results with what their prices need. */
export class SearchChildren {
  readonly searchResults: SearchResults | null;
  readonly discounts: Discounts;
  readonly ordersCount: number;
  readonly language: string;

  constructor(searchResults: SearchResults | null, discounts: Discounts, ordersCount: number, language: string) {
    this.searchResults = searchResults;
    this.discounts = discounts;
    this.ordersCount = ordersCount;
    this.language = language;
  }

  toString(): string {
    // The discounts are left out of this text, so two bundles that differ only in them print the
    // same.
    return `SearchChildren(searchResults: ${this.searchResults}, ordersCount: ${this.ordersCount}, language: ${this.language})`;
  }
}
