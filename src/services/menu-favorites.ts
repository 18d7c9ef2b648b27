// The favourites read of the menu service, which only the favourites screens and the product page
// opened from them need: loaded on first use, so neither it nor the availability service it joins
// travels before the first screen.
import { combineLatest, filter, map, type Observable, of, switchMap } from 'rxjs';

import { kLog } from '@/constants';
import { CatalogueFormatError } from '@/models/menu/catalogue-format-error';
import { CategoryChildren } from '@/models/menu/category-children';
import { storedEntries } from '@/models/stored-record';
import { knownUid } from '@/models/users-stuff/auth-state';
import { isSafeKey } from '@/platform/database';

import { AvailabilityService } from './availability-service';

import type { AuthService } from './auth-service';
import type { MenuService } from './menu-service';
import type { Product } from '@/models/product-related/product';
import type { Database } from '@/platform/database';

export interface FavoritesReadDependencies {
  readonly db: Database;
  readonly auth: AuthService;
  readonly menu: Pick<MenuService, 'getProduct' | 'isProductInStore' | 'getOrdersCount' | 'getDiscounts'>;
  readonly languages: Observable<string>;
  /** The one availability service unless told otherwise. */
  readonly availability?: AvailabilityService;
}

/** The keys of the index node (product ids); a node that is not a map marks nothing, with a log line. */
function productIds(value: unknown, where: string): string[] {
  let entries: [string, unknown][];
  try {
    entries = storedEntries(value, where, CatalogueFormatError);
  } catch (error) {
    kLog.e(`${where} is not a map; read as no favourites`, error);
    return [];
  }
  return entries.map(([id]) => id).filter((id) => isSafeKey(id));
}

/**
 * The favourites index `favorites/userProducts/<uid>` (product id → true) joined with the catalogue
 * of the selected store: each product, in the index's key order, while the store sells it; a
 * product the catalogue no longer has is left out, and so is a key that is not a single database
 * key. With the tiers, the orders count, the language and the availability. Null while nobody is
 * signed in, nothing while the sign-in is loading.
 */
export function readFavorites({ db, auth, menu, languages, availability = AvailabilityService.instance }: FavoritesReadDependencies): Observable<CategoryChildren | null> {
  return auth.authSubject.pipe(
    filter((state) => state === null || !state.isLoading),
    switchMap((state) => {
      const uid = knownUid(state);
      if (uid === null) return of(null);
      if (!isSafeKey(uid)) {
        kLog.e(`Favourites not read: ${JSON.stringify(uid)} is not a user key`);
        return of(null);
      }
      const where = `favorites/userProducts/${uid}`;
      const products = db
        .ref(where)
        .onValue()
        .pipe(
          switchMap(({ value }) => {
            const ids = productIds(value, where);
            if (ids.length === 0) return of([] as Product[]);
            const each = ids.map((id) =>
              combineLatest([menu.getProduct(id), menu.isProductInStore(id)]).pipe(map(([product, sold]) => (sold && product?.id ? product : null))),
            );
            return combineLatest(each).pipe(map((found) => found.filter((product): product is Product => product !== null)));
          }),
        );
      return combineLatest([products, menu.getOrdersCount(), menu.getDiscounts(), languages, availability.getUnavailables()]).pipe(
        map(
          ([favourites, ordersCount, discounts, language, found]) =>
            new CategoryChildren({ subcategories: [], products: favourites, discounts, ordersCount, language, availability: found }),
        ),
      );
    }),
  );
}
