/*
 * Runs `openLocalTree` against in-memory stores and checks what a start reads, repairs, writes and
 * sets aside. A test builds one browser, whose stores outlive a single start, and calls its `open`
 * several times; a second call is therefore a later start over what the first one left. Between
 * calls a test writes through the tree, or alters the store's records directly to imitate damage.
 * The first group passes the demo tree itself, so the loader hashes it to notice a change; the
 * second passes a key with a counted `load`, to prove when the demo data is read at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { MemoryKeyValueStore, MemoryTabs, MemoryTreeStore } from '@/platform/testing/memory-tree-store';
import { kLog } from '@/utils/logger';

import { openLocalTree } from './tree-loader';

/** A demo tree of the app's shape: the edition's nodes, and one customer's. */
function demoOf(build: string) {
  // The build name appears only under `publicInfo`, so two builds differ in the edition's nodes
  // while `users` stays the same. That lets a test tell seeding again from keeping.
  return {
    publicInfo: {
      texts: { languageFirst: { en: { hello: { strings: [`Hello from ${build}`] } } } },
      appConfiguration: { supportedLanguages: ['en'] },
      fastMaps: { stores: { s1: { id: 's1', name: { en: `Store (${build})` } } } },
    },
    users: { demo: { firstName: 'Demo' } },
  };
}

const kEarlierKey = 'zv-local/p/tree';

/**
 * The stores and the hub are made once and captured by `open`, while every call takes a new tab
 * from the hub. Making them inside `open` would turn every start into a first visit.
 */
function aBrowser() {
  const store = new MemoryTreeStore();
  const hub = new MemoryTabs();
  const keyValue = new MemoryKeyValueStore();
  const open = async (demo: unknown = demoOf('one'), fresh = false) => {
    const tree = await openLocalTree({ store, tabs: hub.tab(), demo, earlierCopy: { store: keyValue, key: kEarlierKey }, journal: { store: keyValue, prefix: 'j/' }, fresh });
    // What the start wrote (the seeding, the repairs) is committed after the tree is given.
    await tree.whenKept();
    return tree;
  };
  return { store, keyValue, open };
}

afterEach(() => {
  // Several tests count the calls of `kLog.w`, so a spy must not outlive its test.
  vi.restoreAllMocks();
});

