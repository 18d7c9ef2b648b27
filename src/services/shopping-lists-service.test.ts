/*
 * Runs the shopping list service on a test platform and checks both what its streams emit and what
 * the stored tree holds afterwards. Apart from two cases, each test goes through start, which
 * seeds the lists, publishes u1 as signed in and browses s1, because the service builds its path
 * from that customer and that store. Writes are checked by reading p.local.tree directly, so the
 * service's own parsing cannot hide a wrong record. The last group turns the access rules on and
 * signs a demo account in through the platform instead of setting the sign-in state by hand.
 */
import { firstValueFrom, type Observable } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { BasketEntry } from '@/models/cart/basket-entry';
import { MenuBrowseMode } from '@/models/delivery-coverage/menu-browse-mode';
import { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';
import { productReaders } from '@/models/product-related/product-readers';
import { ShoppingList } from '@/models/shopping-lists/shopping-list';
import { AuthState } from '@/models/users-stuff/auth-state';
import { createTestPlatform, type TestPlatform } from '@/platform/testing/test-platform';
import { BrowseStateService } from '@/services/browse-state-service';
import { aProduct, aProductRecord, aStore } from '@/testing/builders';
import { signInDemo } from '@/testing/demo-accounts';
import { flush } from '@/testing/flush';

import { AuthService } from './auth-service';
import { ShoppingListsService, ShoppingListWriteError } from './shopping-lists-service';

/**
 * Spelled out instead of built with listsPath, so a change of the stored path makes these tests
 * fail. It must name the same store and customer that start seeds.
 */
const kLists = 'userShoppingLists/s1/u1';

/**
 * The returned array keeps growing after the call, so a test can compare it once all its steps are
 * done. The subscription stays open until stop is called.
 */
function collect<T>(stream: Observable<T>): { values: T[]; stop: () => void } {
  const values: T[] = [];
  const subscription = stream.subscribe((value) => values.push(value));
  return { values, stop: () => subscription.unsubscribe() };
}

/**
 * Streams that are already open follow this too: a new store makes the service switch them to that
 * store's node.
 */
function browse(storeId: string): void {
  BrowseStateService.instance.publish(new MenuBrowseState(MenuBrowseMode.order, null, aStore({ id: storeId })));
}

/**
 * The one id serves as option id and product id. The assertion holds because the record given is
 * complete; the reader's result may otherwise be null.
 */
const option = (id: string) => productReaders.option({ id, productId: id, product: aProductRecord({ id }) })!;

/** A selection of `clicks` × `productId` with the options named, as a product page makes it. */
function aChoice(productId: string, clicks: number, optionIds: string[] = []): BasketEntry {
  const product = aProduct({ id: productId });
  // No entryId is set, since a choice gets one only when the service stores it.
  return new BasketEntry({ clicks, quantity: clicks, productId, options: optionIds.map(option), product });
}

/**
 * The same id has to be used as the key in the entries map, because addEntryToList writes it in
 * both places.
 */
const stored = (entryId: string, productId: string, clicks: number) => ({ ...aChoice(productId, clicks).toMap(), entryId });

/** The demo tree left out: only the lists given, the customer u1 signed in and the store s1 browsed. */
async function start(lists: Record<string, unknown> = {}): Promise<TestPlatform> {
  const p = await createTestPlatform({ database: { userShoppingLists: { s1: { u1: lists } } } });
  // The state is pushed straight into the subject, so no account has to exist; the service takes
  // the uid from there.
  AuthService.instance.authSubject.next(AuthState.signedIn('u1', false));
  browse('s1');
  return p;
}

/**
 * Takes the first value and lets go of the stream. The cast is only right while somebody is signed
 * in, as the stream gives null otherwise.
 */
const read = async (listId: string) => (await firstValueFrom(ShoppingListsService.instance.getUserShoppingList(listId))) as ShoppingList;

describe('ShoppingListsService reads', () => {
  it('gives no lists, no list and creates nothing while nobody is signed in', async () => {
    const p = await start({ l1: { id: 'l1', name: 'Week' } });
    // Null counts as a settled sign-in state, so the streams answer at once instead of waiting as
    // they do during loading.
    AuthService.instance.authSubject.next(null);
    expect((await firstValueFrom(ShoppingListsService.instance.getUserShoppingLists())).shoppingLists).toEqual([]);
    expect(await firstValueFrom(ShoppingListsService.instance.getUserShoppingList('l1'))).toBeNull();
    expect(await ShoppingListsService.instance.createShoppingList('Party')).toBeNull();
    expect(Object.keys(p.local.tree.read(kLists) as object)).toEqual(['l1']);
  });

  it('follows the browsed store and the list itself; a deleted list reads as one with no id, name or entries', async () => {
    // Each store holds a different list of the same customer, so the id l1 exists in s1 but not in
    // s2.
    const p = await createTestPlatform({
      database: { userShoppingLists: { s1: { u1: { l1: { id: 'l1', name: 'Week' } } }, s2: { u1: { l2: { id: 'l2', name: 'Party' } } } } },
    });
    AuthService.instance.authSubject.next(AuthState.signedIn('u1', false));
    browse('s1');
    const lists = collect(ShoppingListsService.instance.getUserShoppingLists());
    const one = collect(ShoppingListsService.instance.getUserShoppingList('l1'));
    // A flush after each step lets its value arrive before the next one; switching stores sooner
    // would drop the pending read.
    await flush();
    browse('s2');
    await flush();
    browse('s1');
    await flush();
    await p.database.ref(`${kLists}/l1`).remove();
    await flush();
    expect(lists.values.map((value) => value.shoppingLists.map((list) => `${list.storeId}:${list.name}`))).toEqual([['s1:Week'], ['s2:Party'], ['s1:Week'], []]);
    // The list l1 is found in s1, missing in s2, found again in s1 and then removed. A missing
    // node gives a blank list, not null, because null is kept for being signed out.
    expect(one.values.map((list) => [list?.id ?? null, list?.name ?? null, list?.entries.length])).toEqual([
      ['l1', 'Week', 0],
      [null, null, 0],
      ['l1', 'Week', 0],
      [null, null, 0],
    ]);
    lists.stop();
    one.stop();
  });
});

describe('ShoppingListsService writes', () => {
  it('creates a list as "id" and "name", without entries, under a fresh key', async () => {
    const p = await start();
    const created = await ShoppingListsService.instance.createShoppingList('  Weekly shop ');
    expect(created).toMatchObject({ name: 'Weekly shop', storeId: 's1', entries: [] });
    // Compared for exact equality: neither the store id nor an empty entries map is written to the
    // node.
    expect(p.local.tree.read(`${kLists}/${created!.id}`)).toEqual({ id: created!.id, name: 'Weekly shop' });
    expect((await read(created!.id!)).entries).toEqual([]);
  });

  // The writes are wrapped in functions because the service instance picks up its database when
  // first asked for, which must happen after start has made the platform. The name "  ab " shows
  // that padding does not help: it is five characters long but only two once cleaned.
  it.each([
    ['create', () => ShoppingListsService.instance.createShoppingList('ab')],
    ['rename', () => ShoppingListsService.instance.renameShoppingList(new ShoppingList({ id: 'l1', storeId: 's1' }), '  ab ')],
  ])('holds %s to the one name rule', async (_case, write) => {
    const p = await start({ l1: { id: 'l1', name: 'Week' } });
    await expect(write()).rejects.toThrow(ShoppingListWriteError);
    expect(p.local.tree.read(kLists)).toEqual({ l1: { id: 'l1', name: 'Week' } });
  });

  it('renames a list and keeps its entries as stored, not as the caller last saw them', async () => {
    const p = await start({ l1: { id: 'l1', name: 'Week', entries: { e1: stored('e1', 'p1', 1) } } });
    // This copy knows nothing of e1. Writing it back whole would lose the entry; the rename
    // spreads the stored node and replaces only the name.
    const seen = new ShoppingList({ id: 'l1', name: 'Week', storeId: 's1' });
    await ShoppingListsService.instance.renameShoppingList(seen, 'Weekend');
    expect(p.local.tree.read(`${kLists}/l1/name`)).toBe('Weekend');
    expect(Object.keys(p.local.tree.read(`${kLists}/l1/entries`) as object)).toEqual(['e1']);
  });

  it('adds entries under fresh ids, as key and as "entryId", without changing the caller’s list, and two quick adds keep both', async () => {
    const p = await start({ l1: { id: 'l1', name: 'Week' } });
    const list = await read('l1');
    // Both adds start from the same empty copy. Each transaction merges its own key into the
    // entries stored at that moment, so neither overwrites the other.
    const [first, second] = await Promise.all([
      ShoppingListsService.instance.addEntryToList(list, aChoice('p1', 2)),
      ShoppingListsService.instance.addEntryToList(list, aChoice('p2', 1)),
    ]);
    expect(list.entries).toEqual([]);
    const entries = p.local.tree.read(`${kLists}/l1/entries`) as Record<string, { entryId: string; productId: string }>;
    expect(Object.keys(entries).sort()).toEqual([first.entryId, second.entryId].sort());
    expect(entries[first.entryId!]).toMatchObject({ entryId: first.entryId, productId: 'p1', clicks: 2 });
    expect((await read('l1')).entries.map((entry) => entry.productId)).toEqual(['p1', 'p2']);
  });

  it('takes off only the last entry of the same choice, and writes nothing for a choice not on the list', async () => {
    // e1 and e3 are the same choice, so removing p1 with 2 clicks takes e3, the later one, and
    // leaves e1 and e2.
    const p = await start({ l1: { id: 'l1', name: 'Week', entries: { e1: stored('e1', 'p1', 2), e2: stored('e2', 'p2', 2), e3: stored('e3', 'p1', 2) } } });
    const list = await read('l1');
    await ShoppingListsService.instance.removeEntryFromList(list, aChoice('p1', 2));
    expect(Object.keys(p.local.tree.read(`${kLists}/l1/entries`) as object)).toEqual(['e1', 'e2']);
    // Clicks are part of the match: 3 clicks of p1 equal neither stored entry, so the change gives
    // null and the node stays as it was.
    await ShoppingListsService.instance.removeEntryFromList(list, aChoice('p1', 3));
    expect(Object.keys(p.local.tree.read(`${kLists}/l1/entries`) as object)).toEqual(['e1', 'e2']);
  });

  it('finds the entry to take off in the list as stored, also when the caller’s copy is older', async () => {
    const p = await start({ l1: { id: 'l1', name: 'Week' } });
    const before = await read('l1');
    await ShoppingListsService.instance.addEntryToList(before, aChoice('p1', 2, ['a', 'b']));
    // The sheet's copy does not hold the entry yet; the choice arrives with its options in another order.
    await ShoppingListsService.instance.removeEntryFromList(before, aChoice('p1', 2, ['b', 'a']));
    // Taking off the only entry leaves an empty map, which the database keeps as no node at all.
    expect(p.local.tree.read(`${kLists}/l1/entries`)).toBeNull();
  });

  it('puts a changed entry in the place of the old one, under its id, and refuses when the entry is gone', async () => {
    const p = await start({ l1: { id: 'l1', name: 'Week', entries: { e1: stored('e1', 'p1', 2), e2: stored('e2', 'p2', 1) } } });
    const list = await read('l1');
    // The replacement has no id of its own and takes over e1. Overwriting an existing key also
    // keeps its position, so the order stays e1, e2.
    await ShoppingListsService.instance.replaceEntry(list, list.entries[0], aChoice('p1', 5, ['a']));
    const entries = p.local.tree.read(`${kLists}/l1/entries`) as Record<string, { clicks: number; entryId: string; options?: object }>;
    expect(Object.keys(entries)).toEqual(['e1', 'e2']);
    expect(entries.e1).toMatchObject({ clicks: 5, entryId: 'e1' });
    expect(Object.keys(entries.e1.options ?? {})).toEqual(['a']);

    // Removed behind the caller's back, so list still holds e2. Its presence is checked inside the
    // transaction, on the stored entries, and the change is given up there.
    await p.database.ref(`${kLists}/l1/entries/e2`).remove();
    await expect(ShoppingListsService.instance.replaceEntry(list, list.entries[1], aChoice('p2', 3))).rejects.toThrow('no longer on the list');
    expect(p.local.tree.read(`${kLists}/l1/entries/e2`)).toBeNull();
  });

  it.each([
    ['an entry added', (list: ShoppingList) => ShoppingListsService.instance.addEntryToList(list, aChoice('p1', 1))],
    ['a rename', (list: ShoppingList) => ShoppingListsService.instance.renameShoppingList(list, 'Weekend')],
  ])('does not bring a deleted list back with %s', async (_case, write) => {
    const p = await start({ l1: { id: 'l1', name: 'Week' } });
    const list = await read('l1');
    await ShoppingListsService.instance.deleteShoppingList(list);
    // The transaction finds no node and writes none back, which the service reports as an error.
    // Since l1 was the only list, the whole branch must stay absent.
    await expect(write(list)).rejects.toThrow(ShoppingListWriteError);
    expect(p.local.tree.read(kLists)).toBeNull();
  });

  it('writes a list where it was read, when another store is browsed meanwhile', async () => {
    const p = await start({ l1: { id: 'l1', name: 'Week' } });
    const list = await read('l1');
    // The list remembers s1 from when it was read, and that takes precedence over the store
    // browsed now.
    browse('s2');
    await ShoppingListsService.instance.addEntryToList(list, aChoice('p1', 1));
    expect(Object.keys(p.local.tree.read(`${kLists}/l1/entries`) as object)).toHaveLength(1);
    expect(p.local.tree.read('userShoppingLists/s2')).toBeNull();
  });

  it('refuses a list id that is a path, writing nothing', async () => {
    const p = await start({ l1: { id: 'l1', name: 'Week' } });
    // The slashes would make the path address something other than one list, so the id is refused
    // before any reference is made.
    await expect(ShoppingListsService.instance.deleteShoppingList(new ShoppingList({ id: 'l1/../..', storeId: 's1' }))).rejects.toThrow(ShoppingListWriteError);
    expect(p.local.tree.read(kLists)).toEqual({ l1: { id: 'l1', name: 'Week' } });
  });
});

describe('ShoppingListsService under the database rules', () => {
  it('creates, changes and deletes the signed-in customer’s list', async () => {
    const p = await createTestPlatform({ enforceRules: true });
    // Needed here because the sign-in goes through the platform: this listener carries the user
    // into authSubject, where the service looks.
    const listening = AuthService.instance.listenToUserChanges();
    const uid = await signInDemo(p, 'plain');
    await vi.waitFor(() => expect(AuthService.instance.authSubject.value?.uid).toBe(uid));
    browse('nic-centre');
    const list = (await ShoppingListsService.instance.createShoppingList('Party'))!;
    // The list returned by the creation is used throughout without being read again; its id and
    // store id are enough to find the node.
    const entry = await ShoppingListsService.instance.addEntryToList(list, aChoice('p1', 2));
    await ShoppingListsService.instance.renameShoppingList(list, 'Party night');
    const path = `userShoppingLists/nic-centre/${uid}/${list.id}`;
    expect(p.local.tree.read(`${path}/name`)).toBe('Party night');
    expect(Object.keys(p.local.tree.read(`${path}/entries`) as object)).toEqual([entry.entryId]);
    await ShoppingListsService.instance.deleteShoppingList(list);
    expect(p.local.tree.read(path)).toBeNull();
    listening.unsubscribe();
  });
});
