import { combineLatest, distinctUntilChanged, filter, firstValueFrom, map, type Observable, of, switchMap } from 'rxjs';

import { CatalogueFormatError } from '@/models/menu/catalogue-format-error';
import { CategoryChildren } from '@/models/menu/category-children';
import { storedEntries } from '@/models/stored-record';
import { knownUid } from '@/models/users-stuff/auth-state';
import { platform } from '@/platform';
import { type Database, isSafeKey } from '@/platform/database';
import { kLog } from '@/utils/logger';
import { registerServiceReset } from '@/utils/service-registry';

import { AuthService } from './auth-service';
import { AvailabilityService } from './availability-service';
import { LocalizationService } from './localization-service';
import { MenuService } from './menu-service';

import type { Product } from '@/models/product-related/product';

let instance: FavoritesService | null = null;

/** A favourite that cannot be written: nobody is signed in, or the product id names no single key. */
export class FavoriteWriteError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FavoriteWriteError';
  }
}

/**
 * The customer's favourite products, kept in two mirrored branches: `favorites/userProducts/<uid>/
 * <productId>` (what the app reads) and `favorites/productUsers/<productId>/<uid>` (the same mark by
 * product, for the back end). Both change in one update, so they never disagree.
 */
export class FavoritesService {
  static get instance(): FavoritesService {
    return (instance ??= new FavoritesService(platform().database, AuthService.instance, MenuService.instance, LocalizationService.instance, AvailabilityService.instance));
  }

  private readonly db: Database;
  private readonly auth: AuthService;
  private readonly menu: MenuService;
  private readonly localization: LocalizationService;
  private readonly availability: AvailabilityService;

  constructor(db: Database, auth: AuthService, menu: MenuService, localization: LocalizationService, availability: AvailabilityService) {
    this.db = db;
    this.auth = auth;
    this.menu = menu;
    this.localization = localization;
    this.availability = availability;
  }

  /** The node of one user's marks (product id → true). */
  static userProductsPath(uid: string): string {
    return `favorites/userProducts/${uid}`;
  }

  /**
   * Marks (`add` true) or unmarks the product for the signed-in customer, in both branches at once;
   * completes once the database has taken the update. It waits while the sign-in is still loading,
   * so the mark goes to the user who turns out to be signed in, and fails without writing when
   * nobody is, or when the product id is not a single key.
   */
  async toggleFromFavorites(productId: string, add: boolean): Promise<void> {
    if (!isSafeKey(productId)) throw new FavoriteWriteError(`The product id ${JSON.stringify(productId)} is not a single key; no favourite written`);
    const state = await firstValueFrom(this.auth.authSubject.pipe(filter((auth) => auth === null || !auth.isLoading)));
    const uid = knownUid(state);
    if (uid === null) throw new FavoriteWriteError('Nobody is signed in; no favourite written');
    if (!isSafeKey(uid)) throw new FavoriteWriteError(`The user id ${JSON.stringify(uid)} is not a single key; no favourite written`);
    const mark = add ? true : null;
    await this.db.ref('favorites').update({ [`userProducts/${uid}/${productId}`]: mark, [`productUsers/${productId}/${uid}`]: mark });
  }

  /** Whether the signed-in customer marked the product, live; false while nobody is signed in. */
  productIsInFavorites(productId: string): Observable<boolean> {
    return this.auth.authSubject.pipe(
      switchMap((state) => {
        const uid = knownUid(state);
        if (uid === null || !isSafeKey(productId)) return of(false);
        if (!isSafeKey(uid)) {
          kLog.e(`Favourite not read: ${JSON.stringify(uid)} is not a user key`);
          return of(false);
        }
        return this.db
          .ref(`${FavoritesService.userProductsPath(uid)}/${productId}`)
          .onValue()
          .pipe(map((snapshot) => snapshot.exists()));
      }),
      distinctUntilChanged(),
    );
  }

  /**
   * The signed-in customer's favourite products that the selected store sells, in the index's key
   * order, with the discount tiers, the orders count, the language and the availability; again
   * whenever any of them changes. Null while nobody is signed in, nothing while the sign-in is
   * loading. A favourite whose product the catalogue no longer has, or that the store does not sell,
   * is left out; so is a key that is not a single database key. (The favourites screens and the
   * product page opened from them read it; it lives here rather than with the catalogue reads so
   * that none of it travels before the first screen.)
   */
  getFavorites(): Observable<CategoryChildren | null> {
    return this.auth.authSubject.pipe(
      filter((state) => state === null || !state.isLoading),
      switchMap((state) => {
        const uid = knownUid(state);
        if (uid === null) return of(null);
        if (!isSafeKey(uid)) {
          kLog.e(`Favourites not read: ${JSON.stringify(uid)} is not a user key`);
          return of(null);
        }
        const where = FavoritesService.userProductsPath(uid);
        const products = this.db
          .ref(where)
          .onValue()
          .pipe(
            switchMap(({ value }) => {
              const ids = FavoritesService.productIds(value, where);
              if (ids.length === 0) return of([] as Product[]);
              const each = ids.map((id) =>
                combineLatest([this.menu.getProduct(id), this.menu.isProductInStore(id)]).pipe(map(([product, sold]) => (sold && product?.id ? product : null))),
              );
              return combineLatest(each).pipe(map((found) => found.filter((product): product is Product => product !== null)));
            }),
          );
        return combineLatest([products, this.menu.getOrdersCount(), this.menu.getDiscounts(), this.localization.languageSubject, this.availability.getUnavailables()]).pipe(
          map(
            ([favourites, ordersCount, discounts, language, availability]) =>
              new CategoryChildren({ subcategories: [], products: favourites, discounts, ordersCount, language, availability }),
          ),
        );
      }),
    );
  }

  /** The keys of the index node (product ids) that are single keys; a node that is not a map marks nothing, with a log line. */
  private static productIds(value: unknown, where: string): string[] {
    let entries: [string, unknown][];
    try {
      entries = storedEntries(value, where, CatalogueFormatError);
    } catch (error) {
      kLog.e(`${where} is not a map; read as no favourites`, error);
      return [];
    }
    return entries.map(([id]) => id).filter((id) => isSafeKey(id));
  }
}

registerServiceReset(() => {
  instance = null;
});
