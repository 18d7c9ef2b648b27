// The catalogue's record readers that only the browsing screens need: products, stores and their
// delivery areas, discount tiers, the home screen, and the search with its answers. The menu
// service loads this module on its first such read, so none of it travels before the first screen
// (start-up reads only the category tree and the icons).
import { combineLatest, filter, firstValueFrom, from, map, type Observable } from 'rxjs';

import { DeliveryCoverage } from '@/models/delivery-coverage/delivery-coverage';
import { MenuBrowseMode } from '@/models/delivery-coverage/menu-browse-mode';
import { Discounts } from '@/models/discounts/discounts';
import { HomescreenConfiguration } from '@/models/homescreen/homescreen-configuration';
import { CatalogueFormatError } from '@/models/menu/catalogue-format-error';
import { sortByOrder } from '@/models/menu/catalogue-order';
import { SearchChildren } from '@/models/menu/search-children';
import { SearchResults } from '@/models/menu/search-results';
import { productReaders } from '@/models/product-related/product-readers';
import { Store } from '@/models/store/store';
import { isStoredMap, storedEntries } from '@/models/stored-record';
import { knownUid } from '@/models/users-stuff/auth-state';
import { isSafeKey } from '@/platform/database';
import { cloudFunctionsRegion } from '@/utils/constants';
import { kLog } from '@/utils/logger';
import { withTimeout } from '@/utils/with-timeout';

import type { AuthService } from './auth-service';
import type { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';
import type { Product } from '@/models/product-related/product';
import type { Functions } from '@/platform/functions';

/** The children of a node; a node that is a leaf where a map belongs is logged and read as empty. */
export function entriesOrNone(raw: unknown, where: string): [string, unknown][] {
  try {
    return storedEntries(raw, where, CatalogueFormatError);
  } catch (error) {
    kLog.e(`${where} is not a map; read as empty`, error);
    return [];
  }
}

/** Readable stores with a usable id, in the node's order; the others are left out with a log line. */
export function parseStores(raw: unknown, where: string): Store[] {
  const stores: Store[] = [];
  for (const [key, value] of entriesOrNone(raw, where)) {
    let store: Store;
    try {
      store = Store.map(value, `${where}/${key}`);
    } catch (error) {
      kLog.e(`Store "${key}" is unreadable; left out`, error);
      continue;
    }
    if (!isSafeKey(store.id)) {
      kLog.e(`Store "${key}" has no usable id (${JSON.stringify(store.id)}); left out`);
      continue;
    }
    stores.push(store);
  }
  return stores;
}

export function parseCoverages(raw: unknown, where: string): DeliveryCoverage[] {
  const coverages: DeliveryCoverage[] = [];
  for (const [key, value] of entriesOrNone(raw, where)) {
    try {
      const coverage = DeliveryCoverage.fromMap(value, `${where}/${key}`);
      if (coverage) coverages.push(coverage);
    } catch (error) {
      kLog.e(`Delivery area "${key}" under ${where} is unreadable; left out`, error);
    }
  }
  return coverages;
}

export function parseProducts(raw: unknown, where: string): Product[] {
  const products: Product[] = [];
  for (const [key, value] of entriesOrNone(raw, where)) {
    try {
      products.push(productReaders.product(value, `${where}/${key}`));
    } catch (error) {
      kLog.e(`Product "${key}" under ${where} is unreadable; left out`, error);
    }
  }
  return sortByOrder(products);
}

/** One product record; throws when it cannot be read. */
export function readProduct(raw: unknown, where: string): Product {
  return productReaders.product(raw ?? {}, where);
}

/** The discount and loyalty tiers with the store's default keys; a store record that cannot be read gives none. */
export function discountsOf(rawDiscounts: unknown, rawLoyalties: unknown, rawStore: unknown, storeId: string | null): Discounts {
  let store: Store;
  try {
    store = Store.map(rawStore ?? {}, `stores/${storeId}`);
  } catch (error) {
    kLog.e(`stores/${storeId} is unreadable; its default tiers are not known`, error);
    store = Store.map({});
  }
  return new Discounts(rawDiscounts, rawLoyalties, store.defaultDiscountKey, store.defaultLoyaltyKey);
}

/** The home-screen document; a missing one, or one that cannot be read (logged), gives the empty configuration. */
export function homescreenOf(raw: unknown): HomescreenConfiguration {
  try {
    return HomescreenConfiguration.fromMap(raw ?? {});
  } catch (error) {
    kLog.e('The home-screen configuration is unreadable; showing none', error);
    return HomescreenConfiguration.empty;
  }
}

// ---- The catalogue search ----

/** How long a catalogue search may take before it fails. */
export const kSearchTimeoutMs = 60_000;
/** Every search asks for the first ten matching products. */
const kSearchRange = { from: 0, length: 10 } as const;

/**
 * Asks the back end for the first ten products matching `term` in the browsed store. Outside the
 * `view` mode it waits until a user is signed in and sends that account's `isFat`. An answer without
 * results is an empty result. Fails when no store is browsed, or when the call fails or takes
 * longer than a minute.
 */
export async function searchItems(
  functions: Functions,
  auth: AuthService,
  browseState: MenuBrowseState | null,
  term: string,
  subcategoryId: string | null = null,
): Promise<SearchResults> {
  if (!browseState) throw new Error('No store is browsed yet: nothing to search in');
  let isFat: boolean | null = null;
  if (browseState.mode !== MenuBrowseMode.view) {
    const signedIn = await firstValueFrom(auth.authSubject.pipe(filter((state) => knownUid(state) !== null)));
    isFat = signedIn?.isFat ?? false;
  }
  // The subcategory filter is a field beyond the documented request: a back end may ignore it.
  const request = { isFat, term, storeId: browseState.store.id, range: { ...kSearchRange }, ...(subcategoryId === null ? {} : { subcategoryId }) };
  const answer = await withTimeout(functions.call('searchItems', request, { region: cloudFunctionsRegion }), kSearchTimeoutMs, 'The search');
  if (answer !== null && answer !== undefined && !isStoredMap(answer)) kLog.e(`The search answered ${typeof answer}; read as no results`);
  return SearchResults.fromMap(isStoredMap(answer) ? answer : {}) as SearchResults;
}

/**
 * The answer with only the products of one subcategory (`products`), for a back end that did not
 * narrow it itself. When that drops any, the count is of the products kept: the back end's counted
 * every match of the term.
 */
export function narrowedToProducts(answer: SearchResults, products: readonly Product[]): SearchResults {
  const ids = new Set(products.map((product) => product.id));
  const kept = answer.products.filter((product) => product.id !== null && ids.has(product.id));
  if (kept.length === answer.products.length) return answer;
  return new SearchResults(answer.uid, kept.length, answer.totalTime, kept);
}

/** The search screen's value: the answer with the tiers, the orders count and the language, each as it changes; a failed search fails it. */
export function searchChildren(results: Promise<SearchResults>, discounts: Observable<Discounts>, ordersCount: Observable<number>, language: Observable<string>): Observable<SearchChildren> {
  return combineLatest([from(results), discounts, ordersCount, language]).pipe(map(([answer, tiers, count, code]) => new SearchChildren(answer, tiers, count, code)));
}
