import { combineLatest, distinctUntilChanged, EMPTY, filter, map, type Observable, of, switchMap } from 'rxjs';

import { Availability, idsOf, idsUnderParents } from '@/models/menu/availability';
import { platform } from '@/platform';
import { type Database, isSafeKey, joinPath } from '@/platform/database';
import { BrowseStateService } from '@/services/browse-state-service';
import { kLog } from '@/utils/logger';
import { registerServiceReset } from '@/utils/service-registry';

import { AppConfigurationService } from './app-configuration-service';
import { AuthService } from './auth-service';
import { MenuService } from './menu-service';

type UnavailableKind = 'subcategoryProducts' | 'menuCategories' | 'categorySubcategories';

let instance: AvailabilityService | null = null;

/**
 * What the selected store may not sell right now (categories, subcategories and products marked
 * unavailable by the back end, for the whole chain or per store when the configuration says so),
 * and what it sells at all. Each stream follows the selected store; nothing is read before a store
 * is selected. The last set of each kind received is kept, so a screen can ask without a read.
 */
export class AvailabilityService {
  static get instance(): AvailabilityService {
    return (instance ??= new AvailabilityService(platform().database, BrowseStateService.instance, AppConfigurationService.instance, AuthService.instance, MenuService.instance));
  }

  /** The newest set each stream gave, shared by all its listeners; empty until one has come. */
  cachedUnavailableProducts: ReadonlySet<string> = new Set();
  cachedUnavailableCategories: ReadonlySet<string> = new Set();
  cachedUnavailableSubcategories: ReadonlySet<string> = new Set();
  cachedStoreProducts: ReadonlySet<string> = new Set();

  private readonly db: Database;
  private readonly browseState: BrowseStateService;
  private readonly configuration: AppConfigurationService;
  private readonly auth: AuthService;
  private readonly menu: MenuService;

  constructor(db: Database, browseState: BrowseStateService, configuration: AppConfigurationService, auth: AuthService, menu: MenuService) {
    this.db = db;
    this.browseState = browseState;
    this.configuration = configuration;
    this.auth = auth;
    this.menu = menu;
  }

  getUnavailableProductIds(): Observable<ReadonlySet<string>> {
    return this.unavailable('subcategoryProducts', (ids) => (this.cachedUnavailableProducts = ids));
  }

  getUnavailableCategoryIds(): Observable<ReadonlySet<string>> {
    return this.unavailable('menuCategories', (ids) => (this.cachedUnavailableCategories = ids));
  }

  getUnavailableSubcategoryIds(): Observable<ReadonlySet<string>> {
    return this.unavailable('categorySubcategories', (ids) => (this.cachedUnavailableSubcategories = ids));
  }

  /**
   * The products the selected store sells, in the catalogue the account browses (its own branch for
   * an account with one), following the selection. (Taking the store once, when asked, would leave a
   * screen with another store's products, or with none when asked before a store was chosen; a list
   * that drops what the store does not sell would then lose its entries.)
   */
  getStoreProducts(): Observable<ReadonlySet<string>> {
    return this.selectedStore().pipe(switchMap((storeId) => this.readStoreProducts(storeId).pipe(map((ids) => (this.cachedStoreProducts = ids)))));
  }

  /**
   * The products one given store sells, live, in the catalogue the account browses, whatever store
   * is selected: for what belongs to a store of its own (a shopping list), which must never be judged
   * by another store's products. Nothing is given for an id that is not a store key.
   */
  getStoreProductsOf(storeId: string): Observable<ReadonlySet<string>> {
    if (!isSafeKey(storeId)) {
      kLog.e(`Store products not read: ${JSON.stringify(storeId)} is not a store key`);
      return EMPTY;
    }
    return this.readStoreProducts(storeId);
  }

  private readStoreProducts(storeId: string): Observable<ReadonlySet<string>> {
    return this.auth.getAppInfo().pipe(
      distinctUntilChanged(),
      switchMap((catalogueId) => {
        const where = joinPath(MenuService.fastMapsPath(catalogueId), 'descendantIdsMaps/storeProducts', storeId);
        return this.db
          .ref(where)
          .onValue()
          .pipe(map(({ value }) => this.read(value, where, idsOf)));
      }),
    );
  }

  /** The four sets together, once each has come, and again whenever one changes. */
  getUnavailables(): Observable<Availability> {
    return combineLatest([this.getUnavailableProductIds(), this.getUnavailableCategoryIds(), this.getUnavailableSubcategoryIds(), this.getStoreProducts()]).pipe(
      map(
        ([unavailableProductIDs, unavailableCategoryIDs, unavailableSubcategoryIDs, allStoreProducts]) =>
          new Availability({ unavailableProductIDs, unavailableCategoryIDs, unavailableSubcategoryIDs, allStoreProducts }),
      ),
    );
  }

  /**
   * Which of `productIds` the selected store cannot sell now, judged as the catalogue's pages judge
   * them (`Availability.cannotSell`): marked unavailable, not among the store's products, or reached
   * only through categories marked unavailable. For the screens that show products outside those
   * pages. Nothing comes until the store's availability has; again whenever a mark, the store's
   * products, the category tree or where a product sits changes. An id that is not a database key
   * names no product the store could sell, and counts among them. A screen that follows
   * `getUnavailables()` itself hands its stream over as `availability`, so it is read once.
   */
  getUnsellableProducts(productIds: readonly string[], availability: Observable<Availability> = this.getUnavailables()): Observable<ReadonlySet<string>> {
    const ids = [...new Set(productIds)];
    const keys = ids.filter((id) => isSafeKey(id));
    const places: Observable<readonly string[][]> = keys.length === 0 ? of([]) : combineLatest(keys.map((id) => this.menu.getProductSubcategories(id)));
    return combineLatest([availability, this.menu.getAllCategories(), places]).pipe(
      map(([availability, tree, where]) => new Set([...ids.filter((id) => !isSafeKey(id)), ...keys.filter((id, i) => availability.cannotSell(id, where[i], tree.parents))])),
      distinctUntilChanged((a, b) => a.size === b.size && [...a].every((id) => b.has(id))),
    );
  }

  /** The store id of every selection that names a usable one, also when it repeats. */
  private selectedStore(): Observable<string> {
    return this.browseState.getSelectedStoreId().pipe(
      filter((storeId): storeId is string => {
        if (storeId === null) return false;
        if (isSafeKey(storeId)) return true;
        kLog.e(`Availability not read: ${JSON.stringify(storeId)} is not a store key`);
        return false;
      }),
    );
  }

  private unavailable(kind: UnavailableKind, keep: (ids: ReadonlySet<string>) => ReadonlySet<string>): Observable<ReadonlySet<string>> {
    return this.configuration.isPerStore().pipe(
      switchMap((perStore) =>
        this.selectedStore().pipe(
          switchMap((storeId) => {
            const where = joinPath(perStore ? `availability/perStore/${storeId}` : 'availability', 'public/unavailables', kind);
            return this.db
              .ref(where)
              .onValue()
              .pipe(map(({ value }) => keep(this.read(value, where, idsUnderParents))));
          }),
        ),
      ),
    );
  }

  /** A node that is not a map of ids marks nothing; the log says where it is. */
  private read(value: unknown, where: string, reader: (value: unknown, where: string) => Set<string>): Set<string> {
    try {
      return reader(value, where);
    } catch (error) {
      kLog.e(`${where} is not a map of ids; read as none`, error);
      return new Set();
    }
  }
}

registerServiceReset(() => {
  instance = null;
});
