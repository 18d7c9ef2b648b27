import { combineLatest, distinctUntilChanged, map, shareReplay, switchMap } from 'rxjs';

import { linePriceCents, productsTotalCents } from '@/models/cart/cart-totals';
import { minimumOrderCents, minimumOrderReached } from '@/models/delivery-coverage/checkout-costs';
import { MenuBrowseMode } from '@/models/delivery-coverage/menu-browse-mode';
import { ProductOptionsState } from '@/models/product-related/product-options-state';
import { ProductPageState } from '@/models/product-related/product-page-state';
import { AddressesService } from '@/services/addresses-service';
import { AvailabilityService } from '@/services/availability-service';
import { BrowseStateService } from '@/services/browse-state-service';
import { CartService } from '@/services/cart-service';
import { CoverageService } from '@/services/coverage-service';
import { MenuService } from '@/services/menu-service';
import { PageState } from '@/toolkit/page-state';
import { kLog } from '@/utils/logger';

import type { BasketEntry } from '@/models/cart/basket-entry';
import type { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';
import type { Discounts } from '@/models/discounts/discounts';
import type { Availability } from '@/models/menu/availability';
import type { CheckoutResult } from '@/models/orders/checkout-result';
import type { CheckoutArgs } from '@/navigation/routes';

/** Why the continue button did not open the checkout. */
export type CartRefusal =
  | { readonly kind: 'closed' }
  | { readonly kind: 'notCovered' }
  | { readonly kind: 'unavailable' }
  /** Below the minimum: its amount, and, where the store hides its prices, only how much of it the cart makes (in whole percent). */
  | { readonly kind: 'minimum'; readonly minimumOrderCents: number; readonly shareReached: number | null };

/** What the cart screen does outside its state: the pages it opens and what it tells the customer. */
export interface CartPageExits {
  openCheckout(args: CheckoutArgs): Promise<CheckoutResult | undefined>;
  showStatus(result: CheckoutResult): void;
  /** Opens the product page on a line's selection; completes with the changed selection, or nothing when left. */
  editSelection(selection: ProductPageState): Promise<ProductPageState | undefined>;
  refuse(why: CartRefusal): void;
  /** A change of the cart failed; the cart shows what is stored. */
  writeFailed(): void;
}

const kNoExits: CartPageExits = {
  openCheckout: () => Promise.resolve(undefined),
  showStatus() {},
  editSelection: () => Promise.resolve(undefined),
  refuse() {},
  writeFailed() {},
};

/** The services the cart's state reads and writes through. */
export interface CartPageDeps {
  readonly cart: CartService;
  readonly menu: MenuService;
  readonly availability: AvailabilityService;
  readonly addresses: AddressesService;
  readonly browseState: BrowseStateService;
  readonly coverage: CoverageService;
}

function defaultDeps(): CartPageDeps {
  return {
    cart: CartService.instance,
    menu: MenuService.instance,
    availability: AvailabilityService.instance,
    addresses: AddressesService.instance,
    browseState: BrowseStateService.instance,
    coverage: CoverageService.instance,
  };
}

/**
 * The cart tab's state: the lines of the cart live, priced from the catalogue's current records, the
 * tiers that price them, what the store sells now and whether it is open, and what the continue
 * button decides. It reads and writes through the services and reaches the screen through the
 * exits it is handed.
 *
 * A line whose product the store no longer sells is shown as unavailable and blocks the checkout; it
 * is never deleted on the customer's behalf, so a store list read late or for another store cannot
 * empty a cart.
 */
export class CartPageState extends PageState {
  /** Null until the cart's first list has come. */
  entries: readonly BasketEntry[] | null = null;
  discounts: Discounts | null = null;
  ordersCount = 0;
  /** Null until the store's availability has come. */
  availability: Availability | null = null;
  /** The lines' products the store cannot sell now, as the catalogue judges them (their categories too); null until known. */
  unsellable: ReadonlySet<string> | null = null;
  /** Null until a browse state is known. */
  browseState: MenuBrowseState | null = null;
  /**
   * Whether the browsed store is open for the selected address now: null until the browse state,
   * the stores' areas and the address are all known, and false for good when they cannot be read.
   */
  storeOpen: boolean | null = null;
  /** The checkout is open (or opening): a second press does nothing meanwhile. */
  checkingOut = false;

  private readonly d: CartPageDeps;

  constructor(
    private readonly exits: CartPageExits = kNoExits,
    deps: Partial<CartPageDeps> = {},
  ) {
    super();
    this.d = { ...defaultDeps(), ...deps };
  }

  /** Starts the reads; the returned function ends them all. */
  start(): () => void {
    const end = this.begin();
    const { menu, coverage } = this.d;
    const browseStates = this.d.browseState.getBrowseState();
    const what = 'A cart read';
    // The cart's lines and the store's availability are each read once for the screen: the priced
    // lines, the products the store cannot sell and the availability shown all follow the same reads,
    // which on a slow phone are a good part of the tap that opens the cart.
    const once = { bufferSize: 1, refCount: true };
    const lines = this.d.cart.getCartEntries().pipe(shareReplay(once));
    const availability = this.d.availability.getUnavailables().pipe(shareReplay(once));
    this.follow(CartService.withCurrentRecords(lines, menu), (entries) => {
      if (entries.length > 0) kLog.i(`${entries.length} products found in cart`);
      this.entries = entries;
    }, { what });
    this.follow(menu.getDiscounts(), (discounts) => (this.discounts = discounts), { what });
    this.follow(menu.getOrdersCount(), (count) => (this.ordersCount = count), { what });
    this.follow(availability, (known) => (this.availability = known), { what });
    const unsellable$ = lines.pipe(
      map((entries) => JSON.stringify(entries.flatMap((entry) => (entry.productId === null ? [] : [entry.productId])))),
      distinctUntilChanged(),
      switchMap((ids) => this.d.availability.getUnsellableProducts(JSON.parse(ids) as string[], availability)),
    );
    this.follow(unsellable$, (ids) => (this.unsellable = ids), { what });
    this.follow(browseStates, (state) => (this.browseState = state), { what });
    // The store is judged again for every browse state, address and change of the stores' areas, at
    // the time of each; until all are known it counts as closed.
    this.follow(
      combineLatest([menu.getAllStoreDeliveryCoverages(), this.d.addresses.getSelectedAddress(), browseStates]),
      ([coverages, address, state]) => {
        const { openStores } = coverage.evaluate(coverages, address);
        for (const store of openStores) kLog.d(`${store.name.get('el')} is open`);
        const open = openStores.some((store) => store.id === state.store.id);
        if (!open) kLog.i(`Store is closed: ${state.store.id}`);
        this.storeOpen = open;
      },
      { what, failed: () => (this.storeOpen = false) },
    );
    return end;
  }

  get hidePrices(): boolean {
    return this.browseState?.store.hidePrices === true;
  }

  /**
   * Whether a line cannot be ordered now: its product is marked unavailable, or sits only in
   * categories marked so, or the store's product list has come, holds products, and this one is not
   * among them.
   */
  isUnavailable(entry: BasketEntry): boolean {
    const availability = this.availability;
    const id = entry.productId;
    if (!availability || id === null) return false;
    if (availability.unavailableProductIDs.has(id) || this.unsellable?.has(id)) return true;
    return availability.allStoreProducts.size > 0 && !availability.allStoreProducts.has(id);
  }

  get hasUnavailable(): boolean {
    return (this.entries ?? []).some((entry) => this.isUnavailable(entry));
  }

  /** What one line costs, in cents, after the customer's discounts, at the catalogue's current price. */
  linePrice(entry: BasketEntry): number {
    return linePriceCents(entry, this.discounts, this.ordersCount);
  }

  /** The products total in cents after discounts: the lines' prices added up. */
  get totalPrice(): number {
    return productsTotalCents(this.entries ?? [], this.discounts, this.ordersCount);
  }

  /** The number of lines: three of one product are one product, as the cart's own count says. */
  get productsCount(): number {
    return (this.entries ?? []).length;
  }

  /** The delivery area's minimum order in cents; 0 without an area or a minimum. */
  get minimumOrderCents(): number {
    return minimumOrderCents(this.browseState?.coverage ?? null);
  }

  get minimumReached(): boolean {
    return minimumOrderReached(this.browseState?.coverage ?? null, this.totalPrice);
  }

  /**
   * How much of the minimum order the products make while below it, in whole percent (never 100
   * before it is reached); null when it is reached or there is none. A store that hides its prices
   * tells this in place of any amount, so the customer still sees how far there is to go.
   */
  get minimumShareReached(): number | null {
    const minimum = this.minimumOrderCents;
    if (minimum <= 0 || this.minimumReached) return null;
    return Math.min(99, Math.floor((Math.max(0, this.totalPrice) * 100) / minimum));
  }

  /** Whether the continue button can show its answer: the store's state and availability are known. */
  get decided(): boolean {
    return this.browseState !== null && this.storeOpen !== null && this.availability !== null && this.unsellable !== null;
  }

  /** The checkout would open: drawn at full strength, faded otherwise. */
  get canContinue(): boolean {
    return this.storeOpen === true && !this.hasUnavailable && this.minimumReached;
  }

  /**
   * The continue button: a closed or not-covered store says so first, then an unavailable line, then
   * a total below the minimum; otherwise the checkout opens, and what it closes with is shown.
   */
  async continuePressed(): Promise<void> {
    const entries = this.entries ?? [];
    if (this.checkingOut || entries.length === 0) return;
    if (this.storeOpen !== true) {
      this.exits.refuse({ kind: this.browseState?.mode === MenuBrowseMode.noCovered ? 'notCovered' : 'closed' });
      return;
    }
    if (this.hasUnavailable) {
      this.exits.refuse({ kind: 'unavailable' });
      return;
    }
    if (!this.minimumReached) {
      this.exits.refuse({ kind: 'minimum', minimumOrderCents: this.minimumOrderCents, shareReached: this.hidePrices ? this.minimumShareReached : null });
      return;
    }
    this.checkingOut = true;
    this.changed();
    let result: CheckoutResult | undefined;
    try {
      result = await this.exits.openCheckout({
        productsTotal: this.totalPrice,
        productsCount: this.productsCount,
        entries,
        discounts: this.discounts,
        ordersCount: this.ordersCount,
        hidePrices: this.hidePrices,
      });
    } finally {
      this.checkingOut = false;
      if (!this.disposed) this.changed();
    }
    if (!result) return;
    kLog.i(`Checkout closed: ${result.message}`);
    this.exits.showStatus(result);
  }

  increment(entry: BasketEntry, by: number): void {
    this.write(this.d.cart.incrementBasketEntry(entry, { incrementBy: by }), `Changing ${entry.entryId} by ${by}`);
  }

  remove(entry: BasketEntry): void {
    this.write(this.d.cart.removeEntries([entry]), `Removing ${entry.entryId}`);
  }

  /** Empties the cart of the lines shown, in one write. */
  clear(): void {
    const entries = this.entries ?? [];
    if (entries.length > 0) this.write(this.d.cart.removeEntries(entries), 'Emptying the cart');
  }

  /** Opens the line's product page on its clicks and options; a confirmed selection replaces the line's. */
  async edit(entry: BasketEntry): Promise<void> {
    // Keyed as the product page keys its selection: by the product's own id.
    const key = entry.product.id ?? '';
    const selection = new ProductPageState(entry.product, new Map([[key, entry.clicks]]), new Map([[key, new ProductOptionsState(entry.options)]]));
    const chosen = await this.exits.editSelection(selection);
    if (!chosen) return;
    this.write(this.d.cart.editCart(entry, chosen.productClicks, chosen.selectedOptions), `Editing ${entry.entryId}`);
  }

  private write(change: Promise<void>, what: string): void {
    change.catch((error: unknown) => {
      kLog.e(`${what} failed`, error);
      if (!this.disposed) this.exits.writeFailed();
    });
  }
}
