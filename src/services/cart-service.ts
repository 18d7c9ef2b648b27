import { combineLatest, distinctUntilChanged, filter, firstValueFrom, map, type Observable, of, shareReplay, switchMap } from 'rxjs';

import { BasketEntry } from '@/models/cart/basket-entry';
import { currentLine, currentLines, lineProductId, sameStoredLine } from '@/models/cart/current-line';
import { UserPrefs } from '@/models/cart/user-prefs';
import { isStoredMap, type StoredMap } from '@/models/stored-record';
import { knownUid } from '@/models/users-stuff/auth-state';
import { platform } from '@/platform';
import { type Database,isSafeKey } from '@/platform/database';
import { kLog } from '@/utils/logger';
import { registerServiceReset } from '@/utils/service-registry';

import { AuthService } from './auth-service';
import { BrowseStateService } from './browse-state-service';
import { MenuService } from './menu-service';

import type { WithIdReplacements } from '@/models/orders/id-replacements';
import type { GroupOption } from '@/models/product-related/group-option';
import type { Product } from '@/models/product-related/product';

/** Product ids that already name a catalogue product; a repeated order keeps them as they are. */
const kCatalogueProductPrefix = 'product_';

/** A line to put into the cart anew: a line's product, clicks and options, and the past order whose id replacements file it. */
export interface NewCartLine {
  readonly entry: BasketEntry;
  readonly order?: WithIdReplacements | null;
}

/** What `addManyToCart` came to: the lines written and those that were not, with why, each in the order given. */
export interface ManyAdded<L> {
  readonly written: readonly L[];
  readonly failed: readonly { readonly line: L; readonly error: unknown }[];
}

let instance: CartService | null = null;

/**
 * The customer's cart in the selected store, kept under `userBaskets/<storeId>/<uid>` so every device
 * of the customer sees the same cart and every store has its own.
 */
export class CartService {
  static get instance(): CartService {
    return (instance ??= new CartService(platform().database, AuthService.instance, BrowseStateService.instance, MenuService.instance));
  }

  private readonly db: Database;
  private readonly auth: AuthService;
  private readonly browseState: BrowseStateService;
  private readonly menu: MenuService;

  constructor(db: Database, auth: AuthService, browseState: BrowseStateService, menu: MenuService) {
    this.db = db;
    this.auth = auth;
    this.browseState = browseState;
    this.menu = menu;
  }

  /** The path of one customer's cart in one store. */
  static basketPath(storeId: string, uid: string): string {
    return `userBaskets/${storeId}/${uid}`;
  }

  /** Who is signed in and which store is selected; the store is none until start-up has published a selection. */
  private userPrefs(): Observable<UserPrefs> {
    return combineLatest([this.auth.authSubject, this.browseState.getSelectedStoreId()]).pipe(map(([state, storeId]) => new UserPrefs(state, storeId)));
  }

  /**
   * The lines of the signed-in customer's cart in the selected store, oldest first, live. One empty
   * list while nobody is signed in or no store is selected; a new user or store switches to that cart.
   */
  getCartEntries(): Observable<BasketEntry[]> {
    return this.userPrefs().pipe(
      switchMap((prefs) => {
        const uid = knownUid(prefs.authState);
        const storeId = prefs.storeId;
        if (uid === null || storeId === null) return of([]);
        if (!isSafeKey(uid) || !isSafeKey(storeId)) {
          kLog.e(`Cart not read: ${JSON.stringify(storeId)} / ${JSON.stringify(uid)} is not a pair of keys`);
          return of([]);
        }
        const path = `${CartService.basketPath(storeId, uid)}/entries`;
        return this.db
          .ref(path)
          .onValue()
          .pipe(map(({ value }) => CartService.parseCartEntries(value, path)));
      }),
    );
  }

  /**
   * The cart's lines as `getCartEntries` gives them, each priced from its product's current catalogue
   * record (the line's own record until that is read, and where the catalogue has none): what the
   * cart and the checkout show and count. The stored lines catch up when the order is sent
   * (`refreshFromCatalogue`).
   */
  getPricedCartEntries(): Observable<BasketEntry[]> {
    return CartService.withCurrentRecords(this.getCartEntries(), this.menu);
  }

