import { ProductPageState } from '@/models/product-related/product-page-state';
import { CartService } from '@/services/cart-service';
import { FavoritesService } from '@/services/favorites-service';
import { MenuService } from '@/services/menu-service';
import { PageState } from '@/toolkit/page-state';
import { kLog } from '@/utils/logger';

import { toggleFavoriteMark } from './product-keeping';
import { canOrderIn } from './product-page-screen-state';
import { selectProductOption } from './select-product-option';

import type { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';
import type { GroupOption } from '@/models/product-related/group-option';
import type { Product } from '@/models/product-related/product';
import type { ProductPageArgs, SearchedProductPageArgs } from '@/navigation/routes';

/** What the state does outside its services; the page wires these to its route, the navigators and the notices. */
export interface SearchedProductPageExits {
  /** Closes the page, completing its push with `result` (none: left without a result). */
  close(result?: ProductPageState): void;
  /** Tells the customer the product could not be added; the page stays. */
  showAddFailed(): void;
  /** Opens the page of an option's product and completes with what it closes with. */
  openOptionPage(args: ProductPageArgs): Promise<ProductPageState | undefined>;
  /** Opens the add-to-list sheet for the selection; completes when it is closed. */
  openShoppingLists(selection: ProductPageState): Promise<void>;
  /** Tells the customer that a favourite could not be saved; the page stays. */
  showSaveFailed(what: 'favorite'): void;
}

export const kNoSearchedProductPageExits: SearchedProductPageExits = {
  close() {},
  showAddFailed() {},
  openOptionPage: () => Promise.resolve(undefined),
  openShoppingLists: () => Promise.resolve(),
  showSaveFailed() {},
};

export interface SearchedProductPageDeps {
  readonly cart: CartService;
  /** Reads the product of an option that has options of its own. */
  readonly menu: MenuService;
  readonly favorites: FavoritesService;
}

function defaultDeps(): SearchedProductPageDeps {
  return { cart: CartService.instance, menu: MenuService.instance, favorites: FavoritesService.instance };
}

/**
 * The product page of the search results: the found products one page each, priced as the search
 * priced them, with the selection and the add. It reads nothing of the catalogue; the products,
 * tiers and count stay as the search screen handed them over.
 */
export class SearchedProductPageState extends PageState {
  readonly selection: ProductPageState;
  adding = false;

  private readonly d: SearchedProductPageDeps;

  constructor(
    readonly args: SearchedProductPageArgs,
    private readonly exits: SearchedProductPageExits = kNoSearchedProductPageExits,
    deps: Partial<SearchedProductPageDeps> = {},
  ) {
    super();
    this.d = { ...defaultDeps(), ...deps };
    const start = args.products[args.startIndex] ?? args.products[0];
    if (!start) throw new Error('A product page needs a product');
    this.selection = new ProductPageState(start);
  }

  get pages(): readonly Product[] {
    return this.args.products;
  }

  /** The page of the product the selection is on. */
  get currentIndex(): number {
    return Math.max(0, this.pages.indexOf(this.selection.product));
  }

  /** The pager settled on page `index`: the selection moves to its product (its preselection the first time). */
  pageChanged(index: number): void {
    const product = this.pages[index];
    if (product && product !== this.selection.product) this.selection.productChanged(product);
  }

  /** The product's own price after its discount, whatever the selection holds. */
  priceText(product: Product): string {
    return product.getDiscountedDisplayPriceString(this.args.discounts, this.args.ordersCount);
  }

  /** The same before any discount. */
  undiscountedPriceText(product: Product): string {
    return product.originalDisplayPriceString;
  }

  /** Whether the add button reacts: a complete selection in a store that takes orders, no add under way. */
  canAdd(browseState: MenuBrowseState | null): boolean {
    return this.selection.isProductOk() && canOrderIn(browseState) && !this.adding;
  }

  /** The selection goes into the cart; the page closes with it once it is stored, and stays, saying so, when it is refused. */
  async addToCart(): Promise<void> {
    if (this.adding) return;
    this.adding = true;
    this.changed();
    try {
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

  selectOption(option: GroupOption): Promise<void> {
    return selectProductOption(this.selection, option, this.exits.openOptionPage, this.d.menu);
  }

  /** A tap on the favourite button of `product`'s page: `isFavorite` is the state shown; a failed write says so. */
  async toggleFavorite(product: Product, isFavorite: boolean): Promise<void> {
    if ((await toggleFavoriteMark(this.d.favorites, product, isFavorite)) === 'failed' && !this.disposed) this.exits.showSaveFailed('favorite');
  }

  /** A tap on the shopping-list button: the sheet, for a complete selection only. */
  async openShoppingLists(): Promise<void> {
    if (!this.selection.isProductOk()) return;
    await this.exits.openShoppingLists(this.selection);
  }

  /** While the page is shown; the returned function ends it, so a late refusal of the cart tells no one. */
  start(): () => void {
    return this.begin();
  }
}
