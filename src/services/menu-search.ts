// The catalogue search's request and what the search screen is handed. The menu service loads this
// module on the first search, so none of it travels before the first screen.
import { filter, firstValueFrom } from 'rxjs';

import { cloudFunctionsRegion, kLog } from '@/constants';
import { MenuBrowseMode } from '@/models/delivery-coverage/menu-browse-mode';
import { SearchChildren } from '@/models/menu/search-children';
import { SearchResults } from '@/models/menu/search-results';
import { isStoredMap } from '@/models/stored-record';
import { knownUid } from '@/models/users-stuff/auth-state';

import type { AuthService } from './auth-service';
import type { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';
import type { Discounts } from '@/models/discounts/discounts';
import type { Functions } from '@/platform/functions';

/** How long a catalogue search may take before it fails. */
export const kSearchTimeoutMs = 60_000;
/** Every search asks for the first ten matching products. */
const kSearchRange = { from: 0, length: 10 } as const;

function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, expired]).finally(() => clearTimeout(timer));
}

export interface SearchContext {
  readonly functions: Functions;
  readonly auth: AuthService;
  /** The browse state when the search is asked for. */
  readonly browseState: MenuBrowseState | null;
}

/**
 * Asks the back end for the first ten products matching `term` in the browsed store. Outside the
 * `view` mode it waits until a user is signed in and sends that account's `isFat`. An answer without
 * results is an empty result. Fails when no store is browsed, or when the call fails or takes
 * longer than a minute.
 */
export async function searchItems({ functions, auth, browseState }: SearchContext, term: string): Promise<SearchResults> {
  if (!browseState) throw new Error('No store is browsed yet: nothing to search in');
  let isFat: boolean | null = null;
  if (browseState.mode !== MenuBrowseMode.view) {
    const signedIn = await firstValueFrom(auth.authSubject.pipe(filter((state) => knownUid(state) !== null)));
    isFat = signedIn?.isFat ?? false;
  }
  const request = { isFat, term, storeId: browseState.store.id, range: { ...kSearchRange } };
  const answer = await withTimeout(functions.call('searchItems', request, { region: cloudFunctionsRegion }), kSearchTimeoutMs, 'The search');
  if (answer !== null && answer !== undefined && !isStoredMap(answer)) kLog.e(`The search answered ${typeof answer}; read as no results`);
  return SearchResults.fromMap(isStoredMap(answer) ? answer : {}) as SearchResults;
}

export function searchChildren(results: SearchResults, discounts: Discounts, ordersCount: number, language: string): SearchChildren {
  return new SearchChildren(results, discounts, ordersCount, language);
}
