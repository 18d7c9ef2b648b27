import { BasketEntry } from '@/models/cart/basket-entry';
import { listsEqual } from '@/models/record-fields';
import { storedEntries, StoredRecord } from '@/models/stored-record';
import { kLog } from '@/utils/logger';

/** A stored list that cannot be read: a value of the wrong type, hence a `TypeError`. */
export class ShoppingListReadError extends TypeError {
  /** Where the bad value sits ("userShoppingLists/s1/u1/l1/name"). */
  readonly where: string;

  constructor(where: string, problem: string) {
    super(`${where}: ${problem}`);
    this.name = 'ShoppingListReadError';
    this.where = where;
  }
}

/** Plain code-unit order, which is the creation order of push keys. */
function byKey<T>([a]: [string, T], [b]: [string, T]): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export interface ShoppingListFields {
  id?: string | null;
  name?: string | null;
  entries?: readonly BasketEntry[];
  storeId?: string | null;
}

/**
 * One named list of a customer in one store, kept under `userShoppingLists/<storeId>/<uid>/<id>`.
 * Its entries have the cart's line format, so a whole list can be put into the cart. Lists are
 * never changed in place: every change makes a new one.
 */
export class ShoppingList {
  /** The list's push key; none until the list has been created. */
  readonly id: string | null;
  readonly name: string | null;
  /** Oldest first. */
  readonly entries: readonly BasketEntry[];
  /** The store whose lists hold it, as it was read or created; not part of the stored form. */
  readonly storeId: string | null;

  constructor(f: ShoppingListFields = {}) {
    this.id = f.id ?? null;
    this.name = f.name ?? null;
    this.entries = f.entries ?? [];
    this.storeId = f.storeId ?? null;
  }

  /**
   * A list from its stored node; null for no node. Entries are read in the order of their keys (the
   * order they were added in), each under its key as its entry id, which is the path that removes
   * it; an unreadable entry is left out with a log line. A wrong type for "id" or "name", or an
   * "entries" that is not a map, fails the read.
   */
  static fromMap(map: unknown, where = 'ShoppingList', storeId: string | null = null): ShoppingList | null {
    const r = StoredRecord.open(map, where, ShoppingListReadError);
    if (!r) return null;
    const entries: BasketEntry[] = [];
    for (const [key, value] of storedEntries(r.raw('entries'), r.at('entries'), ShoppingListReadError).sort(byKey)) {
      try {
        const entry = BasketEntry.fromMap(value, `${r.at('entries')}/${key}`);
        if (!entry) continue;
        if (entry.entryId !== null && entry.entryId !== key) kLog.w(`${r.at('entries')}/${key} names another entry id (${entry.entryId}); its key counts`);
        entries.push(entry.entryId === key ? entry : entry.copyWith({ entryId: key }));
      } catch (error) {
        kLog.e(`${r.at('entries')}/${key} is unreadable; left out`, error);
      }
    }
    return new ShoppingList({ id: r.text('id'), name: r.text('name'), entries, storeId });
  }

  /** The stored form: "id", "name", then each entry under its entry id (a later entry wins a shared id). */
  toMap(): { id: string | null; name: string | null; entries: Record<string, unknown> } {
    const entries: Record<string, unknown> = {};
    for (const entry of this.entries) entries[entry.entryId ?? ''] = entry.toMap();
    return { id: this.id, name: this.name, entries };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  copyWith(f: ShoppingListFields = {}): ShoppingList {
    return new ShoppingList({
      id: f.id ?? this.id,
      name: f.name ?? this.name,
      entries: f.entries ?? this.entries,
      storeId: f.storeId ?? this.storeId,
    });
  }

  /**
   * Same id, name and store, and the same entries in their whole stored form: the cart line's own
   * equality leaves out the options, and an edit that changes only them must still show.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ShoppingList &&
      other.constructor === this.constructor &&
      other.id === this.id &&
      other.name === this.name &&
      other.storeId === this.storeId &&
      listsEqual(this.entries, other.entries, (a, b) => a.toJson() === b.toJson())
    );
  }

  toString(): string {
    return `ShoppingList(id: ${this.id}, name: ${this.name}, entries: [${this.entries.map((e) => e.entryId).join(', ')}], storeId: ${this.storeId})`;
  }
}

/** A customer's lists in one store, in the order they were created. */
export class ShoppingLists {
  readonly shoppingLists: readonly ShoppingList[];

  constructor(shoppingLists: readonly ShoppingList[] = []) {
    this.shoppingLists = shoppingLists;
  }

  static readonly empty = new ShoppingLists();

  /**
   * The lists of one customer's node (list id → list node), by key; each list takes its key as its
   * id. An unreadable list is left out with a log line; a node that is not a map reads as no lists.
   */
  static fromMap(map: unknown, where = 'ShoppingLists', storeId: string | null = null): ShoppingLists {
    let nodes: [string, unknown][];
    try {
      nodes = storedEntries(map, where, ShoppingListReadError);
    } catch (error) {
      kLog.e(`${where} is not a map of lists; read as none`, error);
      return ShoppingLists.empty;
    }
    const lists: ShoppingList[] = [];
    for (const [key, value] of nodes.sort(byKey)) {
      try {
        const list = ShoppingList.fromMap(value, `${where}/${key}`, storeId);
        if (!list) continue;
        if (list.id !== null && list.id !== key) kLog.w(`List "${key}" under ${where} names another id (${list.id}); its key counts`);
        lists.push(list.id === key ? list : list.copyWith({ id: key }));
      } catch (error) {
        kLog.e(`List "${key}" under ${where} is unreadable; left out`, error);
      }
    }
    return new ShoppingLists(lists);
  }

  equals(other: unknown): boolean {
    return other instanceof ShoppingLists && listsEqual(this.shoppingLists, other.shoppingLists, (a, b) => a.equals(b));
  }

  toString(): string {
    return `ShoppingLists(${this.shoppingLists.map((list) => list.id).join(', ')})`;
  }
}
