import { describe, expect, it } from 'vitest';

import { MemoryTabs } from '@/platform/testing/memory-tree-store';

import { IdbTreeStore } from './idb-tree-store';
import { LocalDatabase } from './local-database';
import { openLocalTree } from './tree-loader';

import type { TreeCommit } from './tree-store';

import 'fake-indexeddb/auto';

let databases = 0;
/** A database of its own for each test, opened by as many tabs as the test wants. */
function aDatabase(options: { keptCommits?: number } = {}) {
  const name = `zv-local/test-${++databases}`;
  const tabs = new MemoryTabs();
  const open = async (demo: unknown = { publicInfo: { name: 'demo' } }) => {
    const store = await new IdbTreeStore(name, options).open();
    const tree = await openLocalTree({ store, tabs: tabs.tab(), demo, recordNodes: 50 });
    return { store, tree, db: new LocalDatabase(tree) };
  };
  return { open };
}

const commit = (version: number, changes: TreeCommit['changes']) => ({
  commit: { version, changes, clearUnder: [], split: [], unsplit: [] },
  writes: { clearUnder: [], remove: [], put: changes, split: [], unsplit: [] },
});

describe('the tree kept in IndexedDB', () => {
  it('keeps what was written, a node of many children as a record per child, and reads it back', async () => {
    const database = aDatabase();
    const { db, store } = await database.open();
    const orders = Object.fromEntries(Array.from({ length: 200 }, (_, i) => [`o${i}`, { n: i }]));
    await db.ref('orders').set(orders);
    await db.ref('orders/o200').set({ n: 200 });
    await db.ref('users/u1').set({ firstName: 'Ada', list: ['a', 'b'] });
    const saved = await store.load();
    expect(saved.splits).toContain('orders');
    expect(saved.records.filter(([path]) => path.startsWith('orders/'))).toHaveLength(201);
    const { db: reloaded } = await database.open();
    expect((await reloaded.ref('orders/o200/n').get()).value).toBe(200);
    expect(Object.keys((await reloaded.ref('orders').get()).value as object)).toHaveLength(201);
    expect((await reloaded.ref('users/u1').get()).value).toEqual({ firstName: 'Ada', list: ['a', 'b'] });
  });

  it('commits nothing for a tab behind the store, and gives the commits it missed in order', async () => {
    const database = aDatabase();
    const { store } = await database.open();
    const at = (await store.load()).version;
    expect(await store.commit(at, (version) => commit(version, [['a', 1]]))).toBe(true);
    expect(await store.commit(at, (version) => commit(version, [['a', 2]]))).toBe(false);
    expect(await store.commit(at + 1, (version) => commit(version, [['b', 2]]))).toBe(true);
    const since = await store.commitsSince(at);
    expect(since?.map((c) => [c.version, c.changes])).toEqual([
      [at + 1, [['a', 1]]],
      [at + 2, [['b', 2]]],
    ]);
    expect(await store.commitsSince(at + 2)).toEqual([]);
  });

  it('tells a tab too far behind to read the whole tree again', async () => {
    const database = aDatabase({ keptCommits: 3 });
    const { store } = await database.open();
    const at = (await store.load()).version;
    for (let i = 0; i < 5; i++) await store.commit(at + i, (version) => commit(version, [['n', i]]));
    expect(await store.commitsSince(at)).toBeNull();
    expect((await store.commitsSince(at + 2))?.map((c) => c.version)).toEqual([at + 3, at + 4, at + 5]);
  });

  it('keeps every write of two tabs writing at once', async () => {
    const database = aDatabase();
    const tabs = [await database.open(), await database.open()];
    await Promise.all(tabs.flatMap(({ db }, t) => Array.from({ length: 60 }, (_, i) => db.ref(`writes/t${t}-${i}`).set(i))));
    const { db } = await database.open();
    expect(Object.keys((await db.ref('writes').get()).value as object)).toHaveLength(120);
  });

  it('sets aside what it is given, and keeps it out of the tree', async () => {
    const database = aDatabase();
    const { store } = await database.open();
    await store.setAside('records', [['publicInfo', 5]]);
    expect((await store.load()).records.map(([path]) => path)).toEqual(['publicInfo']);
  });
});
