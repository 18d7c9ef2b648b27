import { combineLatest, concatMap, defer, distinctUntilChanged, EMPTY, firstValueFrom, from, map, type Observable, of, shareReplay, startWith, switchMap, timeout } from 'rxjs';

import { AllCategories } from '@/models/menu/all-categories';
import { CatalogueFormatError } from '@/models/menu/catalogue-format-error';
import { sortByOrder } from '@/models/menu/catalogue-order';
import { Category } from '@/models/menu/category';
import { CategoryChildren } from '@/models/menu/category-children';
import { IconsData } from '@/models/menu/icons-data';
import { ProductDetailsPayload } from '@/models/menu/product-details-payload';
import { storedEntries } from '@/models/stored-record';
import { knownUid } from '@/models/users-stuff/auth-state';
import { platform } from '@/platform';
import { type Database,isSafeKey, joinPath } from '@/platform/database';
import { kLog } from '@/utils/logger';
import { registerServiceReset } from '@/utils/service-registry';

import { AppConfigurationService } from './app-configuration-service';
import { AuthService } from './auth-service';
import { BrowseStateService } from './browse-state-service';
import { CategoryParseClient } from './category-parse-client';
import { LocalizationService } from './localization-service';

import type { DeliveryCoverage } from '@/models/delivery-coverage/delivery-coverage';
import type { Discounts } from '@/models/discounts/discounts';
import type { HomescreenConfiguration } from '@/models/homescreen/homescreen-configuration';
import type { SearchChildren } from '@/models/menu/search-children';
import type { SearchResults } from '@/models/menu/search-results';
import type { Product } from '@/models/product-related/product';
import type { Store } from '@/models/store/store';
import type { Functions } from '@/platform/functions';

/** How long a product's current record is waited for before a line goes on with the record it kept. */
export const kCurrentProductTimeoutMs = 5_000;

/** The catalogue root of ordinary accounts and of signed-out use. */
export const kPublicFastMaps = 'publicInfo/fastMaps';

/** A map of categories by key from a node's value; an unreadable category is left out with a log line. */
function parseCategoriesMap(raw: unknown, where: string): Map<string, Category> {
  const categories = new Map<string, Category>();
  for (const [key, value] of entriesOrNone(raw, where)) {
    try {
      categories.set(key, Category.map(value, `${where}/${key}`));
    } catch (error) {
      kLog.e(`Category "${key}" under ${where} is unreadable; left out`, error);
    }
  }
  return categories;
}

/** The children of a node; a node that is a leaf where a map belongs is logged and read as empty. */
function entriesOrNone(raw: unknown, where: string): [string, unknown][] {
  try {
    return storedEntries(raw, where, CatalogueFormatError);
  } catch (error) {
    kLog.e(`${where} is not a map; read as empty`, error);
    return [];
  }
}

type MenuRecords = typeof import('./menu-records');

/** The readers of products, stores, tiers, the home screen and the search, loaded on first use. */
const loadRecords = (): Promise<MenuRecords> => import('./menu-records');
/** The same, as a stream that replays once loaded: later values are read in step, without a wait. */
const records$: Observable<MenuRecords> = defer(() => from(loadRecords())).pipe(shareReplay(1));

let instance: MenuService | null = null;

/**
 * The catalogue's read side: stores with their delivery areas, categories, subcategories, products,
 * icons, discount tiers, the home-screen configuration and the catalogue search. Every catalogue
 * read is made under the catalogue root of the signed-in account and follows it: a new root drops
 * the running reads and starts them again under the new one. Nothing is cached and nothing is
 * written; every call builds a new stream with its own database listeners.
 *
 * Stored records are untrusted: a record that cannot be read is left out with a log line and the
 * rest still load, and an id taken from a stored value becomes part of a path only when it is one
 * safe key.
 */
export class MenuService {
  static get instance(): MenuService {
    if (!instance) {
      const p = platform();
      instance = new MenuService(p.database, p.functions, BrowseStateService.instance, AuthService.instance, LocalizationService.instance);
    }
    return instance;
  }

