/*
 * Checks how stored shopping lists are read, written back and compared. Reading goes from a
 * customer's node to its lists and on to their entries, sorted by key at both levels, with the key
 * overriding an id stored in the record. Failures are contained one level up: a bad entry costs
 * its list only that entry, and a bad list costs the customer only that list. The logger is
 * replaced by spies where a line is expected, which keeps the output quiet and lets the tests
 * check the path named in it.
 */
import { loadDemoEdition } from '@demo';
import { describe, expect, it, vi } from 'vitest';

import { BasketEntry } from '@/models/cart/basket-entry';
import { aProduct, aProductRecord } from '@/testing/builders';
import { kLog } from '@/utils/logger';

import { ShoppingList, ShoppingListReadError, ShoppingLists } from './shopping-list';

/**
 * A stored entry as plain data, before any reading. `extra` is spread last, so it can add fields
 * such as options or replace the ones above it.
 */
const entry = (entryId: string, productId: string, extra: Record<string, unknown> = {}) => ({
  clicks: 2,
  entryId,
  quantity: 2,
  productId,
  product: aProductRecord({ id: productId }),
  ...extra,
});

describe('ShoppingList.fromMap', () => {
  it('reads the demo customer’s list as stored, entries in the order they were added', async () => {
    const { database } = await loadDemoEdition('zelvan-dev');
    const node = (database as { userShoppingLists: Record<string, Record<string, Record<string, unknown>>> }).userShoppingLists['nic-centre']['demo-plain-user'];
    // The store id is passed separately because the stored list does not contain it; without it
    // `storeId` would be null.
    const lists = ShoppingLists.fromMap(node, 'userShoppingLists/nic-centre/demo-plain-user', 'nic-centre');
    expect(lists.shoppingLists).toHaveLength(1);
    const [list] = lists.shoppingLists;
    expect({ id: list.id, name: list.name, storeId: list.storeId }).toEqual({ id: '-DemoList01', name: 'Weekly shop', storeId: 'nic-centre' });
    // The first line is sold by weight, so its clicks and quantity differ: 3 clicks stand for 1.5.
    expect(list.entries.map((e) => [e.entryId, e.productId, e.clicks, e.quantity])).toEqual([
      ['-DemoEntry01', 'p-lemons', 3, 1.5],
      ['-DemoEntry02', 'p-halloumi', 2, 2],
    ]);
    expect(list.entries[0].product.customUnits?.qType).toBe('kg');
  });

  it('gives no list for no node, and no entries for a list stored without them', () => {
    expect(ShoppingList.fromMap(null)).toBeNull();
    expect(ShoppingList.fromMap({ id: 'l1', name: '' })).toEqual(new ShoppingList({ id: 'l1', name: '', entries: [] }));
  });

  it('sorts entries by key and takes the key as the entry id, whatever the record says', () => {
    const warn = vi.spyOn(kLog, 'w').mockImplementation(() => undefined);
    // The keys are given in reverse, so the order expected below can come only from sorting. The
    // entry under '-Na' carries another id, which must give way to its key, as the key is the path
    // used to remove the entry.
    const list = ShoppingList.fromMap({ id: 'l1', name: 'Week', entries: { '-Nb': entry('-Nb', 'p2'), '-Na': entry('elsewhere', 'p1') } }, 'lists/l1');
    expect(list?.entries.map((e) => [e.entryId, e.productId])).toEqual([
      ['-Na', 'p1'],
      ['-Nb', 'p2'],
    ]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('lists/l1/entries/-Na names another entry id'));
  });

  it('leaves out an unreadable entry with a log line and keeps the rest', () => {
    const error = vi.spyOn(kLog, 'e').mockImplementation(() => undefined);
    // The text 'two' where a number belongs makes reading entry b throw. The error is caught
    // inside the loop over the entries, so a is still kept.
    const list = ShoppingList.fromMap({ id: 'l1', name: 'Week', entries: { a: entry('a', 'p1'), b: { clicks: 'two', entryId: 'b', productId: 'p2' } } }, 'lists/l1');
    expect(list?.entries.map((e) => e.entryId)).toEqual(['a']);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('lists/l1/entries/b is unreadable'), expect.anything());
  });

  it.each([
    ['a list that is not a map', 'groceries', 'lists/l1'],
    ['a name that is not a text', { id: 'l1', name: 7 }, 'lists/l1/name'],
    ['an id that is not a text', { id: ['l1'], name: 'Week' }, 'lists/l1/id'],
    ['entries that are not a map', { id: 'l1', name: 'Week', entries: 'none' }, 'lists/l1/entries'],
  ])('refuses %s, naming where', (_case, node, where) => {
    expect(() => ShoppingList.fromMap(node, 'lists/l1')).toThrow(ShoppingListReadError);
    // The colon pins the whole path. The message is matched as a substring, so plain 'lists/l1'
    // would also be found in an error about 'lists/l1/name', while 'lists/l1:' is not.
    expect(() => ShoppingList.fromMap(node, 'lists/l1')).toThrow(`${where}:`);
  });

  it('writes "id", "name" and the entries under their ids, and reads that back equal', () => {
    const list = new ShoppingList({
      id: 'l1',
      name: 'Week',
      entries: [new BasketEntry({ clicks: 3, entryId: 'e1', quantity: 1.5, productId: 'p1', product: aProduct({ id: 'p1', customUnits: { qType: 'kg', qpc: 0.5 } }) })],
      storeId: 's1',
    });
    const map = list.toMap();
    // `storeId` is left out of the stored form, since the list already sits under its store.
    expect(Object.keys(map)).toEqual(['id', 'name', 'entries']);
    expect(Object.keys(map.entries)).toEqual(['e1']);
    // The store has to be given again as the third argument: equality includes it, and the JSON
    // does not hold it. The second argument only names the place in error messages.
    expect(ShoppingList.fromMap(JSON.parse(list.toJson()), 'l1', 's1')?.equals(list)).toBe(true);
  });

  it('is unequal to a list whose entry differs only in its options', () => {
    const option = { id: 'o1', productId: 'o1', product: aProductRecord({ id: 'o1' }) };
    const plain = ShoppingList.fromMap({ id: 'l1', name: 'Week', entries: { e1: entry('e1', 'p1') } });
    const withOption = ShoppingList.fromMap({ id: 'l1', name: 'Week', entries: { e1: entry('e1', 'p1', { options: { o1: option } }) } });
    // The two entries share id, product, clicks and quantity. They are told apart because lists
    // compare their entries by the full JSON, options included.
    expect(plain?.equals(withOption)).toBe(false);
  });
});

