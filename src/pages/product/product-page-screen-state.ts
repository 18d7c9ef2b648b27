import { combineLatest, firstValueFrom, map, type Observable, of, type Subscription, switchMap } from 'rxjs';

import { activeProject } from '@/environments/editions';
import { MenuBrowseMode } from '@/models/delivery-coverage/menu-browse-mode';
import { CategoryChildrenAvailability } from '@/models/menu/availability';
import { ProductPageState } from '@/models/product-related/product-page-state';
import { getTotalProductPrice } from '@/models/product-related/product-total-price';
import { AvailabilityService } from '@/services/availability-service';
import { AvailabilityServiceOld } from '@/services/availability-service-old';
import { CartService } from '@/services/cart-service';
import { FavoritesService } from '@/services/favorites-service';
import { MenuService } from '@/services/menu-service';
import { ShoppingListsService } from '@/services/shopping-lists-service';
import { PageState } from '@/toolkit/page-state';
import { kLog } from '@/utils/logger';

import { toggleFavoriteMark } from './product-keeping';
import { selectProductOption } from './select-product-option';

import type { BasketEntry } from '@/models/cart/basket-entry';
import type { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';
import type { Discounts } from '@/models/discounts/discounts';
import type { ProductDetailsPayload } from '@/models/menu/product-details-payload';
import type { GroupOption } from '@/models/product-related/group-option';
import type { Product } from '@/models/product-related/product';
import type { ProductPageArgs } from '@/navigation/routes';

/** What the state does outside its services; the page wires these to its route, the navigators and the dialogs. */
export interface ProductPageExits {
  /** Closes the page, completing its push with `result` (none: left without a result). */
  close(result?: ProductPageState): void;
  /** Shows the evening notice of the edition that has one; completes when it is closed. */
  showEveningNotice(): Promise<void>;
  /** Tells the customer the product could not be added; the page stays. */
  showAddFailed(): void;
  /** Opens the page of an option's product and completes with what it closes with. */
  openOptionPage(args: ProductPageArgs): Promise<ProductPageState | undefined>;
  /** Opens the add-to-list sheet for the selection; completes when it is closed. */
  openShoppingLists(selection: ProductPageState): Promise<void>;
  /** Tells the customer that a favourite or a list entry could not be saved; the page stays. */
  showSaveFailed(what: 'favorite' | 'listEntry'): void;
}

export const kNoProductPageExits: ProductPageExits = {
  close() {},
  showEveningNotice: () => Promise.resolve(),
  showAddFailed() {},
  openOptionPage: () => Promise.resolve(undefined),
  openShoppingLists: () => Promise.resolve(),
  showSaveFailed() {},
};

export interface ProductPageDeps {
  readonly menu: MenuService;
  readonly availability: AvailabilityService;
  /** The store-independent marks of the category the page was opened from. */
  readonly categoryMarks: AvailabilityServiceOld;
  readonly cart: CartService;
  readonly favorites: FavoritesService;
  readonly lists: ShoppingListsService;
  /** The local time, for the evening notice. */
  readonly now: () => Date;
}

function defaultDeps(): ProductPageDeps {
  return {
    menu: MenuService.instance,
    availability: AvailabilityService.instance,
    categoryMarks: AvailabilityServiceOld.instance,
    cart: CartService.instance,
    favorites: FavoritesService.instance,
    lists: ShoppingListsService.instance,
    now: () => new Date(),
  };
}

const kRead = 'A product page read';

/** What the list of a category or of the favourites prices its products with; no products: the given ones. */
interface ListRead {
  readonly products: readonly Product[] | null;
  readonly discounts: Discounts;
  readonly ordersCount: number;
}

/** From 17:00:00 to 10:59:59 local time. */
export function isEveningNoticeTime(now: Date): boolean {
  const hour = now.getHours();
  return hour >= 17 || hour <= 10;
}

/** The browse modes in which nothing can be ordered (closed, or no store serves the address). */
export function canOrderIn(state: MenuBrowseState | null): boolean {
  return state === null || (state.mode !== MenuBrowseMode.noCovered && state.mode !== MenuBrowseMode.close);
}

/**
 * The state of one product page: the products it pages through, what prices them, the customer's
 * cart, the selection (shared with the views below the page) and the add. It reads and writes
 * through services only and reaches the interface through the exits it is handed.
 *
 * Two modes. Given `fromOption` or a `pageState`, the page shows one product, follows its record and
 * closes with the selection for its opener to apply. Otherwise it pages through `products`, follows
 * the category's children, the category's own availability marks and the cart, and adds the
 * selection to the cart.
 */
export class ProductPageScreenState extends PageState {
  readonly selection: ProductPageState;
  readonly singleProduct: boolean;
  products: readonly Product[];
  discounts: Discounts | null = null;
  ordersCount = 0;
  language: string;
  loaded = false;
  /** Null until the cart's first list has come (list mode only). */
  cartEntries: readonly BasketEntry[] | null = null;
  unavailableProductIds: ReadonlySet<string>;
  /** What the category's own marks say; everything available until they have been read. */
  categoryAvailability = new CategoryChildrenAvailability();
  adding = false;

  private readonly d: ProductPageDeps;
  private cartWatch: Subscription | null = null;

  constructor(
    readonly args: ProductPageArgs,
    language: string,
    private readonly exits: ProductPageExits = kNoProductPageExits,
    deps: Partial<ProductPageDeps> = {},
  ) {
    super();
    this.d = { ...defaultDeps(), ...deps };
    this.singleProduct = args.fromOption === true || Boolean(args.pageState);
    const start = this.singleProduct ? args.products[0] : (args.products[args.startIndex ?? 0] ?? args.products[0]);
    if (!start) throw new Error('A product page needs a product');
    this.products = this.singleProduct ? [start] : args.products;
    this.language = language;
    this.unavailableProductIds = this.d.availability.cachedUnavailableProducts;
    const given = args.pageState;
    this.selection = given ? new ProductPageState(given.product, given.clicks, given.optionStates) : new ProductPageState(start);
  }

  /** Starts the reads; the returned function ends them. */
  start(): () => void {
    const end = this.begin();
    if (this.singleProduct) this.followRecord();
    else this.followList();
    this.follow(this.d.availability.getUnavailableProductIds(), (ids) => (this.unavailableProductIds = ids), { what: kRead });
    return end;
  }

  /** One product: its record as stored, priced with the tiers and count that come with it. */
  private followRecord(): void {
    const id = this.products[0].id;
    if (id === null) return;
    let first = true;
    const read = (payload: ProductDetailsPayload) => {
      const product = payload.product;
      if (product) {
        const fresh = first && !this.args.pageState;
        this.selection.productChanged(product, { togglePreselected: fresh });
        // The first time the read product meets the selection its preselected options come on;
        // ones already on stay on (toggling them again would turn them off).
        if (fresh) {
          const off = product.getPreselectedOptions().filter((option) => !this.selection.isProductOptionSelected(option));
          if (off.length > 0) this.selection.toggleProductOption(off);
        }
        this.products = [product];
      }
      first = false;
      this.discounts = payload.discounts;
      this.ordersCount = payload.ordersCount;
      this.language = payload.language;
      this.loaded = true;
    };
    this.follow(this.d.menu.getProductPayload(id), read, { what: kRead });
  }

  /** The products paged through, as the category (or the favourites) now holds them, and the cart. */
  private followList(): void {
    const { menu } = this.d;
    const categoryId = this.args.category?.id ?? null;
    const source = this.args.fromFavorites ? this.d.favorites.getFavorites() : menu.getCategoryChildren(categoryId);
    const children: Observable<ListRead> = source.pipe(
      switchMap((value) =>
        value
          ? of({ products: value.products, discounts: value.discounts, ordersCount: value.ordersCount })
          : // No category (or no favourites while signed out): the given products, priced with the app-wide tiers and count.
            combineLatest([menu.getDiscounts(), menu.getOrdersCount()]).pipe(map(([discounts, ordersCount]) => ({ products: null, discounts, ordersCount }))),
      ),
    );
    const read = ({ products, discounts, ordersCount }: ListRead) => {
      if (products) {
        this.products = products;
        // The selection prices and adds the product as now stored.
        const current = products.find((p) => p.id === this.selection.product.id);
        if (current && current !== this.selection.product) this.selection.productChanged(current, { togglePreselected: false });
      }
      this.discounts = discounts;
      this.ordersCount = ordersCount;
      this.loaded = true;
    };
    this.follow(children, read, { what: kRead });
    // Only the add reads the cart (for the evening notice) and the page draws nothing of it: a new
    // list, as the add's own write brings just before the page closes, draws nothing again.
    this.cartWatch = this.d.cart.getCartEntries().subscribe({
      next: (entries) => (this.cartEntries = entries),
      error: (error: unknown) => kLog.e(`${kRead} failed`, error),
    });
    if (categoryId !== null) {
      this.follow(this.d.categoryMarks.getCategoryChildrenAvailability(categoryId), (marks) => (this.categoryAvailability = marks), { what: kRead });
    }
  }

  override dispose(): void {
    this.cartWatch?.unsubscribe();
    this.cartWatch = null;
    super.dispose();
  }

  /** The products shown, one page each: those the store has not marked unavailable. */
  get pages(): readonly Product[] {
    if (this.singleProduct) return this.products;
    return this.products.filter((product) => product.id === null || !this.unavailableProductIds.has(product.id));
  }

  /**
   * Whether the page of `product` is dimmed: the category the page was opened from marks it, or
   * itself, unavailable. Such a product is shown but cannot be added.
   */
  isDimmed(product: Product): boolean {
    return !this.categoryAvailability.isProductAvailable(product.id);
  }

  /** The page of the product the selection is on (0 when it is not among the pages). */
  get currentIndex(): number {
    return Math.max(0, this.pages.findIndex((product) => product.id === this.selection.product.id));
  }

  /** The pager settled on page `index`. */
  pageChanged(index: number): void {
    const product = this.pages[index];
    if (product && product.id !== this.selection.product.id) this.selection.productChanged(product);
  }

  /** What `product` costs with the clicks and options the selection holds for it (its preselection before it has any). */
  priceOf(product: Product, { includeDiscounts = true }: { includeDiscounts?: boolean } = {}): number {
    const key = product.id ?? '';
    const clicks = this.selection.clicks.get(key) || 1;
    const chosen = this.selection.optionStates.get(key)?.options ?? product.getPreselectedOptions();
    return getTotalProductPrice(product, chosen, clicks, this.discounts, this.ordersCount, { includeDiscounts });
  }

  /** Whether the add button reacts: a complete selection of a product not dimmed, in a store that takes orders, no add under way. */
  canAdd(browseState: MenuBrowseState | null): boolean {
    return this.selection.isProductOk() && !this.isDimmed(this.selection.product) && canOrderIn(browseState) && !this.adding;
  }

  /**
   * The add. From an option or with a given selection the page only closes with the selection.
   * Otherwise the selection is added to the cart and the page closes once it is stored; a failed
   * add leaves the page open and says so. The edition with the evening notice shows it first when
   * the cart is empty.
   */
  async addToCart(): Promise<void> {
    if (this.singleProduct) {
      this.exits.close(this.selection);
      return;
    }
    if (this.adding) return;
    this.adding = true;
    this.changed();
    try {
      if (activeProject().hasEveningNotice && isEveningNoticeTime(this.d.now())) {
        // A tap before the cart's first list has come waits for it, so the notice is never skipped on a guess.
        const entries = this.cartEntries ?? (await firstValueFrom(this.d.cart.getCartEntries()));
        if (entries.length === 0) await this.exits.showEveningNotice();
      }
      await this.d.cart.addToCart(this.selection.product, this.selection.productClicks, this.selection.selectedOptions);
    } catch (error) {
      kLog.e(`${this.selection.product.id} could not be added to the cart`, error);
      this.adding = false;
      if (!this.disposed) {
        this.changed();
        this.exits.showAddFailed();
      }
      return;
    }
    this.adding = false;
    this.exits.close(this.selection);
  }

  /** The page changes an entry of a shopping list rather than adding to the cart. */
  get editsListEntry(): boolean {
    return this.args.editsListEntry === true && Boolean(this.args.shoppingList) && Boolean(this.args.shoppingListEntry);
  }

  /** Whether the update button reacts: a complete selection, no save under way. Browse modes do not matter to a list. */
  canUpdate(): boolean {
    return this.editsListEntry && this.selection.isProductOk() && !this.adding;
  }

  /**
   * Saves the selection in the place of the list entry being changed and closes the page once it
   * is stored. A selection that breaks the option rules is not saved, as it could not be added to a
   * list from the page either; a failed save leaves the page open and says so.
   */
  async updateListEntry(): Promise<void> {
    const list = this.args.shoppingList;
    const edited = this.args.shoppingListEntry;
    if (!this.canUpdate() || !list || !edited) return;
    kLog.d(`Updating the list entry of ${this.selection.product.name.get('el')}`);
    this.adding = true;
    this.changed();
    try {
      await this.d.lists.replaceEntry(list, edited, this.selection.toBasketEntry());
    } catch (error) {
      kLog.e(`The list entry ${edited.entryId} could not be updated`, error);
      this.adding = false;
      if (!this.disposed) {
        this.changed();
        this.exits.showSaveFailed('listEntry');
      }
      return;
    }
    this.adding = false;
    this.exits.close();
  }

  /**
   * A tap on the favourite button: marks the product or takes the mark off, as `isFavorite` (the
   * shown state) says it is not yet. On a page of favourites, taking one off closes the page once
   * written; a failed write says so and changes nothing.
   */
  async toggleFavorite(product: Product, isFavorite: boolean): Promise<void> {
    const saved = await toggleFavoriteMark(this.d.favorites, product, isFavorite);
    if (this.disposed) return;
    if (saved === 'failed') this.exits.showSaveFailed('favorite');
    else if (saved === 'saved' && this.args.fromFavorites) this.exits.close();
  }

  /** A tap on the shopping-list button: the sheet, for a complete selection only. */
  async openShoppingLists(): Promise<void> {
    if (!this.selection.isProductOk()) return;
    await this.exits.openShoppingLists(this.selection);
  }

  /**
   * A tap on an option's row: toggled, or, for an option with options of its own, chosen on its own
   * page (`selectProductOption`).
   */
  selectOption(option: GroupOption): Promise<void> {
    return selectProductOption(this.selection, option, this.exits.openOptionPage, this.d.menu);
  }
}