  /** Lines priced from their products' current records, live: the records follow the set of products the lines name. */
  static withCurrentRecords(lines: Observable<readonly BasketEntry[]>, menu: MenuService): Observable<BasketEntry[]> {
    const shared = lines.pipe(shareReplay({ bufferSize: 1, refCount: true }));
    const products = shared.pipe(
      map((entries) => [...new Set(entries.map(lineProductId).filter((id): id is string => id !== null))].sort().join('/')),
      distinctUntilChanged(),
      switchMap((ids) => menu.getCurrentProducts(ids === '' ? [] : ids.split('/'))),
    );
    return combineLatest([shared, products]).pipe(map(([entries, current]) => currentLines(entries, current)));
  }

  // ---- Writes ----
  //
  // Every write changes one line and the cart's timestamp together, in one transaction on the cart
  // node: quick taps on the same line each start from the line as stored, so none is lost, and a
  // failed write rejects. The node is written only through transactions, since a plain write there
  // would cancel the ones still pending.

  /**
   * Adds a new line of `clicks` × `product` with `options` to the signed-in customer's cart in the
   * selected store, waiting first for a signed-in customer and a selected store. With a past `order`
   * whose id replacements are given, the line and its options are filed under the replaced ids; an
   * id without a replacement fails the add and nothing is written.
   */
  async addToCart(product: Product, clicks: number, options: Iterable<GroupOption>, { order }: { order?: WithIdReplacements | null } = {}): Promise<void> {
    CartService.checkClicks(clicks);
    const line = new BasketEntry({ clicks, quantity: product.getTotalQuantity(clicks), productId: product.id, options: [...options], product });
    const replacements = order?.idReplacements ?? [];
    // A missing replacement fails at once, before waiting for anything.
    const filed = replacements.length > 0 ? CartService.withReplacedIds(line.toMap(), replacements) : line.toMap();
    const cart = await this.cartPath();
    const entryId = this.db.ref(`${cart}/entries`).push().key;
    const stored = { ...filed, entryId };
    try {
      await this.changeCart(cart, (entries) => ({ ...entries, [entryId]: stored }));
    } catch (error) {
      kLog.e(`Adding ${product.id} to the cart failed`, error);
      throw error;
    }
  }

  /**
   * Adds each line as a new cart line, one after the other so that the cart keeps their order, and
   * answers once every write has ended, with the lines written and those that failed (each in the
   * order given). Every line is its own write, as `addToCart` makes it: a line that fails leaves
   * the others in the cart, and the callers tell the customer line by line.
   */
  async addManyToCart<L extends NewCartLine>(lines: readonly L[]): Promise<ManyAdded<L>> {
    const written: L[] = [];
    const failed: { line: L; error: unknown }[] = [];
    for (const line of lines) {
      try {
        await this.addToCart(line.entry.product, line.entry.clicks, line.entry.options, line.order ? { order: line.order } : {});
        written.push(line);
      } catch (error) {
        failed.push({ line, error });
      }
    }
    return { written, failed };
  }

  /** Rewrites a line with new clicks and options, keeping its entry id and product; fails when the line is no longer in the cart. */
  async editCart(entry: BasketEntry, clicks: number, options: Iterable<GroupOption>): Promise<void> {
    CartService.checkClicks(clicks);
    const entryId = CartService.entryIdOf(entry);
    const line = new BasketEntry({
      clicks,
      entryId,
      quantity: entry.product.getTotalQuantity(clicks),
      productId: entry.productId,
      options: [...options],
      product: entry.product,
    });
    const cart = await this.cartPath();
    await this.changeCart(cart, (entries) => {
      if (!(entryId in entries)) throw new Error(`Cart line ${entryId} is no longer in the cart; not edited`);
      return { ...entries, [entryId]: line.toMap() };
    });
  }

