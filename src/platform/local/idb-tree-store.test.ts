/*
 * Tests the IndexedDB store both under the real tree, loader and database classes and on its own,
 * with an in-memory IndexedDB in place of the browser's. A test takes a database name of its own
 * and opens it once per tab; opening it again later plays the next page load and shows what was
 * really kept. Where versions matter, the tests skip the tree and pass hand-made commits straight
 * to the store. Small limits on records, chunks and batches make little data cross the boundaries.
 */
import { openDB } from 'idb';
import { describe, expect, it, vi } from 'vitest';

import { MemoryTabs } from '@/platform/testing/memory-tree-store';
import { kLog } from '@/utils/logger';

import { IdbTreeStore } from './idb-tree-store';
import { LocalDatabase } from './local-database';
import { LocalTree } from './local-tree';
import { openLocalTree } from './tree-loader';

import type { TreeCommit, TreeStore } from './tree-store';

import 'fake-indexeddb/auto';

/**
 * Shared by the whole module, because the in-memory databases outlive a test: with a name used
 * twice, one test would find the records of another.
 */
let databases = 0;
/** A database of its own for each test, opened by as many tabs as the test wants. */
function aDatabase(options: ConstructorParameters<typeof IdbTreeStore>[1] = {}) {
  return aDatabaseNamed(`zv-local/test-${++databases}`, options);
}

/**
 * Tabs opened through one call share a `MemoryTabs`. A second call with the same name reaches the
 * same records but not those tabs, like a page opened after the others are gone.
 */
function aDatabaseNamed(name: string, options: ConstructorParameters<typeof IdbTreeStore>[1] = {}) {
  const tabs = new MemoryTabs();
  const open = async (demo: unknown = { publicInfo: { name: 'demo' } }) => {
    const store = await new IdbTreeStore(name, options).open();
    const tree = await openLocalTree({ store, tabs: tabs.tab(), demo, recordNodes: 50 });
    // The demo data is written on the first opening. Tests read the version right afterwards and
    // commit on top of it, so that first write has to be finished or the version would still move.
    await tree.whenKept();
    return { store, tree, db: new LocalDatabase(tree) };
  };
  return { name, open };
}

/** Everything the store holds, records as they are kept. */
async function readAll(store: TreeStore) {
  const records: (readonly [string, unknown])[] = [];
  // `load` takes a function that returns the consumer of the chunks. The consumer answers each
  // chunk with a count, here simply one per record.
  const saved = await store.load(() => (chunk) => {
    records.push(...chunk);
    return chunk.length;
  });
  return { ...saved, records };
}

/**
 * Builds what a tree would prepare: the same changes once for the log that other tabs read and
 * once as records to put. Nothing is split or cleared, so each change becomes one record at its
 * own path.
 */
const commit = (version: number, changes: TreeCommit['changes']) => ({
  commit: { version, changes, clearUnder: [], split: [], unsplit: [] },
  writes: { clearUnder: [], remove: [], put: changes, split: [], unsplit: [] },
});

/** Orders of a few nodes each: with records of 50 nodes at most, a record per order. */
const someOrders = (count: number) => Object.fromEntries(Array.from({ length: count }, (_, i) => [`o${String(i).padStart(3, '0')}`, { n: i, lines: { a: i, b: 'x' } }]));

