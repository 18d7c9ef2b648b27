import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';

import { RecentSearches } from '@/models/menu/recent-searches';
import { platform } from '@/platform';
import { kLog } from '@/utils/logger';
import { registerServiceReset } from '@/utils/service-registry';

import type { Preferences } from '@/platform/preferences';

/** The device preference that keeps the recent search terms (the JSON text of a list, newest first). */
export const kRecentSearchesPreference = 'recentSearches';

let instance: RecentSearchesService | null = null;

/**
 * The search terms used on this device, newest first, kept in the device preferences so they are
 * there again after a restart. The catalogue search adds each term it searches; the home search
 * bar lists the newest and lets the customer take one away.
 */
export class RecentSearchesService {
  static get instance(): RecentSearchesService {
    instance ??= new RecentSearchesService(platform().preferences);
    return instance;
  }

  private subject: BehaviorSubject<RecentSearches> | null = null;

  constructor(private readonly preferences: Preferences) {}

  /** Read on first use: start-up has loaded the preferences by then. */
  private get recent(): BehaviorSubject<RecentSearches> {
    this.subject ??= new BehaviorSubject(RecentSearches.fromStored(this.preferences.getString(kRecentSearchesPreference)));
    return this.subject;
  }

  /** The terms now, then after every change. */
  getRecentSearches(): Observable<RecentSearches> {
    return this.recent.pipe(distinctUntilChanged((a, b) => a.equals(b)));
  }

  get current(): RecentSearches {
    return this.recent.value;
  }

  /** Makes `term` the newest (a term too short to search is not kept). */
  add(term: string): void {
    this.change(this.recent.value.add(term));
  }

  remove(term: string): void {
    this.change(this.recent.value.remove(term));
  }

  private change(next: RecentSearches): void {
    if (next.equals(this.recent.value)) return;
    this.recent.next(next);
    // The list is shown from memory at once; a failed write only costs the next start its terms.
    this.preferences.setString(kRecentSearchesPreference, next.toStored()).catch((error: unknown) => kLog.w('The recent searches could not be kept', error));
  }
}

registerServiceReset(() => {
  instance = null;
});