  /**
   * Changes a line's clicks by `incrementBy` (negative to take some away), counted from the line
   * as stored; at 0 clicks or fewer the line goes. Its quantity is made anew from the clicks. A line
   * that is no longer in the cart stays gone.
   */
  async incrementBasketEntry(entry: BasketEntry, { incrementBy = 1 }: { incrementBy?: number } = {}): Promise<void> {
    if (!Number.isSafeInteger(incrementBy)) throw new RangeError(`A cart line changes by whole clicks, not ${incrementBy}`);
    const entryId = CartService.entryIdOf(entry);
    const cart = await this.cartPath();
    await this.changeCart(cart, (entries) => {
      const raw = entries[entryId];
      if (raw === undefined) {
        kLog.w(`Cart line ${entryId} is no longer in the cart; nothing to change`);
        return null;
      }
      const stored = BasketEntry.fromMap(raw, `entries/${entryId}`);
      if (!stored) return null;
      const clicks = stored.clicks + incrementBy;
      const rest = { ...entries };
      if (clicks <= 0) {
        delete rest[entryId];
        return rest;
      }
      return { ...entries, [entryId]: { ...(raw as StoredMap), clicks, quantity: stored.product.getTotalQuantity(clicks) } };
    });
  }

  /**
   * Takes the given lines out of the cart in one write (all of them or none), whatever their
   * clicks; lines added meanwhile stay. A line already gone is passed over.
   */
  async removeEntries(entries: readonly BasketEntry[]): Promise<void> {
    const ids = entries.map(CartService.entryIdOf);
    const cart = await this.cartPath();
    await this.changeCart(cart, (stored) => {
      const rest = { ...stored };
      for (const id of ids) delete rest[id];
      return rest;
    });
  }

  /**
   * Rewrites the stored lines of the signed-in customer's cart in the selected store from their
   * products' current catalogue records (record, offered options, quantity), in one transaction,
   * so that what is sent is priced as the catalogue prices it now. A line the catalogue has nothing
   * for stays as it is. Nothing is written when every line is current already, so a cart that is
   * gone (sent meanwhile) is never brought back. Gives whether any line changed.
   */
  async refreshFromCatalogue(): Promise<boolean> {
    const cart = await this.cartPath();
    const stored = CartService.parseCartEntries((await this.db.ref(`${cart}/entries`).get()).value, `${cart}/entries`);
    const products = await this.menu.readCurrentProducts(stored.map(lineProductId).filter((id): id is string => id !== null));
    let changed = false;
    await this.db.ref(cart).transaction((current) => {
      changed = false;
      if (!isStoredMap(current) || !isStoredMap(current.entries)) return undefined;
      const entries: StoredMap = { ...current.entries };
      for (const [key, raw] of Object.entries(current.entries)) {
        let line: BasketEntry | null;
        try {
          line = BasketEntry.fromMap(raw, `${cart}/entries/${key}`);
        } catch {
          continue;
        }
        const id = line ? lineProductId(line) : null;
        if (!line || id === null) continue;
        const fresh = currentLine(line, products.get(id));
        if (sameStoredLine(fresh, line)) continue;
        entries[key] = fresh.toMap();
        changed = true;
      }
      // Nothing to change: the transaction ends without writing, rather than writing back what it read.
      if (!changed) return undefined;
      return { ...current, entries, timestamp: this.db.serverTimestamp() };
    });
    return changed;
  }

  /** Whether the entry's product is sold in the selected store (false while none is selected). */
  async validateEntry(entry: BasketEntry): Promise<boolean> {
    if (!isSafeKey(entry.productId)) return false;
    return firstValueFrom(this.menu.isProductInStore(entry.productId));
  }

  /** Waits for a signed-in customer, then a selected store, and gives the path of that cart. */
  private async cartPath(): Promise<string> {
    // A write made while sign-in is still loading waits for it, rather than being dropped unseen.
    const uid = knownUid(await firstValueFrom(this.auth.authSubject.pipe(filter((state) => knownUid(state) !== null)))) as string;
    const storeId = await firstValueFrom(this.browseState.getSelectedStoreId().pipe(filter((id): id is string => id !== null)));
    if (!isSafeKey(uid) || !isSafeKey(storeId)) throw new Error(`Cart not written: ${JSON.stringify(storeId)} / ${JSON.stringify(uid)} is not a pair of keys`);
    return CartService.basketPath(storeId, uid);
  }