  private readonly parser = new CategoryParseClient();

  private constructor(
    private readonly db: Database,
    private readonly functions: Functions,
    private readonly browseState: BrowseStateService,
    private readonly auth: AuthService,
    private readonly localization: LocalizationService,
  ) {}

  /** The catalogue root of a catalogue id: the public one without an id, the account's own branch with one. */
  static fastMapsPath(catalogueId: string | null): string {
    return catalogueId ? `fat/fatInfo/${catalogueId}/fastMaps` : kPublicFastMaps;
  }

  /** The catalogue id of the signed-in account (null for the public catalogue), changing only when it changes. */
  private catalogueIds(): Observable<string | null> {
    return this.auth.getAppInfo().pipe(distinctUntilChanged());
  }

  /**
   * The live value of a node below the catalogue root of `catalogueId`. A key that is not one safe
   * database key (an id from a stored value) is refused with a log line and the node reads as missing.
   */
  private node(catalogueId: string | null, keys: readonly (string | null | undefined)[]): Observable<unknown> {
    const bad = keys.findIndex((key) => !isSafeKey(key));
    if (bad >= 0) {
      kLog.e(`Catalogue read refused: ${JSON.stringify(keys[bad] ?? null)} is not a single database key (in ${JSON.stringify(keys)})`);
      return of(null);
    }
    const path = joinPath(MenuService.fastMapsPath(catalogueId), ...(keys as string[]));
    return this.db
      .ref(path)
      .onValue()
      .pipe(map((snapshot) => snapshot.value));
  }

  private languages(): Observable<string> {
    return this.localization.languageSubject;
  }

  // ---- Stores and delivery areas ----

  /**
   * Every store of the catalogue with its delivery areas, in the order of the stores node; again
   * whenever the stores or any store's areas change. A store without an areas node has none. An
   * empty stores node gives an empty map, so callers waiting for a first value are not left waiting.
   */
  getAllStoreDeliveryCoverages(): Observable<Map<Store, DeliveryCoverage[]>> {
    return this.catalogueIds().pipe(
      switchMap((catalogueId) =>
        combineLatest([this.node(catalogueId, ['stores']), records$]).pipe(
          switchMap(([raw, records]) => {
            const stores = records.parseStores(raw, 'stores');
            if (stores.length === 0) return of(new Map<Store, DeliveryCoverage[]>());
            const areas = stores.map((store) =>
              this.node(catalogueId, ['storeDeliveryCoverages', store.id]).pipe(
                map((value) => records.parseCoverages(value, `storeDeliveryCoverages/${store.id}`)),
              ),
            );
            return combineLatest(areas).pipe(map((lists) => new Map(stores.map((store, i) => [store, lists[i]] as const))));
          }),
        ),
      ),
    );
  }

  /** The stores of the current catalogue, read once, in the node's order. */
  async getStores(): Promise<Store[]> {
    const catalogueId = await firstValueFrom(this.catalogueIds());
    const [snapshot, records] = await Promise.all([this.db.ref(joinPath(MenuService.fastMapsPath(catalogueId), 'stores')).get(), loadRecords()]);
    return records.parseStores(snapshot.value, 'stores');
  }

  // ---- The category tree ----

  /** Menu id → (category id → category), for the whole catalogue. */
  getAllMenuCategories(): Observable<Map<string, Map<string, Category>>> {
    return this.readCategoryLevel('menuCategories');
  }

  /** Category id → (subcategory id → subcategory), for the whole catalogue. */
  getAllCategorySubcategories(): Observable<Map<string, Map<string, Category>>> {
    return this.readCategoryLevel('categorySubcategories');
  }

  /** The whole category tree of the current catalogue: anew whenever either level changes, once both have a value. */
  getAllCategories(): Observable<AllCategories> {
    return combineLatest([this.getAllMenuCategories(), this.getAllCategorySubcategories()]).pipe(
      map(([menuCategories, categorySubcategories]) => new AllCategories(menuCategories, categorySubcategories)),
    );
  }