describe('opening the local tree', () => {
  it('seeds the demo data on the first visit only; later starts read what was kept', async () => {
    const browser = aBrowser();
    const first = await browser.open();
    expect(first.read('')).toEqual(demoOf('one'));
    await first.write([['users/u1/firstName', 'Ada']]);
    // Read after the write, so that any commit counted later can only come from the second start.
    const commits = browser.store.committed;
    const again = await browser.open();
    expect(again.read('users/u1/firstName')).toBe('Ada');
    // Nothing to repair, the same demo data: the start writes nothing.
    expect(browser.store.committed).toBe(commits);
  });

  it('starts again from the demo data when asked to, whatever was kept', async () => {
    const browser = aBrowser();
    await (await browser.open()).write([['users/u1/firstName', 'Ada']]);
    // With `fresh` set, the loader goes to `firstStart` although records exist, and the whole tree
    // is written over them. The plain start on the next line proves that the old customer is gone
    // from the store too, not just from this tree.
    expect((await browser.open(demoOf('one'), true)).read('users')).toEqual({ demo: { firstName: 'Demo' } });
    expect((await browser.open()).read('users/u1')).toBeNull();
  });

  it('takes up the text an earlier build saved, once, with its customers’ nodes, and removes it', async () => {
    const browser = aBrowser();
    // `orders` is missing from the demo data, yet it must survive: `isAppTree` needs only one
    // shared top-level node, and `reseed` touches the edition's nodes alone.
    const saved = { ...demoOf('an earlier build'), users: { u1: { firstName: 'Ada', addresses: { a1: { street: 'Main' } } } }, orders: { userOrders: { u1: { o1: { total: 500 } } } } };
    browser.keyValue.setItem(kEarlierKey, JSON.stringify(saved));
    const tree = await browser.open();
    expect(tree.read('users/u1')).toEqual(saved.users.u1);
    expect(tree.read('orders')).toEqual(saved.orders);
    // The edition's own nodes come from this build's demo data.
    expect(tree.read('publicInfo')).toEqual(demoOf('one').publicInfo);
    // The loader removes the text only once the tree is kept, so the start below can find Ada only
    // in the records.
    expect(browser.keyValue.getItem(kEarlierKey)).toBeNull();
    expect((await browser.open()).read('users/u1/firstName')).toBe('Ada');
  });

  it.each([
    ['a leaf where the app keeps a map', '{"publicInfo":5}'],
    ['a number', '5'],
    ['a list', '[1,2]'],
    ['a tree of other nodes', '{"somethingElse":{"a":1}}'],
    ['text that is no JSON', '{"publicInfo":'],
  ])('sets aside an earlier copy that is %s, and starts from the demo data', async (_case, text) => {
    const browser = aBrowser();
    vi.spyOn(kLog, 'w').mockImplementation(() => {});
    browser.keyValue.setItem(kEarlierKey, text);
    const tree = await browser.open();
    expect(tree.read('')).toEqual(demoOf('one'));
    // The text is set aside exactly as it was saved, which also works for the case that
    // `JSON.parse` rejects.
    expect(browser.store.setAsideCopies).toEqual([{ from: 'earlier build', data: text }]);
    expect(browser.keyValue.getItem(kEarlierKey)).toBeNull();
  });

  it('salvages an earlier copy node by node: what reads is kept, what doesn’t is replaced from the demo data with a log line', async () => {
    const browser = aBrowser();
    const warn = vi.spyOn(kLog, 'w').mockImplementation(() => {});
    // "bad.key" and the empty key cannot be database keys, and nothing is kept deeper than 32
    // levels; the customer's other changes stay.
    const tooDeep = `${'{"a":'.repeat(32)}1${'}'.repeat(32)}`;
    // The 32 nested maps begin at `users/demo/firstName`, already three keys down, so the
    // innermost value lies 35 keys deep and passes the limit. `texts` is an empty but readable
    // map: salvage keeps it, and only seeding the edition's nodes again fills it.
    const text = `{"publicInfo":{"texts":{}},"users":{"u1":{"firstName":"Ada","bad.key":1},"demo":{"firstName":${tooDeep}},"":{"x":1}}}`;
    browser.keyValue.setItem(kEarlierKey, text);
    const tree = await browser.open();
    expect(tree.read('users')).toEqual({ u1: { firstName: 'Ada' }, demo: { firstName: 'Demo' } });
    expect(tree.read('publicInfo/texts')).toEqual(demoOf('one').publicInfo.texts);
    const lines = warn.mock.calls.map(([line]) => String(line));
    expect(lines.filter((line) => line.includes('bad.key'))).toHaveLength(1);
    expect(lines.filter((line) => line.includes('users/demo/firstName') && line.includes('replaced from the demo data'))).toHaveLength(1);
  });

  it('replaces a kept record that doesn’t read from the demo data, drops one the demo lacks, and writes both again', async () => {
    const browser = aBrowser();
    const warn = vi.spyOn(kLog, 'w').mockImplementation(() => {});
    await browser.open();
    // Set on the store directly, past the tree's own writes. Neither `NaN` nor a `Date` reads as a
    // node: the first has a demo value to take its place, the second has none and is dropped.
    browser.store.records.set('users', { demo: { firstName: Number.NaN }, u1: { firstName: 'Ada', card: new Date(0) } });
    const tree = await browser.open();
    expect(tree.read('users')).toEqual({ demo: { firstName: 'Demo' }, u1: { firstName: 'Ada' } });
    expect(browser.store.records.get('users')).toEqual({ demo: { firstName: 'Demo' }, u1: { firstName: 'Ada' } });
    expect(warn.mock.calls.filter(([line]) => String(line).includes('does not read'))).toHaveLength(2);
  });

  it('seeds the edition’s nodes again when the build’s demo data changed, and keeps the customers’', async () => {
    const browser = aBrowser();
    const first = await browser.open(demoOf('one'));
    await first.write([
      ['users/demo/firstName', 'Changed by the customer'],
      ['publicInfo/fastMaps/stores/s1/name/en', 'Changed in place'],
    ]);
    // The same demo data gives the same hash, so the saved tree is taken as it is, and even a
    // change to an edition's node stays.
    expect((await browser.open(demoOf('one'))).read('publicInfo/fastMaps/stores/s1/name/en')).toBe('Changed in place');
    const next = await browser.open(demoOf('two'));
    expect(next.read('publicInfo')).toEqual(demoOf('two').publicInfo);
    expect(next.read('users/demo/firstName')).toBe('Changed by the customer');
  });

  it('always brings back the nodes the app starts from', async () => {
    const browser = aBrowser();
    const warn = vi.spyOn(kLog, 'w').mockImplementation(() => {});
    const first = await browser.open();
    // One required node is removed and another becomes a leaf where the demo has a map; both fail
    // `holdsRequired`. The stamp still matches, so nothing is seeded again: `restoreRequired` puts
    // back those two, one warning each, and `extra` stays.
    await first.write([
      ['publicInfo/texts', null],
      ['publicInfo/fastMaps/stores', 'not a map'],
      ['publicInfo/extra', 1],
    ]);
    const tree = await browser.open();
    expect(tree.read('publicInfo')).toEqual({ ...demoOf('one').publicInfo, extra: 1 });
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('sets aside kept records that are not the app’s tree, and starts from the demo data', async () => {
    const browser = aBrowser();
    vi.spyOn(kLog, 'w').mockImplementation(() => {});
    await browser.open();
    browser.store.records.clear();
    // `publicInfo` is a map in the demo data, so a leaf there makes `isAppTree` refuse the whole
    // tree.
    browser.store.records.set('publicInfo', 5);
    const tree = await browser.open();
    expect(tree.read('')).toEqual(demoOf('one'));
    expect(browser.store.setAsideCopies).toEqual([{ from: 'records', data: [['publicInfo', 5]] }]);
    expect(browser.store.records.get('publicInfo')).not.toBe(5);
  });

  it('starts in memory when storage refuses the first seeding, and keeps it once it can', async () => {
    const browser = aBrowser();
    vi.spyOn(kLog, 'w').mockImplementation(() => {});
    browser.store.full = true;
    const tree = await browser.open();
    expect(tree.read('users/demo/firstName')).toBe('Demo');
    expect(tree.keptInMemoryOnly).toBe(true);
    browser.store.full = false;
    await tree.write([['users/u1/firstName', 'Ada']]);
    const again = await browser.open();
    // The demo customer is here as well as Ada, so the seeding refused earlier was kept along with
    // the later write.
    expect(again.read('users')).toEqual({ demo: { firstName: 'Demo' }, u1: { firstName: 'Ada' } });
  });
});

describe('opening the local tree with the demo data read only when needed', () => {
  /** A build's demo data behind its key, and how often it was read. */
  function aBuild(key: string, demo: unknown = demoOf(key)) {
    // A new clone for each call keeps one start's tree from sharing objects with the next load.
    const load = vi.fn(async () => structuredClone(demo));
    return { key, load };
  }

  function aBrowserOf() {
    const store = new MemoryTreeStore();
    const hub = new MemoryTabs();
    return {
      store,
      open: async (demoSource: { key: string; load(): Promise<unknown> }) => {
        const tree = await openLocalTree({ store, tabs: hub.tab(), demoSource });
        await tree.whenKept();
        return tree;
      },
    };
  }

  it('reads the demo data on the first visit and when the build’s changes, never on a later start of the same build', async () => {
    const browser = aBrowserOf();
    const one = aBuild('one');
    await (await browser.open(one)).write([['users/u1/firstName', 'Ada']]);
    // A first visit needs the demo data at several steps, but the loader holds on to one promise
    // per start, so it loads once.
    expect(one.load).toHaveBeenCalledTimes(1);
    const again = await browser.open(one);
    expect(again.read('users/u1/firstName')).toBe('Ada');
    expect(again.read('publicInfo')).toEqual(demoOf('one').publicInfo);
    expect(one.load).toHaveBeenCalledTimes(1);

    const two = aBuild('two');
    const next = await browser.open(two);
    expect(two.load).toHaveBeenCalledTimes(1);
    expect(next.read('publicInfo')).toEqual(demoOf('two').publicInfo);
    expect(next.read('users/u1/firstName')).toBe('Ada');
    // The start before this one replaced the stamp with the key `two`, so this one matches and
    // loads nothing.
    await browser.open(two);
    expect(two.load).toHaveBeenCalledTimes(1);
  });

  it('takes a tree as it is when the demo data lacks a node the app starts from, without reading it', async () => {
    const browser = aBrowserOf();
    // The test demo has no `fat` nodes, as most editions.
    const one = aBuild('one');
    await browser.open(one);
    // The first start's stamp lists the required nodes the demo lacks, and `holdsRequired` passes
    // over them. Without that list, this start would load the demo data again.
    await browser.open(one);
    expect(one.load).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a node the app starts from is gone',
      (store: MemoryTreeStore) => {
        // Only the record changes, not the stamp, so the key still matches and the missing node
        // alone forces the load.
        const { texts: _gone, ...rest } = store.records.get('publicInfo') as Record<string, unknown>;
        store.records.set('publicInfo', rest);
      },
    ],
    ['a record does not read', (store: MemoryTreeStore) => store.records.set('users', { demo: { firstName: Number.NaN } })],
  ])('reads the demo data to repair a later start where %s', async (_case, spoil) => {
    vi.spyOn(kLog, 'w').mockImplementation(() => {});
    const browser = aBrowserOf();
    const one = aBuild('one');
    await browser.open(one);
    spoil(browser.store);
    const tree = await browser.open(one);
    // One load for the first visit and one for the repair.
    expect(one.load).toHaveBeenCalledTimes(2);
    expect(tree.read('')).toEqual(demoOf('one'));
  });
});