  /**
   * One transaction on the cart node: `change` gets the stored lines by entry id and gives the new
   * ones (null: nothing to change); the timestamp is set with them. An error thrown by `change`
   * leaves the cart as it is and rejects. `change` may run more than once, each time on newer lines.
   */
  private async changeCart(cart: string, change: (entries: StoredMap) => StoredMap | null): Promise<void> {
    let failure: unknown = null;
    await this.db.ref(cart).transaction((current) => {
      failure = null;
      const node: StoredMap = isStoredMap(current) ? current : {};
      const entries: StoredMap = isStoredMap(node.entries) ? node.entries : {};
      let next: StoredMap | null;
      try {
        next = change(entries);
      } catch (error) {
        failure = error;
        next = null;
      }
      // Writing the value as it was lets the back end confirm it was the latest (a first run may
      // start from a guess), and changes nothing.
      if (next === null) return current;
      return { ...node, entries: next, timestamp: this.db.serverTimestamp() };
    });
    if (failure !== null) throw failure;
  }

  private static checkClicks(clicks: number): void {
    if (!Number.isSafeInteger(clicks) || clicks < 1) throw new RangeError(`A cart line has at least one whole click, not ${clicks}`);
  }

  private static entryIdOf(entry: BasketEntry): string {
    if (!isSafeKey(entry.entryId)) throw new Error(`Not a stored cart line: ${JSON.stringify(entry.entryId)}`);
    return entry.entryId;
  }

  /**
   * A line's stored map filed under a past order's replaced ids: each option under its replacement,
   * the product under its replacement unless its id already names a catalogue product, and every
   * option's product id set to its key. An id without a pair fails. The caller's product and
   * options are left as they are.
   */
  static withReplacedIds(stored: StoredMap, replacements: readonly { originalId: string; replacementId: string }[]): StoredMap {
    const replace = (id: unknown, what: string): string => {
      const pair = replacements.find((candidate) => candidate.originalId === id);
      if (!pair) throw new Error(`No id replacement for ${what} ${JSON.stringify(id)}`);
      return pair.replacementId;
    };
    const options: StoredMap = {};
    for (const option of Object.values(isStoredMap(stored.options) ? stored.options : {})) {
      const map = isStoredMap(option) ? option : {};
      const id = replace(map.id, 'the option');
      options[id] = { ...map, id };
    }
    const productId = typeof stored.productId === 'string' && stored.productId.startsWith(kCatalogueProductPrefix) ? stored.productId : replace(stored.productId, 'the product');
    for (const [key, option] of Object.entries(options)) {
      const map = option as StoredMap;
      options[key] = { ...map, productId: key, product: { ...(isStoredMap(map.product) ? map.product : {}), id: key } };
    }
    return { ...stored, productId, product: { ...(isStoredMap(stored.product) ? stored.product : {}), id: productId }, options };
  }

  /** The stored entries sorted by entry id (the order they were added in); an unreadable entry is left out with a log line. */
  static parseCartEntries(value: unknown, where = 'entries'): BasketEntry[] {
    if (value === null || value === undefined) return [];
    if (!isStoredMap(value)) {
      kLog.e(`${where} is not a map; read as an empty cart`);
      return [];
    }
    const entries: BasketEntry[] = [];
    for (const [key, raw] of Object.entries(value)) {
      try {
        const entry = BasketEntry.fromMap(raw, `${where}/${key}`);
        if (entry) entries.push(entry);
      } catch (error) {
        kLog.e(`Cart entry "${key}" under ${where} is unreadable; left out`, error);
      }
    }
    return entries.sort((a, b) => compareText(a.entryId ?? '', b.entryId ?? ''));
  }
}

/** Plain code-unit order, which is the creation order of push ids. */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

registerServiceReset(() => {
  instance = null;
});