  private readCategoryLevel(node: 'menuCategories' | 'categorySubcategories'): Observable<Map<string, Map<string, Category>>> {
    return this.catalogueIds().pipe(
      switchMap((catalogueId) => this.node(catalogueId, [node])),
      map((raw) => new Map(entriesOrNone(raw, node).map(([key, value]) => [key, parseCategoriesMap(value, `${node}/${key}`)] as const))),
    );
  }

  /** The categories of a menu, sorted by `order`; parsed on a background worker, the newest value winning. */
  getCategories(menuId: string | null | undefined): Observable<Category[]> {
    if (menuId === null || menuId === undefined) return of([]);
    const where = `menuCategories/${menuId}`;
    return this.catalogueIds().pipe(
      switchMap((catalogueId) => this.node(catalogueId, ['menuCategories', menuId])),
      switchMap((raw) => from(this.parser.parse(raw, where))),
      map(({ records, skipped }) => {
        for (const reason of skipped) kLog.e(`${where}: ${reason}`);
        return records.map((record, i) => Category.map(record, `${where}/${i}`));
      }),
    );
  }

  /** The subcategories of a category, sorted by `order`; none for no id. */
  getSubcategories(categoryId: string | null | undefined): Observable<Category[]> {
    if (categoryId === null || categoryId === undefined) return of([]);
    return this.catalogueIds().pipe(
      switchMap((catalogueId) => this.node(catalogueId, ['categorySubcategories', categoryId])),
      map((raw) => sortByOrder(parseCategoriesMap(raw, `categorySubcategories/${categoryId}`).values())),
    );
  }

  /** The products stored directly under a category or subcategory, sorted by `order`; none for no id. */
  getProducts(id: string | null | undefined): Observable<Product[]> {
    if (id === null || id === undefined) return of([]);
    return this.catalogueIds().pipe(
      switchMap((catalogueId) => combineLatest([this.node(catalogueId, ['subcategoryProducts', id]), records$])),
      map(([raw, records]) => records.parseProducts(raw, `subcategoryProducts/${id}`)),
    );
  }

  /**
   * What a category page shows: its subcategories and products with the discount tiers, the orders
   * count and the language, again whenever any of them changes, once all have a value. No id gives
   * one null.
   */
  getCategoryChildren(id: string | null | undefined): Observable<CategoryChildren | null> {
    if (id === null || id === undefined) return of(null);
    return combineLatest([this.getSubcategories(id), this.getProducts(id), this.getDiscounts(), this.getOrdersCount(), this.languages()]).pipe(
      map(([subcategories, products, discounts, ordersCount, language]) => new CategoryChildren({ subcategories, products, discounts, ordersCount, language })),
    );
  }

  /** The category icon data of the current catalogue. */
  getIconData(): Observable<IconsData> {
    return this.catalogueIds().pipe(
      switchMap((catalogueId) => this.node(catalogueId, ['iconData'])),
      map((raw) => IconsData.fromMap(raw ?? {})),
    );
  }

  // ---- Products ----

  /** The ids of the subcategories that hold a product, below the root of `catalogueId`. */
  getProductAncestorSubcategories(productId: string, catalogueId: string | null): Observable<string[]> {
    const where = `ancestorsOf/products/${productId}/subcategories`;
    return this.node(catalogueId, ['ancestorsOf', 'products', productId, 'subcategories']).pipe(map((raw) => entriesOrNone(raw, where).map(([key]) => key)));
  }

  /** The ids of the subcategories that hold a product, in the catalogue of the signed-in account; again when they change. */
  getProductSubcategories(productId: string): Observable<string[]> {
    return this.catalogueIds().pipe(switchMap((catalogueId) => this.getProductAncestorSubcategories(productId, catalogueId)));
  }

