import { distinctUntilChanged, map, type Observable, of, switchMap } from 'rxjs';

import { currentLine } from '@/models/cart/current-line';
import { ProductOptionsState } from '@/models/product-related/product-options-state';
import { ProductPageState } from '@/models/product-related/product-page-state';
import { entryProductId } from '@/models/shopping-lists/list-entry-match';
import { AvailabilityService } from '@/services/availability-service';
import { BrowseStateService } from '@/services/browse-state-service';
import { CartService } from '@/services/cart-service';
import { MenuService } from '@/services/menu-service';
import { ShoppingListsService } from '@/services/shopping-lists-service';
import { PageState } from '@/toolkit/page-state';
import { kLog } from '@/utils/logger';

import { addListToCart, kFailureNoticeMs, kUnavailableListNotice, type ListNotice, outcomeNotice, refusalToAddList } from './add-list-to-cart';

import type { BasketEntry } from '@/models/cart/basket-entry';
import type { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';
import type { Product } from '@/models/product-related/product';
import type { ShoppingList } from '@/models/shopping-lists/shopping-list';
import type { ProductPageArgs } from '@/navigation/routes';

/** What a row shows of its entry's product in the list's store. */
export type EntryStanding = 'available' | 'unavailable' | 'notSold';

export interface EditShoppingListExits {
  close(): void;
  notify(notice: ListNotice): void;
}

const kNoExits: EditShoppingListExits = { close() {}, notify() {} };

export interface EditShoppingListDeps {
  readonly lists: ShoppingListsService;
  readonly availability: AvailabilityService;
  readonly cart: CartService;
  /** The catalogue's current records, which the entries are shown and added at. */
  readonly menu: MenuService;
  /** The app-wide browse state; a new listener gets the current one first. */
  readonly browseStates: Observable<MenuBrowseState>;
  /** The browse state at hand when the page opens, so its first drawing knows the store. */
  readonly currentBrowseState: () => MenuBrowseState | null;
}

function defaultDeps(): EditShoppingListDeps {
  const browse = BrowseStateService.instance;
  return {
    lists: ShoppingListsService.instance,
    availability: AvailabilityService.instance,
    cart: CartService.instance,
    menu: MenuService.instance,
    browseStates: browse.getBrowseState(),
    currentBrowseState: () => browse.current,
  };
}

/** The products a store sells, with the store they are of. */
interface StoreProducts {
  readonly storeId: string;
  readonly ids: ReadonlySet<string>;
}

/**
 * The state of one opened shopping list: the list as stored, what the list's store sells, what is
 * unavailable, whether prices show, and the actions on the list's entries. It uses services only
 * and reaches the screen through its exits.
 *
 * Entries are never taken off on their own. One whose product the list's store does not sell is
 * marked, and only when that store's set of products is known and not empty: an empty or missing
 * set (not read yet, or a store without the index) says nothing about the entry.
 */
export class EditShoppingListState extends PageState {
  /** The list as stored; the opened one until the first read. */
  list: ShoppingList;
  /** Whether the stored list has been read at least once. */
  loaded = false;
  /** The entries' products the browsed store cannot sell now, as the catalogue judges them; null until read. */
  unavailableIds: ReadonlySet<string> | null = null;
  storeProducts: StoreProducts | null = null;
  browseState: MenuBrowseState | null;
  hidePrices = false;
  adding = false;
  /** The current catalogue records of the entries' products: an entry is shown and added at today's price. */
  currentProducts: ReadonlyMap<string, Product> = new Map();

  private readonly d: EditShoppingListDeps;

  constructor(
    opened: ShoppingList,
    private readonly exits: EditShoppingListExits = kNoExits,
    deps: Partial<EditShoppingListDeps> = {},
  ) {
    super();
    this.d = { ...defaultDeps(), ...deps };
    this.list = opened;
    this.browseState = this.d.currentBrowseState();
    this.hidePrices = this.browseState?.store.hidePrices === true;
  }

  /** Starts the reads; the returned function ends them. */
  start(): () => void {
    const end = this.begin();
    const { lists, availability } = this.d;
    const what = 'A shopping list read';
    const id = this.list.id;
    const list$: Observable<ShoppingList | null> = id === null ? of(this.list) : lists.getUserShoppingList(id);
    this.follow(
      list$,
      (list) => {
        // Nobody signed in any more: the list is shown as it was, and nothing can be written.
        if (list) this.list = list;
        this.loaded = true;
      },
      { what },
    );
    // The products of the list's own store, again when the list turns out to be of another one.
    const storeProducts$ = list$.pipe(
      map((list) => list?.storeId ?? this.list.storeId),
      distinctUntilChanged(),
      switchMap((storeId): Observable<StoreProducts | null> => (storeId === null ? of(null) : availability.getStoreProductsOf(storeId).pipe(map((ids) => ({ storeId, ids }))))),
    );
    this.follow(storeProducts$, (products) => (this.storeProducts = products), { what });
    const productIds$ = list$.pipe(
      map((list) => [...new Set((list ?? this.list).entries.map(entryProductId).filter((id): id is string => id !== null))].sort().join('/')),
      distinctUntilChanged(),
      map((ids) => (ids === '' ? [] : ids.split('/'))),
    );
    this.follow(productIds$.pipe(switchMap((ids) => this.d.menu.getCurrentProducts(ids))), (products) => (this.currentProducts = products), { what });
    this.follow(productIds$.pipe(switchMap((ids) => availability.getUnsellableProducts(ids))), (ids) => (this.unavailableIds = ids), { what });
    this.follow(
      this.d.browseStates,
      (state) => {
        this.browseState = state;
        this.hidePrices = state.store.hidePrices === true;
      },
      { what },
    );
    return end;
  }

  /** The entry as the list shows it and puts it into the cart: at its product's current catalogue record. */
  shown(entry: BasketEntry): BasketEntry {
    const id = entryProductId(entry);
    return id === null ? entry : currentLine(entry, this.currentProducts.get(id));
  }

  /** Whether what the rows and the add button depend on has been read. */
  get availabilityKnown(): boolean {
    return this.unavailableIds !== null;
  }

  /** Whether the entry's product can be had in the list's store now: one the store does not sell at all says so first. */
  standingOf(entry: BasketEntry): EntryStanding {
    const id = entryProductId(entry);
    if (id === null) return 'available';
    const sold = this.storeProducts;
    if (sold && sold.storeId === this.list.storeId && sold.ids.size > 0 && !sold.ids.has(id)) return 'notSold';
    if (this.unavailableIds?.has(id)) return 'unavailable';
    return 'available';
  }

  /** Any entry of the list that cannot be had: the add-all button is dimmed and refuses. */
  get hasUnavailable(): boolean {
    return this.list.entries.some((entry) => this.standingOf(entry) !== 'available');
  }

  /**
   * Puts every entry into the cart. Refused (and said so) while the store is closed, while an entry
   * cannot be had and for a list without entries. Otherwise the screen closes once the writes have
   * ended and something was added, and says what failed, if anything; when nothing could be added it
   * stays, so the customer can try again. Products that failed are named in `language`.
   */
  async addAllToCart(language: string): Promise<void> {
    if (this.adding || !this.availabilityKnown) return;
    const entries = this.list.entries.map((entry) => this.shown(entry));
    const refusal = refusalToAddList(this.browseState, entries);
    if (refusal) {
      this.exits.notify(refusal);
      return;
    }
    if (this.hasUnavailable) {
      this.exits.notify(kUnavailableListNotice);
      return;
    }
    this.adding = true;
    this.changed();
    const outcome = await addListToCart(entries, this.d.cart);
    this.adding = false;
    if (!this.disposed) this.changed();
    if (outcome.added > 0) this.exits.close();
    this.exits.notify(outcomeNotice(outcome, language));
  }

  /** Takes the row's own entry off the list (by its id, not by what it holds); a failure is said. */
  async removeEntry(entry: BasketEntry): Promise<void> {
    if (entry.entryId === null) return;
    try {
      await this.d.lists.removeEntriesFromList(this.list, [entry.entryId]);
      kLog.wtf(`${this.list.entries.length - 1} entries left on the list`);
    } catch (error) {
      kLog.e(`The list entry ${entry.entryId} could not be removed`, error);
      this.exits.notify({ textKey: 'shoppingLists_saveFailed', durationMs: kFailureNoticeMs });
    }
  }

  /** What opens the product page to change the entry: its product alone, preset with its clicks and options. */
  editArgs(entry: BasketEntry): ProductPageArgs {
    const key = entry.product.id ?? '';
    const pageState = new ProductPageState(entry.product, new Map([[key, entry.clicks]]), new Map([[key, new ProductOptionsState(entry.options)]]));
    return { products: [entry.product], startIndex: 0, editsListEntry: true, shoppingList: this.list, shoppingListEntry: entry, pageState };
  }
}
