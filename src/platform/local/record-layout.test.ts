import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { MemoryTabs, MemoryTreeStore } from '@/platform/testing/memory-tree-store';

import { toStored } from './json-tree';
import { keysOf, nextChunkRecords, pathOf, recordWrites, wholeTreeWrites } from './record-layout';
import { openLocalTree } from './tree-loader';

/** The demo tree: two top-level nodes, so the tree stays the app's when a write removes one. */
const kDemo = { publicInfo: { a: 1 }, a: { b: 1 } };

/** A tree the next start loads rather than sets aside (see `isAppTree`). */
const isTheAppsTree = (tree: unknown) => typeof (tree as { publicInfo?: unknown } | null)?.publicInfo === 'object';

const wide = (n: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => [`k${i}`, { v: i }]));

describe('records', () => {
  it.each<[string, unknown, string[], string[], string[], string[]]>([
    ['a small subtree is one record', { a: { b: 1, c: { d: 2 } } }, [], ['a/c/d'], ['a'], []],
    ['a node too large for one record has a record per child', { a: wide(6) }, [], ['a'], ['a/k0', 'a/k1', 'a/k2', 'a/k3', 'a/k4', 'a/k5'], ['a']],
    ['a child of a split node is its own record', { a: wide(6) }, ['a'], ['a/k3/v'], ['a/k3'], []],
    ['a child that grows too large is split in turn', { a: { k0: wide(6) } }, ['a'], ['a/k0/k5'], ['a/k0/k0', 'a/k0/k1', 'a/k0/k2', 'a/k0/k3', 'a/k0/k4', 'a/k0/k5'], ['a/k0']],
  ])('%s', (_case, tree, splits, written, put, split) => {
    const writes = recordWrites(toStored(tree, 0), new Set(splits), written.map(keysOf), 10);
    expect(writes.put.map(([path]) => path)).toEqual(put);
    expect(writes.split).toEqual(split);
  });

  it('rewrites a split node whole when it is written itself, and unsplits one left empty', () => {
    const root = toStored({ a: { x: 1 }, b: 1 }, 0);
    const rewrite = recordWrites(root, new Set(['a']), [['a']], 10);
    expect(rewrite).toMatchObject({ clearUnder: ['a'], put: [['a', { x: 1 }]] });
    const emptied = recordWrites(toStored({ b: 1 }, 0), new Set(['a', 'a/k1']), [['a', 'k1', 'v']], 10);
    expect(emptied).toMatchObject({ remove: ['a/k1/v'], put: [], unsplit: ['a/k1', 'a'] });
  });
});

describe('the chunks of a load', () => {
  it.each([
    ['records of one node each: as many as a chunk may hold', 1000, 1000, 1000],
    ['records of some twenty nodes: about ten thousand nodes', 1000, 20_000, 500],
    ['records as large as a record gets: a few', 1000, 4_096_000, 2],
    ['after a small first chunk: eight times as many at most', 32, 32, 256],
    ['records that read as nothing: as for one node each', 100, 0, 800],
  ])('%s', (_case, records, nodes, next) => {
    expect(nextChunkRecords(records, nodes)).toBe(next);
  });
});

// Any sequence of writes, committed as records and read back by a new page, gives the tree the
// writing tab holds; records are cut small here so that nodes split, grow and empty often.
describe('records kept and read back', () => {
  const key = fc.constantFrom('a', 'b', 'c', 'd');
  const path = fc.array(key, { minLength: 0, maxLength: 4 }).map(pathOf);
  const leaf = fc.oneof(fc.integer({ min: 0, max: 9 }), fc.constant(null));
  const value = fc.oneof(leaf, fc.dictionary(key, fc.oneof(leaf, fc.dictionary(key, leaf, { maxKeys: 3 })), { maxKeys: 4 }));
  const write = fc.array(fc.tuple(path, value), { minLength: 1, maxLength: 3 });

  it('of the whole tree, made in turns, are the records of a rewrite made at once', async () => {
    const tree = fc.dictionary(key, fc.oneof(value, fc.dictionary(key, value, { maxKeys: 4 })), { maxKeys: 4 });
    await fc.assert(
      fc.asyncProperty(fc.oneof(tree, leaf), async (given) => {
        const root = toStored(given, 0);
        let pauses = 0;
        const inTurns = await wholeTreeWrites(root, async () => void pauses++, 3, 4);
        expect(inTurns).toEqual(recordWrites(root, new Set(['a', 'b/c']), [[]], 3));
        expect(pauses).toBeLessThanOrEqual(inTurns.put.length);
      }),
      { numRuns: 200 },
    );
  });

  it('give the tree back as it was written', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(write, { minLength: 1, maxLength: 12 }), async (writes) => {
        // Loaded two records at a time, so that a split node's records lie across chunks.
        const store = Object.assign(new MemoryTreeStore(), { chunkRecords: 2 });
        const tabs = new MemoryTabs();
        const tree = await openLocalTree({ store, tabs: tabs.tab(), demo: kDemo, recordNodes: 3 });
        for (const batch of writes) {
          // A batch of paths inside one another is refused, as the SDK refuses it: skip those.
          try {
            await tree.write(batch);
          } catch {
            // refused whole
          }
        }
        await tree.whenKept();
        const expected = tree.read('');
        const reread = await openLocalTree({ store, tabs: tabs.tab(), demo: kDemo, recordNodes: 3 });
        // The page that reads it again finds the tree as written.
        if (isTheAppsTree(expected)) expect(reread.read('')).toEqual(expected);
        for (const record of store.records.keys()) {
          const keys = keysOf(record);
          for (let n = 1; n < keys.length; n++) expect(store.splits.has(pathOf(keys.slice(0, n)))).toBe(true);
          expect(store.splits.has(record)).toBe(false);
        }
      }),
      { numRuns: 100 },
    );
  }, 60_000);

  it('two tabs writing at once end with the same tree, and so does a new page', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(write, { maxLength: 8 }), fc.array(write, { maxLength: 8 }), async (first, second) => {
        // Loaded two records at a time, so that a split node's records lie across chunks.
        const store = Object.assign(new MemoryTreeStore(), { chunkRecords: 2 });
        const tabs = new MemoryTabs();
        const [a, b] = await Promise.all([0, 1].map(() => openLocalTree({ store, tabs: tabs.tab(), demo: kDemo, recordNodes: 3 })));
        const run = async (tree: typeof a, batches: typeof first) => {
          for (const batch of batches) {
            try {
              void tree.write(batch);
            } catch {
              // refused whole
            }
            await Promise.resolve();
          }
          await tree.whenKept();
        };
        await Promise.all([run(a, first), run(b, second)]);
        // Under the tabs' lock each has taken up every commit of the other.
        for (const tree of [a, b]) await tree.atomically(() => undefined);
        expect(b.read('')).toEqual(a.read(''));
        const reread = await openLocalTree({ store, tabs: tabs.tab(), demo: kDemo, recordNodes: 3 });
        const held = a.read('');
        if (isTheAppsTree(held)) expect(reread.read('')).toEqual(held);
      }),
      { numRuns: 100 },
    );
  }, 60_000);
});
