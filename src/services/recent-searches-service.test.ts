/*
 * Takes the singleton through appends, a subscription and a service reset, after which the next
 * read of `instance` builds a new service with an empty list.
 */
import { describe, expect, it } from 'vitest';

import { resetServicesForTests } from '@/utils/service-registry';

import { RecentSearchesService } from './recent-searches-service';

describe('RecentSearchesService', () => {
  it('holds one list for the run, told to whoever follows it, and nothing after a new start', () => {
    const heard: string[][] = [];
    const subscription = RecentSearchesService.instance.getRecentSearches().subscribe((recent) => heard.push([...recent.terms]));
    RecentSearchesService.instance.append('tomatoes');
    // 'tomatoes' is already among the newest, so the list stays equal and `distinctUntilChanged`
    // passes nothing on.
    RecentSearchesService.instance.appendUnlessRecent('tomatoes');
    RecentSearchesService.instance.append('to');
    subscription.unsubscribe();
    expect(heard).toEqual([[], ['tomatoes'], ['tomatoes', 'to']]);

    resetServicesForTests();
    expect(RecentSearchesService.instance.current.terms).toEqual([]);
  });
});
