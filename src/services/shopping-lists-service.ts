import { combineLatest, filter, firstValueFrom, map, type Observable, of, switchMap } from 'rxjs';

import { isBasketEntryInList } from '@/models/shopping-lists/list-entry-match';
import { cleanListName, isAcceptableListName } from '@/models/shopping-lists/list-name';
import { ListsAndAvailability } from '@/models/shopping-lists/lists-and-availability';
import { ShoppingList, ShoppingLists } from '@/models/shopping-lists/shopping-list';
import { isStoredMap, type StoredMap } from '@/models/stored-record';
import { type AuthState, knownUid } from '@/models/users-stuff/auth-state';
import { platform } from '@/platform';
import { type Database, isSafeKey } from '@/platform/database';
import { kLog } from '@/utils/logger';
import { registerServiceReset } from '@/utils/service-registry';

import { AuthService } from './auth-service';
import { BrowseStateService } from './browse-state-service';

import type { BasketEntry } from '@/models/cart/basket-entry';

let instance: ShoppingListsService | null = null;

/** Whose lists of which store a read or a write is about; a missing one means there are none. */
interface ListKeys {
  readonly storeId: string | null;
  readonly uid: string | null;
}

/** A list write that could not be made: nobody signed in, no store, a name or id that is not allowed, or a list gone. */
export class ShoppingListWriteError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ShoppingListWriteError';
  }
}

/** What a change of the stored entries does: the new entries, or null to change nothing. */
type EntriesChange = (entries: StoredMap) => StoredMap | null;

/**
 * The customer's named shopping lists, per store, under `userShoppingLists/<storeId>/<uid>/<listId>`
 * ("id", "name" and "entries": entry id → the cart line's stored form).
 *
 * Every change of a list's name or entries is one transaction on the list's node, made on the list
 * as stored then: two changes never undo each other (two devices, or two quick taps), a change to a
 * list deleted meanwhile is refused instead of bringing part of it back, and the caller's list is
 * never changed. The node is therefore written only through transactions (its creation and its
 * removal apart, which no transaction can be waiting on or must outlive).
 */
export class ShoppingListsService {
  static get instance(): ShoppingListsService {
    return (instance ??= new ShoppingListsService(platform().database, AuthService.instance, BrowseStateService.instance));
  }

  private readonly db: Database;
  private readonly auth: AuthService;
  private readonly browseState: BrowseStateService;

  constructor(db: Database, auth: AuthService, browseState: BrowseStateService) {
    this.db = db;
    this.auth = auth;
    this.browseState = browseState;
  }

  /** The node of one customer's lists in one store. */
  static listsPath(storeId: string, uid: string): string {
    return `userShoppingLists/${storeId}/${uid}`;
  }

  // ---- Reads ----

  /**
   * The browsed store and the signed-in customer, again whenever either changes; nothing while no
   * store has been browsed yet or the sign-in is still loading.
   */
  private keys(): Observable<ListKeys> {
    return combineLatest([this.browseState.getBrowseState(), this.auth.authSubject.pipe(filter((state: AuthState | null) => state === null || !state.isLoading))]).pipe(
      map(([browseState, authState]) => ({ storeId: browseState.store.id, uid: knownUid(authState) })),
    );
  }

  /** The path of a pair of keys, or null (logged when a key is not a single one). */
  private static listsPathOf({ storeId, uid }: ListKeys): string | null {
    if (storeId === null || uid === null) return null;
    if (!isSafeKey(storeId) || !isSafeKey(uid)) {
      kLog.e(`Shopping lists not read: ${JSON.stringify(storeId)} / ${JSON.stringify(uid)} is not a pair of keys`);
      return null;
    }
    return ShoppingListsService.listsPath(storeId, uid);
  }

  /** The signed-in customer's lists in the browsed store, live; no lists while nobody is signed in. */
  getUserShoppingLists(): Observable<ShoppingLists> {
    return this.keys().pipe(
      switchMap((keys) => {
        const path = ShoppingListsService.listsPathOf(keys);
        if (path === null) return of(ShoppingLists.empty);
        return this.db
          .ref(path)
          .onValue()
          .pipe(map(({ value }) => ShoppingLists.fromMap(value, path, keys.storeId)));
      }),
    );
  }