describe('the tree kept in IndexedDB', () => {
  it('keeps what was written, a node of many children as a record per child, and reads it back', async () => {
    const database = aDatabase();
    const { db, store } = await database.open();
    // Two hundred children are far over the 50 nodes a record may have, so `orders` has to be
    // split.
    const orders = Object.fromEntries(Array.from({ length: 200 }, (_, i) => [`o${i}`, { n: i }]));
    await db.ref('orders').set(orders);
    // Written after the split, so it must become a record of its own beside the other 200, which
    // makes the 201 expected below.
    await db.ref('orders/o200').set({ n: 200 });
    await db.ref('users/u1').set({ firstName: 'Ada', list: ['a', 'b'] });
    const saved = await readAll(store);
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
    const at = (await readAll(store)).version;
    expect(await store.commit(at, (version) => commit(version, [['a', 1]]))).toBe(true);
    // Still expects `at`, though the commit before has moved the store to `at + 1`. It is refused
    // and leaves no trace in the log, so the next one gets `at + 2`.
    expect(await store.commit(at, (version) => commit(version, [['a', 2]]))).toBe(false);
    expect(await store.commit(at + 1, (version) => commit(version, [['b', 2]]))).toBe(true);
    const since = await store.commitsSince(at);
    expect(since?.map((c) => [c.version, c.changes])).toEqual([
      [at + 1, [['a', 1]]],
      [at + 2, [['b', 2]]],
    ]);
    // An empty list means up to date. Null is a different answer: the commits needed are no longer
    // kept.
    expect(await store.commitsSince(at + 2)).toEqual([]);
  });

  it('tells a tab too far behind to read the whole tree again', async () => {
    const database = aDatabase({ keptCommits: 3 });
    const { store } = await database.open();
    const at = (await readAll(store)).version;
    // Makes the versions `at + 1` to `at + 5`, of which the last three stay. A tab at `at` lacks
    // `at + 1`, which is gone, so it gets null. A tab at `at + 2` needs `at + 3` next, the oldest
    // one kept, and can still catch up.
    for (let i = 0; i < 5; i++) await store.commit(at + i, (version) => commit(version, [['n', i]]));
    expect(await store.commitsSince(at)).toBeNull();
    expect((await store.commitsSince(at + 2))?.map((c) => c.version)).toEqual([at + 3, at + 4, at + 5]);
  });

  it('keeps every write of two tabs writing at once', async () => {
    const database = aDatabase();
    const tabs = [await database.open(), await database.open()];
    // Both tabs start from the same version, so their commits compete and one that comes late is
    // refused by the store. All 120 values arrive only if the refused tab catches up and commits
    // again. The keys differ by tab, so no write can hide the loss of another.
    await Promise.all(tabs.flatMap(({ db }, t) => Array.from({ length: 60 }, (_, i) => db.ref(`writes/t${t}-${i}`).set(i))));
    const { db } = await database.open();
    expect(Object.keys((await db.ref('writes').get()).value as object)).toHaveLength(120);
  });

  it('sets aside what it is given, and keeps it out of the tree', async () => {
    const database = aDatabase();
    const { store } = await database.open();
    await store.setAside('records', [['publicInfo', 5]]);
    // The demo data fits in one record, so `publicInfo` is the only path a load should hand over.
    expect((await readAll(store)).records.map(([path]) => path)).toEqual(['publicInfo']);
  });
});

describe('a load in chunks', () => {
  // Chunks of about eight nodes: two or three records of an order each.
  const kSmallChunks = { chunkNodes: 8, firstChunkRecords: 2 };

  it('hands every record over once, in path order, a split node across many chunks, and the next page reads the tree as written', async () => {
    const database = aDatabase(kSmallChunks);
    const { db, tree, store } = await database.open();
    await db.ref('orders').set(someOrders(120));
    await db.ref('users').set({ u1: { firstName: 'Ada', list: ['a', 'b'] }, u2: { firstName: 'Bo' } });
    await tree.whenKept();
    const chunks: string[][] = [];
    const saved = await store.load(() => (chunk) => {
      chunks.push(chunk.map(([path]) => path));
      // Counts an order as four nodes: `n`, `lines` and the two values in it.
      return chunk.length * 4;
    });
    const paths = chunks.flat();
    expect(paths).toHaveLength(saved.recordCount);
    // Holds only if no path comes twice and they are already sorted. The default sort compares
    // code units, as IndexedDB does for its text keys.
    expect(paths).toEqual([...new Set(paths)].sort());
    // With two or three orders to a chunk, 120 of them need dozens of chunks, so a load has to
    // stop and resume inside one split node.
    expect(chunks.filter((chunk) => chunk.some((path) => path.startsWith('orders/'))).length).toBeGreaterThan(10);
    expect(Math.max(...chunks.map((chunk) => chunk.length))).toBeLessThanOrEqual(16);
    const { tree: reread } = await database.open();
    expect(reread.read('')).toEqual(tree.read(''));
  });

  it('drops a record that does not read in a later chunk, and keeps all the rest', async () => {
    const warn = vi.spyOn(kLog, 'w').mockImplementation(() => {});
    const database = aDatabase(kSmallChunks);
    const { db, tree } = await database.open();
    await db.ref('orders').set(someOrders(120));
    await tree.whenKept();
    // Opened without a version, the database is taken as it is, and the bad records go in past the
    // store's own checks.
    const raw = await openDB(database.name);
    // IndexedDB can store NaN, but it is no JSON value. This replaces a good record, while the
    // next line adds one whose key has a character that paths do not allow. Hence 119 orders
    // remain of 120.
    await raw.put('records', { n: Number.NaN }, 'orders/o110');
    await raw.put('records', { n: 1 }, 'orders/o#1');
    raw.close();
    const { tree: reread } = await database.open();
    const orders = reread.read('orders') as Record<string, unknown>;
    expect(Object.keys(orders)).toHaveLength(119);
    expect(orders.o110).toBeUndefined();
    expect(orders.o109).toEqual({ n: 109, lines: { a: 109, b: 'x' } });
    // Each dropped record has to be named in a warning. Their order, and other warnings, do not
    // matter.
    expect(warn.mock.calls.map(([message]) => String(message))).toEqual(expect.arrayContaining([expect.stringContaining('"orders/o110"'), expect.stringContaining('"orders/o#1"')]));
    warn.mockRestore();
  });

  it('sees one version throughout: a commit made between its chunks waits for it to end', async () => {
    const database = aDatabase();
    const { db, tree } = await database.open();
    await db.ref('orders').set(someOrders(120));
    await tree.whenKept();
    const reader = await new IdbTreeStore(database.name, kSmallChunks).open();
    const writer = await new IdbTreeStore(database.name).open();
    const at = (await readAll(writer)).version;
    // The first and the last order by path. A load that let the commit in halfway would show the
    // old value of one and the new value of the other.
    const changes = [
      ['orders/o000', { n: -1 }],
      ['orders/o119', { n: -1 }],
    ] as const;
    let committed: Promise<boolean> | null = null;
    let landed = false;
    let chunksAfterLanding = 0;
    const seen = new Map<string, unknown>();
    const saved = await reader.load(() => (chunk) => {
      // Started by the first chunk only and not awaited, since it cannot finish before the load
      // does: IndexedDB holds a writing transaction back while a reading one is open on the same
      // stores. Waiting for it inside the load would block both.
      committed ??= writer.commit(at, (version) => commit(version, changes)).then((done) => {
        landed = true;
        return done;
      });
      if (landed) chunksAfterLanding++;
      for (const [path, value] of chunk) seen.set(path, value);
      return chunk.length * 4;
    });
    expect(saved.version).toBe(at);
    expect([seen.get('orders/o000'), seen.get('orders/o119')]).toEqual([
      { n: 0, lines: { a: 0, b: 'x' } },
      { n: 119, lines: { a: 119, b: 'x' } },
    ]);
    expect(chunksAfterLanding).toBe(0);
    expect(await committed).toBe(true);
    const after = await readAll(writer);
    expect(after.version).toBe(at + 1);
    expect(after.records.find(([path]) => path === 'orders/o119')?.[1]).toEqual({ n: -1 });
  });
});