describe('ShoppingLists.fromMap', () => {
  it('reads the lists by key, each under its key as its id, leaving out an unreadable one with a log line', () => {
    const error = vi.spyOn(kLog, 'e').mockImplementation(() => undefined);
    vi.spyOn(kLog, 'w').mockImplementation(() => undefined);
    // Three outcomes in one node: '-Nb' is read as it stands, '-Nc' fails on its numeric name and
    // is dropped, and '-Na' has its id 'other' replaced by the key. That replacement logs a
    // warning, hence the second spy.
    const lists = ShoppingLists.fromMap({ '-Nb': { id: '-Nb', name: 'B' }, '-Nc': { name: 12 }, '-Na': { id: 'other', name: 'A' } }, 'userShoppingLists/s1/u1', 's1');
    expect(lists.shoppingLists.map((list) => [list.id, list.name, list.storeId])).toEqual([
      ['-Na', 'A', 's1'],
      ['-Nb', 'B', 's1'],
    ]);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('List "-Nc"'), expect.anything());
  });

  it('reads a node that is not a map of lists as none, with a log line', () => {
    const error = vi.spyOn(kLog, 'e').mockImplementation(() => undefined);
    expect(ShoppingLists.fromMap('nothing', 'userShoppingLists/s1/u1').shoppingLists).toEqual([]);
    expect(ShoppingLists.fromMap(null).shoppingLists).toEqual([]);
    // Only the text is logged as an error; an absent node is an ordinary customer without lists.
    // The count is exact, so the spy must start this test with no calls carried over from earlier
    // ones.
    expect(error).toHaveBeenCalledTimes(1);
  });
});