  /**
   * One list of the customer in the browsed store, live. Null while nobody is signed in; a list
   * that is not there (deleted, or another store browsed) gives a list with no id, name or entries.
   */
  getUserShoppingList(listId: string): Observable<ShoppingList | null> {
    return this.keys().pipe(
      switchMap((keys) => {
        const path = ShoppingListsService.listsPathOf(keys);
        if (path === null) return of(null);
        if (!isSafeKey(listId)) {
          kLog.e(`Shopping list not read: ${JSON.stringify(listId)} is not a list key`);
          return of(new ShoppingList({ storeId: keys.storeId }));
        }
        const where = `${path}/${listId}`;
        return this.db
          .ref(where)
          .onValue()
          .pipe(map(({ value }) => ShoppingListsService.readList(value, where, keys.storeId, listId)));
      }),
    );
  }

  /** The lists with the browse state they were read in, again when either changes. */
  getShoppingListsAndAvailability(): Observable<ListsAndAvailability> {
    return combineLatest([this.getUserShoppingLists(), this.browseState.getBrowseState()]).pipe(map(([lists, browseState]) => new ListsAndAvailability(lists, browseState)));
  }

  private static readList(value: unknown, where: string, storeId: string | null, listId: string): ShoppingList {
    try {
      const list = ShoppingList.fromMap(value, where, storeId);
      // The key is the list's id, whatever its record says.
      return list ? list.copyWith({ id: listId }) : new ShoppingList({ storeId });
    } catch (error) {
      kLog.e(`${where} is unreadable; shown as an empty list`, error);
      return new ShoppingList({ id: listId, storeId });
    }
  }

  // ---- Writes ----

  /**
   * Creates a list of the given name in the browsed store; completes with it (its id set) once
   * stored, or with null when no store is browsed or nobody is signed in (nothing is written then).
   * A name that breaks the name rule is refused.
   */
  async createShoppingList(name: string): Promise<ShoppingList | null> {
    if (!isAcceptableListName(name)) throw new ShoppingListWriteError(`The list name ${JSON.stringify(name)} is too short`);
    const uid = await this.settledUid();
    const storeId = this.browseState.currentStoreId;
    if (uid === null || storeId === null) {
      kLog.w('No list created: nobody is signed in or no store is browsed');
      return null;
    }
    const path = this.ownPath(storeId, uid);
    const ref = this.db.ref(path).push();
    const list = new ShoppingList({ id: ref.key, name: cleanListName(name), storeId });
    await ref.set({ id: list.id, name: list.name });
    return list;
  }

  /** Gives the list a new name (held to the name rule); the entries stay as stored. */
  async renameShoppingList(list: ShoppingList, name: string): Promise<void> {
    if (!isAcceptableListName(name)) throw new ShoppingListWriteError(`The list name ${JSON.stringify(name)} is too short`);
    const cleaned = cleanListName(name);
    await this.changeList(list, (node) => ({ ...node, name: cleaned }));
  }

  /** Removes the list with its entries. */
  async deleteShoppingList(list: ShoppingList): Promise<void> {
    await this.db.ref(await this.listPath(list)).remove();
  }

  /** Adds the entry to the list under a fresh entry id; completes with the entry as stored. */
  async addEntryToList(list: ShoppingList, entry: BasketEntry): Promise<BasketEntry> {
    const path = await this.listPath(list);
    const added = entry.copyWith({ entryId: this.db.ref(`${path}/entries`).push().key });
    await this.changeEntries(list, (entries) => ({ ...entries, [added.entryId as string]: added.toMap() }));
    return added;
  }

  /**
   * Takes the entry's choice off the list: of the stored entries with the same product, clicks and
   * options, the last one goes. Nothing is written when the list holds no such entry.
   */
  async removeEntryFromList(list: ShoppingList, entry: BasketEntry): Promise<void> {
    await this.changeEntries(list, (entries) => {
      const stored = ShoppingList.fromMap({ entries }, 'entries');
      const match = stored ? isBasketEntryInList(stored, entry) : null;
      if (!match?.isOnList) return null;
      const rest = { ...entries };
      delete rest[match.entryId];
      return rest;
    });
  }