describe('a commit in batches', () => {
  it('keeps a large commit whole, and as it was prepared though the tree is written while its batches go in', async () => {
    const name = `zv-local/test-${++databases}`;
    const tabs = new MemoryTabs();
    // Eight nodes to a batch, so the orders written below take many batches and leave time for a
    // write in between.
    const store = await new IdbTreeStore(name, { batchNodes: 8 }).open();
    let tree: LocalTree | null = null;
    let writeDuring: (() => void) | null = null;
    // Writes the tree just after the commit is prepared, while its first batch is in.
    const watched: TreeStore = {
      load: (begin) => store.load(begin),
      commitsSince: (version) => store.commitsSince(version),
      commit: (expected, prepare) =>
        store.commit(expected, (version) => {
          // The hook is cleared before use, so it fires for one commit only and the write it makes
          // does not trigger another. The microtask lets `prepare` return first, so the tree
          // changes when the store already holds the prepared data but has batches left to write.
          const prepared = prepare(version);
          const write = writeDuring;
          writeDuring = null;
          if (prepared && write) queueMicrotask(write);
          return prepared;
        }),
      setAside: (from, data) => store.setAside(from, data),
      close: () => store.close(),
    };
    // With 200 nodes allowed to a record, the hundred children of `wide` stay together in one,
    // which the later write changes in place. With the 50 used elsewhere they would be split.
    tree = await openLocalTree({ store: watched, tabs: tabs.tab(), demo: { publicInfo: { name: 'demo' } }, recordNodes: 200 });
    await tree.whenKept();
    const at = (await readAll(store)).version;
    // A map of a hundred children, one record, that a write changes in place.
    const wide = Object.fromEntries(Array.from({ length: 100 }, (_, i) => [`k${i}`, i]));
    // Set only after the tree is open and kept, so that the commit of the demo data does not use
    // it up.
    writeDuring = () => void tree?.write([['wide/k0', 'changed']]);
    await tree.write([
      ['orders', someOrders(120)],
      ['wide', wide],
    ]);
    await tree.whenKept();
    const [first, second] = (await store.commitsSince(at)) ?? [];
    // `k0` must still be 0 in the first commit. If the prepared data shared its map with the live
    // tree, 'changed' would show up here, one version too early.
    expect(first.changes.find(([path]) => path === 'wide')?.[1]).toEqual(wide);
    expect(second.changes).toEqual([['wide/k0', 'changed']]);
    // Reads the records back as a new page would, which shows that the batches together left the
    // same tree as the one in memory.
    const { tree: reread } = await aDatabaseNamed(name).open();
    expect(reread.read('')).toEqual(tree.read(''));
    expect(Object.keys(reread.read('orders') as object)).toHaveLength(120);
  });
});