  /**
   * The product record under a subcategory; a node that disappears gives a product with every field
   * empty. A record that cannot be read is left out with a log line: the stream waits for a better one.
   */
  getSubcategoryProduct(subcategoryId: string, productId: string, catalogueId: string | null): Observable<Product> {
    const where = `subcategoryProducts/${subcategoryId}/${productId}`;
    return combineLatest([this.node(catalogueId, ['subcategoryProducts', subcategoryId, productId]), records$]).pipe(
      concatMap(([raw, records]) => {
        try {
          const product = records.readProduct(raw, where);
          kLog.d(`Product read: ${product.id}`);
          return of(product);
        } catch (error) {
          kLog.e(`${where} is unreadable; skipped`, error);
          return EMPTY;
        }
      }),
    );
  }

  /** The product with that id, read through the first subcategory that holds it; one null when none does. */
  getProduct(productId: string): Observable<Product | null> {
    return this.catalogueIds().pipe(
      switchMap((catalogueId) =>
        this.getProductAncestorSubcategories(productId, catalogueId).pipe(
          switchMap((subcategoryIds): Observable<Product | null> =>
            subcategoryIds.length === 0 ? of(null) : this.getSubcategoryProduct(subcategoryIds[0], productId, catalogueId),
          ),
        ),
      ),
    );
  }

  /**
   * The current catalogue record of each product id, live, by id. The first map waits for every
   * record, for `kCurrentProductTimeoutMs` at most: an id whose record is not read by then (or is
   * not in the catalogue) has none until it is, so a line priced from this keeps its own record
   * meanwhile. One empty map for no ids.
   */
  getCurrentProducts(productIds: readonly string[]): Observable<ReadonlyMap<string, Product>> {
    const ids = [...new Set(productIds)].filter((id) => isSafeKey(id));
    if (ids.length === 0) return of(new Map());
    const current = (id: string) =>
      this.getProduct(id).pipe(timeout({ first: kCurrentProductTimeoutMs, with: () => this.getProduct(id).pipe(startWith(null)) }));
    return combineLatest(ids.map(current)).pipe(
      map((products) => new Map(products.flatMap((product, i) => (product && product.id === ids[i] ? [[ids[i], product] as const] : [])))),
    );
  }

  /**
   * The current catalogue records of the product ids, each read once and given up on after
   * `timeoutMs` (a record that cannot be read never comes): the ids without a record are left out.
   */
  async readCurrentProducts(productIds: readonly string[], timeoutMs = kCurrentProductTimeoutMs): Promise<ReadonlyMap<string, Product>> {
    const ids = [...new Set(productIds)].filter((id) => isSafeKey(id));
    const read = await Promise.all(
      ids.map((id) => firstValueFrom(this.getProduct(id).pipe(timeout({ first: timeoutMs, with: () => of(null) })), { defaultValue: null })),
    );
    return new Map(read.flatMap((product, i) => (product && product.id === ids[i] ? [[ids[i], product] as const] : [])));
  }

  /** Whether the selected store sells the product; false at once, reading nothing, while no store is selected. */
  isProductInStore(productId: string): Observable<boolean> {
    return this.catalogueIds().pipe(
      switchMap((catalogueId) =>
        this.browseState.getSelectedStoreId().pipe(
          switchMap((storeId) =>
            storeId === null ? of(false) : this.node(catalogueId, ['descendantIdsMaps', 'storeProducts', storeId, productId]).pipe(map((value) => value !== null)),
          ),
        ),
      ),
    );
  }

  /**
   * What a product page loads: the product, the discount tiers, the orders count and the language;
   * again on any change. The count is carried so that an option page or an edited line is priced at
   * the customer's tier, as the category pages are.
   */
  getProductPayload(productId: string): Observable<ProductDetailsPayload> {
    return combineLatest([this.getProduct(productId), this.getDiscounts(), this.getOrdersCount(), this.languages()]).pipe(
      map(([product, discounts, ordersCount, language]) => new ProductDetailsPayload(product, discounts, language, ordersCount)),
    );
  }

  // ---- Discounts, orders count, home screen ----