  /** Removes the entries of the given ids in one change (those already gone are passed over). */
  async removeEntriesFromList(list: ShoppingList, entryIds: readonly string[]): Promise<void> {
    await this.changeEntries(list, (entries) => {
      if (!entryIds.some((id) => id in entries)) return null;
      const rest = { ...entries };
      for (const id of entryIds) delete rest[id];
      return rest;
    });
  }

  /**
   * Puts `replacement` in the place of the stored entry `edited`, under the same entry id, so it
   * keeps its place in the list. Fails when that entry is no longer on the list (removed meanwhile,
   * from here or another device), rather than bringing it back.
   */
  async replaceEntry(list: ShoppingList, edited: BasketEntry, replacement: BasketEntry): Promise<void> {
    const entryId = edited.entryId;
    if (!isSafeKey(entryId)) throw new ShoppingListWriteError(`Not a stored list entry: ${JSON.stringify(entryId)}`);
    const stored = replacement.copyWith({ entryId });
    await this.changeEntries(list, (entries) => {
      if (!(entryId in entries)) throw new ShoppingListWriteError(`Entry ${entryId} is no longer on the list; not changed`);
      return { ...entries, [entryId]: stored.toMap() };
    });
  }

  // ---- Keys and transactions ----

  /** The signed-in user once the sign-in has settled; null when nobody is signed in. */
  private async settledUid(): Promise<string | null> {
    const state = await firstValueFrom(this.auth.authSubject.pipe(filter((auth) => auth === null || !auth.isLoading)));
    return knownUid(state);
  }

  private ownPath(storeId: string, uid: string): string {
    if (!isSafeKey(storeId) || !isSafeKey(uid)) throw new ShoppingListWriteError(`${JSON.stringify(storeId)} / ${JSON.stringify(uid)} is not a pair of keys; nothing written`);
    return ShoppingListsService.listsPath(storeId, uid);
  }

  /**
   * The stored node of the list: in the store it was read in (which is where it is, whatever store
   * is browsed now), of the signed-in customer. Fails when nobody is signed in or the list has no id.
   */
  private async listPath(list: ShoppingList): Promise<string> {
    if (!isSafeKey(list.id)) throw new ShoppingListWriteError(`Not a stored list: ${JSON.stringify(list.id)}`);
    const uid = await this.settledUid();
    if (uid === null) throw new ShoppingListWriteError('Nobody is signed in; the list is not changed');
    const storeId = list.storeId ?? this.browseState.currentStoreId;
    if (storeId === null) throw new ShoppingListWriteError('No store is browsed; the list is not changed');
    return `${this.ownPath(storeId, uid)}/${list.id}`;
  }

  /**
   * One transaction on the list's node: `change` gets the node as stored and gives the new one (null:
   * nothing to change). A list that is no longer stored is not written and the change fails; so does
   * one whose `change` throws. `change` may run more than once, each time on a newer node.
   */
  private async changeList(list: ShoppingList, change: (node: StoredMap) => StoredMap | null): Promise<void> {
    const path = await this.listPath(list);
    let failure: unknown = null;
    const result = await this.db.ref(path).transaction((current) => {
      failure = null;
      // A first run may be handed no value before the stored one is known: writing none back asks
      // the back end, which runs the change again on the stored node if there is one.
      if (current === null) return null;
      if (!isStoredMap(current)) {
        failure = new ShoppingListWriteError(`${path} is not a list; not changed`);
        return undefined;
      }
      try {
        // Writing the node as it was lets the back end confirm it was the latest, and changes nothing.
        return change(current) ?? current;
      } catch (error) {
        failure = error;
        return undefined;
      }
    });
    if (failure !== null) throw failure;
    if (!isStoredMap(result.value)) throw new ShoppingListWriteError(`The list ${list.id} is no longer stored; not changed`);
  }

  private changeEntries(list: ShoppingList, change: EntriesChange): Promise<void> {
    return this.changeList(list, (node) => {
      const next = change(isStoredMap(node.entries) ? node.entries : {});
      return next === null ? null : { ...node, entries: next };
    });
  }
}

registerServiceReset(() => {
  instance = null;
});
