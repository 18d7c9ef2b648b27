import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';

import { RecentSearches } from '@/models/menu/recent-searches';
import { registerServiceReset } from '@/utils/service-registry';

let instance: RecentSearchesService | null = null;

/**
 * The search terms of this run: one list in memory, empty at start and lost when the app stops.
 * The catalogue search appends every term submitted from its keyboard; the home search bar appends
 * the terms submitted there that are not among its newest, and lists the newest.
 */
export class RecentSearchesService {
  static get instance(): RecentSearchesService {
    instance ??= new RecentSearchesService();
    return instance;
  }

  private readonly recent = new BehaviorSubject(RecentSearches.empty);

  /** The terms now, then after every change. */
  getRecentSearches(): Observable<RecentSearches> {
    return this.recent.pipe(distinctUntilChanged((a, b) => a.equals(b)));
  }

  get current(): RecentSearches {
    return this.recent.value;
  }

  /** The catalogue search's keyboard submit: `term` is appended, always. */
  append(term: string): void {
    this.recent.next(this.recent.value.append(term));
  }

  /** The home search bar's submit: `term` is appended unless it is one of the newest listed. */
  appendUnlessRecent(term: string): void {
    this.recent.next(this.recent.value.appendUnlessRecent(term));
  }
}

registerServiceReset(() => {
  instance = null;
});