  /**
   * The signed-in customer's count of orders that were not rejected: 0 while no user is known and
   * when the node is missing. A value that is not a whole number is logged and counts as 0.
   */
  getOrdersCount(): Observable<number> {
    return this.auth.authSubject.pipe(
      switchMap((state) => {
        const uid = knownUid(state);
        if (uid === null) return of(0);
        if (!isSafeKey(uid)) {
          kLog.e(`Orders count not read: ${JSON.stringify(uid)} is not a user key`);
          return of(0);
        }
        const path = `orders/counting/notRejectedOrders/perUser/${uid}/counts/total`;
        return this.db
          .ref(path)
          .onValue()
          .pipe(
            map(({ value }) => {
              if (value === null) return 0;
              if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
              kLog.e(`${path} is not a whole number (${JSON.stringify(value)}); counted as 0`);
              return 0;
            }),
          );
      }),
    );
  }

  /**
   * The discount and loyalty tiers of the browsed store: the catalogue's tiers with the store's
   * default keys, again whenever the browse state, the root, the tiers or the store record change.
   * A store record that cannot be read (or is missing) gives no default keys.
   */
  getDiscounts(): Observable<Discounts> {
    return combineLatest([this.browseState.getBrowseState(), this.catalogueIds()]).pipe(
      switchMap(([state, catalogueId]) => {
        const storeId = state.store.id;
        return combineLatest([this.node(catalogueId, ['discounts']), this.node(catalogueId, ['loyalties']), this.node(catalogueId, ['stores', storeId]), records$]).pipe(
          map(([rawDiscounts, rawLoyalties, rawStore, records]) => records.discountsOf(rawDiscounts, rawLoyalties, rawStore, storeId)),
        );
      }),
    );
  }

  /**
   * The home-screen configuration: the catalogue's, or the selected store's when the catalogue is held
   * per store. A missing document gives the empty configuration, and so does one that cannot be read
   * (with a log line), so the home screen always has something to draw.
   */
  getHomescreenConfiguration(): Observable<HomescreenConfiguration> {
    return this.browseState.getSelectedStoreId().pipe(
      switchMap((storeId) =>
        this.catalogueIds().pipe(
          switchMap((catalogueId) =>
            AppConfigurationService.instance.isPerStore().pipe(
              distinctUntilChanged(),
              switchMap((perStore) => {
                // A per-store catalogue without a selected store has nothing to show yet.
                if (perStore && storeId === null) return of(null);
                return this.node(catalogueId, perStore ? ['storeContents', storeId, 'homescreen'] : ['homescreen']);
              }),
            ),
          ),
        ),
      ),
      switchMap((raw) => records$.pipe(map((records) => records.homescreenOf(raw)))),
    );
  }

  // ---- Search ----

  /**
   * Asks the back end for the first ten products matching `term` in the browsed store. Outside the
   * `view` mode it waits until a user is signed in and sends that account's `isFat`. An answer without
   * results is an empty result. Fails when no store is browsed yet, or when the call fails or takes
   * longer than a minute.
   */
  async searchItems(term: string, subcategoryId: string | null = null): Promise<SearchResults> {
    return (await loadRecords()).searchItems(this.functions, this.auth, this.browseState.current, term, subcategoryId);
  }

  /**
   * What the search screen shows: one search for `term` (sent now, once per call) with the discount
   * tiers, the orders count and the language. A failed search fails the stream. A subcategory filter
   * (none when empty) goes with the request, and the answer is narrowed to the subcategory's
   * products here too, since a back end may leave that field out.
   */
  getSearchChildren(term: string, subcategoryId?: string | null): Observable<SearchChildren> {
    const filter = subcategoryId ? subcategoryId : null;
    const asked = this.searchItems(term, filter);
    const results =
      filter === null
        ? asked
        : Promise.all([asked, firstValueFrom(this.getProducts(filter)), loadRecords()]).then(([answer, products, records]) => records.narrowedToProducts(answer, products));
    // The stream reports a failure to its listener; the promise itself must not count as unhandled.
    results.catch(() => undefined);
    return records$.pipe(switchMap((records) => records.searchChildren(results, this.getDiscounts(), this.getOrdersCount(), this.languages())));
  }

  /** Stops the background worker. */
  dispose(): void {
    this.parser.dispose();
  }
}

registerServiceReset(() => {
  instance?.dispose();
  instance = null;
});
