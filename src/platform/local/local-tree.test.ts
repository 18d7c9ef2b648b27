/*
 * Checks how database references, the tree under them and the browser's store behave together. The
 * first group works on a bare tree in memory and covers which keys, paths and values are accepted,
 * and that a refused write leaves the tree as it was. The second opens several trees over one
 * shared in-memory store, so that one tab's write travels through a commit to the other tabs or to
 * a page opened later. Those tests usually write through one tab and judge the outcome through
 * another, through a listener, or by looking at the store's records. Full or stalled storage is
 * switched on only after a page has opened, so the opening itself succeeds.
 */
import { describe, expect, it, vi } from 'vitest';

import { MemoryKeyValueStore, MemoryTabs, MemoryTreeStore } from '@/platform/testing/memory-tree-store';
import { flush } from '@/testing/flush';
import { kLog } from '@/utils/logger';

import { InvalidWriteError } from './json-tree';
import { LocalBackend } from './local-backend';
import { LocalDatabase } from './local-database';
import { LocalTree } from './local-tree';
import { openLocalTree } from './tree-loader';

import type { RecordWrites, TabLink, TreeStore } from './tree-store';

/**
 * Seeds the pages opened without their own demo data; the listener test below relies on this exact
 * value arriving once.
 */
const kDemo = { publicInfo: { name: 'demo' } };

/**
 * One browser: a store and a key-value storage shared by the tabs opened on it. A tab is a
 * database on a tree opened from the store, as a page of the app opens it.
 */
function aBrowser() {
  // Made once per call and captured by `open`, so a second `open()` acts as another tab or a
  // reload over the same data, while separate tests share nothing.
  const store = new MemoryTreeStore();
  const hub = new MemoryTabs();
  const keyValue = new MemoryKeyValueStore();
  const open = async (options: { store?: TreeStore; demo?: unknown; recordNodes?: number } = {}) => {
    const tab = hub.tab();
    const tree = await openLocalTree({
      store: options.store ?? store,
      tabs: tab,
      demo: options.demo ?? kDemo,
      journal: { store: keyValue, prefix: 'journal/' },
      recordNodes: options.recordNodes,
    });
    // Waits for what opening itself has to keep, so a test that then stalls, fills or counts
    // commits sees only its own writes.
    await tree.whenKept();
    return { tab, tree, db: new LocalDatabase(tree) };
  };
  return { store, keyValue, open };
}

/** A store whose commits, once `stalled`, never finish: the page goes away before its writes are kept. */
function stalling(store: TreeStore) {
  // Read again at every commit, so a test can open its page normally and stall the store
  // afterwards.
  const wrapper = {
    stalled: false,
    load: (begin: Parameters<TreeStore['load']>[0]) => store.load(begin),
    commitsSince: (version: number) => store.commitsSince(version),
    // The promise stays pending and the real store is not called, so its records remain as they
    // were before the write.
    commit: (expected: number, prepare: Parameters<TreeStore['commit']>[1]) => (wrapper.stalled ? new Promise<boolean>(() => {}) : store.commit(expected, prepare)),
    setAside: (from: string, data: unknown) => store.setAside(from, data),
    // Does nothing, because the wrapped store is shared and the next page still has to read from
    // it.
    close: () => {},
  };
  return wrapper;
}

/** A tab's page going away: its locks are released, so others know it has gone. */
function close(tab: { tab: TabLink; tree: LocalTree }) {
  tab.tree.dispose();
  tab.tab.close();
}

describe('keys', () => {
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'])('"%s" is an ordinary key that changes no prototype', async (key) => {
    const db = new LocalDatabase(new LocalTree());
    expect((await db.ref(`users/${key}`).get()).value).toBeNull();
    // JSON.parse makes "__proto__" an own property, whereas an object literal with that key would
    // set the prototype and leave nothing to write.
    await db.ref('users').set(JSON.parse(`{"${key}": {"polluted": true}}`));
    // Writing below the key makes the tree walk through it, which is where a plain property lookup
    // would reach an inherited member instead of the stored child.
    await db.ref(`users/${key}/name`).set('n');
    const users = (await db.ref('users').get()).value as Record<string, unknown>;
    expect(Object.getPrototypeOf(users)).toBe(Object.prototype);
    expect(Object.keys(users)).toEqual([key]);
    // Reads the own property through its descriptor, since `users['__proto__']` could answer with
    // the prototype rather than the stored value.
    expect(Object.getOwnPropertyDescriptor(users, key)?.value).toEqual({ polluted: true, name: 'n' });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect((await db.ref(`other/${key}`).get()).value).toBeNull();
  });

  it.each([
    ['a dot', 'a.b'],
    ['a hash', 'a#b'],
    ['a dollar', 'a$b'],
    ['brackets', 'a[0]'],
    ['a control character', 'a\u0001b'],
    ['a delete character', 'a\u007fb'],
    ['a line break', 'a\nb'],
  ])('a path with %s is refused when the reference is made, as the SDK refuses it', (_case, key) => {
    // The reference's constructor validates the joined path, so both forms throw synchronously,
    // before any read or write is asked for.
    const db = new LocalDatabase(new LocalTree());
    expect(() => db.ref(`users/${key}`)).toThrow(InvalidWriteError);
    expect(() => db.ref('users').child(key)).toThrow(InvalidWriteError);
  });

  // In the last case 32 maps surround the 1, so below "x" the value sits 33 keys down. The
  // undefined, function and number cases are values that JSON would silently drop or turn into
  // null.
  it.each<[string, unknown]>([
    ['a key with a control character', { 'a\u0000': 1 }],
    ['a key with a dot', { 'a.b': 1 }],
    ['an empty key', { '': 1 }],
    ['undefined', { a: undefined }],
    ['a function', { a: () => 1 }],
    ['NaN', { a: Number.NaN }],
    ['Infinity', [Number.POSITIVE_INFINITY]],
    ['a value deeper than 32 levels', JSON.parse(`${'{"a":'.repeat(32)}1${'}'.repeat(32)}`)],
  ])('a value with %s is refused and changes nothing', async (_case, value) => {
    const db = new LocalDatabase(new LocalTree({ initial: { keep: 1 } }));
    await expect(db.ref('x').set(value)).rejects.toThrow(InvalidWriteError);
    // `keep: 2` is valid by itself; it must still not be applied, because an update is written
    // whole or not at all.
    await expect(db.ref().update({ keep: 2, x: value })).rejects.toThrow(InvalidWriteError);
    expect((await db.ref().get()).value).toEqual({ keep: 1 });
  });

  it('refuses a path longer than 768 bytes and an update writing one path inside another', async () => {
    const db = new LocalDatabase(new LocalTree({ initial: { keep: 1 } }));
    // The limit counts bytes, not characters: "κ" takes two bytes in UTF-8, so 400 of them make
    // 800 bytes although the text is shorter than 768 characters.
    expect(() => db.ref('κ'.repeat(400))).toThrow(/longer than 768 bytes/);
    // With "a" and "a/b" in one update the result would depend on which is applied first, so the
    // pair is refused.
    await expect(db.ref().update({ a: { b: 1 }, 'a/b': 2 })).rejects.toThrow(/inside it/);
    // "a-b" sorts between "a" and "a/c" as text: the check must still see "a/c" inside "a".
    await expect(db.ref().update({ a: 1, 'a-b': 2, 'a/c': 3 })).rejects.toThrow(/inside it/);
    expect((await db.ref().get()).value).toEqual({ keep: 1 });
  });

  it('ends a cyclic value with an error instead of a stack overflow', async () => {
    const cycle: Record<string, unknown> = {};
    cycle.self = cycle;
    await expect(new LocalDatabase(new LocalTree()).ref('x').set(cycle)).rejects.toThrow(InvalidWriteError);
  });
});

describe('kept in the browser, shared by its tabs', () => {
  it('keeps a write once it settles, and a new page reads it', async () => {
    const browser = aBrowser();
    const { db } = await browser.open();
    await db.ref('users/u1').set({ firstName: 'Ada' });
    const { db: reloaded } = await browser.open();
    expect((await reloaded.ref('users/u1/firstName').get()).value).toBe('Ada');
  });

  it('loses nothing written just before the page went away, before it was committed', async () => {
    const browser = aBrowser();
    const store = stalling(browser.store);
    const first = await browser.open({ store });
    store.stalled = true;
    // Not awaited, because under a stalled store these promises may never settle and the test
    // would hang.
    void first.db.ref('users/u1').set({ firstName: 'Ada' });
    void first.db.ref('users/u1/lastName').set('Lovelace');
    close(first);
    const { db } = await browser.open();
    // The second write lies inside the first, so both names survive only if the writes are
    // recovered in the order they were made.
    expect((await db.ref('users/u1').get()).value).toEqual({ firstName: 'Ada', lastName: 'Lovelace' });
    await db.ref('other').set(1);
    // Once a later write has been committed, no journal entry may remain, or a following page
    // would apply old writes again.
    expect([...browser.keyValue.items.keys()].filter((key) => key.startsWith('journal/'))).toEqual([]);
  });

  it('keeps every write of three tabs writing at once, and the tabs agree', async () => {
    const browser = aBrowser();
    const tabs = await Promise.all([browser.open(), browser.open(), browser.open()]);
    // Three tabs with 40 distinct keys make 120 writes, so no write may replace another and a
    // missing key means a lost one.
    await Promise.all(tabs.flatMap(({ db }, t) => Array.from({ length: 40 }, (_, i) => db.ref(`writes/t${t}-${i}`).set(i))));
    await flush();
    for (const { tree } of tabs) await tree.whenKept();
    const { db } = await browser.open();
    const kept = (await db.ref('writes').get()).value as Record<string, number>;
    expect(Object.keys(kept)).toHaveLength(120);
    // Polled, since a tab learns of the others' commits some time after they are made.
    for (const { db: tab } of tabs) await expect.poll(async () => Object.keys(((await tab.ref('writes').get()).value ?? {}) as object).length).toBe(120);
  });

  it('runs the transactions of two tabs one after the other, none losing its step', async () => {
    const browser = aBrowser();
    const [a, b] = await Promise.all([browser.open(), browser.open()]);
    // A missing counter reads as null and counts as 0. Two tabs adding 20 times must reach 40; two
    // transactions starting from the same value would leave it lower.
    const add = (current: unknown) => (typeof current === 'number' ? current : 0) + 1;
    await Promise.all([a, b].flatMap(({ db }) => Array.from({ length: 20 }, () => db.ref('counter').transaction(add))));
    const { db } = await browser.open();
    expect((await db.ref('counter').get()).value).toBe(40);
  });

  it('brings another tab’s write to the listeners of the paths it changed, and to no other', async () => {
    const browser = aBrowser();
    const [a, b] = await Promise.all([browser.open(), browser.open()]);
    const name: unknown[] = [];
    const other: unknown[] = [];
    b.db.ref('users/u1/firstName').onValue().subscribe((s) => name.push(s.value));
    b.db.ref('publicInfo').onValue().subscribe((s) => other.push(s.value));
    // Lets both listeners receive their first value before the write; otherwise the expected null
    // might not be seen ahead of "Ada".
    await flush();
    await a.db.ref('users/u1/firstName').set('Ada');
    await expect.poll(() => name).toEqual([null, 'Ada']);
    expect(other).toEqual([{ name: 'demo' }]);
  });

  it('never lets another tab’s earlier write undo this tab’s own later one', async () => {
    const browser = aBrowser();
    const [a, b] = await Promise.all([browser.open(), browser.open()]);
    const seen: unknown[] = [];
    a.db.ref('shared').onValue().subscribe((s) => seen.push(s.value));
    await flush();
    await b.db.ref('shared').set({ from: 'b', kept: 1 });
    // The first tab writes before it has heard of the second one's commit.
    await a.db.ref('shared/from').set('a');
    await flush();
    for (const { db } of [a, b, await browser.open()]) await expect.poll(async () => (await db.ref('shared').get()).value).toEqual({ from: 'a', kept: 1 });
    expect(seen[0]).toBeNull();
    expect(seen.at(-1)).toEqual({ from: 'a', kept: 1 });
    // Final agreement is not enough: the listener must not even briefly be shown "b" after this
    // tab wrote "a".
    expect(seen).not.toContainEqual({ from: 'b', kept: 1 });
  });

  it('writes only the records under the path it changed, even under a node of thousands', async () => {
    const browser = aBrowser();
    const demo = { ...kDemo, orders: Object.fromEntries(Array.from({ length: 3000 }, (_, i) => [`o${i}`, { n: i, lines: { a: 1 } }])) };
    const { db } = await browser.open({ demo });
    const written: RecordWrites[] = [];
    // Bound before the spy replaces the method, so the mock calls the real commit instead of
    // itself and keeps the store as `this`.
    const commit = browser.store.commit.bind(browser.store);
    vi.spyOn(browser.store, 'commit').mockImplementation((expected, prepare) =>
      commit(expected, (version) => {
        // The writes are only known once `prepare` has run inside the commit, so they are recorded
        // there; it may also return nothing to commit.
        const prepared = prepare(version);
        if (prepared) written.push(prepared.writes);
        return prepared;
      }),
    );
    await db.ref('orders/o3000').set({ n: 3000 });
    await db.ref('orders/o7/lines/b').set(2);
    // A change at "orders/o7/lines/b" puts the whole record "orders/o7", and neither its siblings
    // nor "orders" as one value.
    expect(written.map((writes) => writes.put.map(([path]) => path))).toEqual([['orders/o3000'], ['orders/o7']]);
    // The 3000 seeded orders plus "o3000"; o7 was changed in place and adds none.
    expect([...browser.store.records.keys()].filter((path) => path.startsWith('orders/'))).toHaveLength(3001);
    expect(browser.store.records.get('orders/o3000')).toEqual({ n: 3000 });
    expect(browser.store.records.get('orders/o7')).toEqual({ n: 7, lines: { a: 1, b: 2 } });
    expect(browser.store.splits.has('orders')).toBe(true);
  });

  it('goes on in memory when storage is full, says so once, and once more when it keeps the changes again', async () => {
    const browser = aBrowser();
    const { db, tree } = await browser.open();
    const told: boolean[] = [];
    tree.onKeptChange((kept) => told.push(kept));
    browser.store.full = true;
    const warn = vi.spyOn(kLog, 'w').mockImplementation(() => {});
    // The write still settles while storage refuses it, so the app can go on with the value in
    // memory.
    await db.ref('a').set(1);
    await db.ref('b').set(2);
    expect(tree.keptInMemoryOnly).toBe(true);
    expect((await db.ref('a').get()).value).toBe(1);
    browser.store.full = false;
    // The next write tries again, and takes what was held in memory along.
    await db.ref('c').set(3);
    await tree.whenKept();
    // Two writes failed, yet listeners hear false once: they are told of a change of state, not of
    // a failed attempt.
    expect(told).toEqual([false, true]);
    expect(tree.keptInMemoryOnly).toBe(false);
    const { db: reloaded } = await browser.open();
    expect((await reloaded.ref('').get()).value).toMatchObject({ a: 1, b: 2, c: 3 });
    warn.mockRestore();
  });

  it('tries again on a timer that waits longer each time, without a write to prompt it', async () => {
    vi.useFakeTimers();
    try {
      const browser = aBrowser();
      const opening = browser.open();
      // Under fake timers time stands still, so the opening is started first and awaited only
      // after the clock has moved.
      await vi.advanceTimersByTimeAsync(10);
      const { db, tree } = await opening;
      // Set after opening, so the counts below leave out commits made while the page opened.
      const commit = vi.spyOn(browser.store, 'commit');
      browser.store.full = true;
      vi.spyOn(kLog, 'w').mockImplementation(() => {});
      void db.ref('a').set(1);
      await vi.advanceTimersByTimeAsync(10);
      const attempts = () => commit.mock.calls.length;
      expect(attempts()).toBe(1);
      await vi.advanceTimersByTimeAsync(1_000);
      expect(attempts()).toBe(2);
      await vi.advanceTimersByTimeAsync(1_000);
      // The waits double: attempts come at about 0, 1 and 3 seconds, so at 2 seconds there are
      // still two. The next is due 4 seconds after the third.
      expect(attempts()).toBe(2);
      await vi.advanceTimersByTimeAsync(1_000);
      expect(attempts()).toBe(3);
      browser.store.full = false;
      await vi.advanceTimersByTimeAsync(4_000);
      expect(tree.keptInMemoryOnly).toBe(false);
      expect(browser.store.records.get('a')).toBe(1);
    } finally {
      // In `finally`, because a failed expectation would otherwise leave later tests on a clock
      // that does not move.
      vi.useRealTimers();
      vi.restoreAllMocks();
    }
  });

  it('tells the back end’s subscribers, a late one too, and when the changes are kept again', async () => {
    const browser = aBrowser();
    const { tree } = await browser.open();
    browser.store.full = true;
    vi.spyOn(kLog, 'w').mockImplementation(() => {});
    // Storage is already full here, so the patch written while the back end is built cannot be
    // kept, and that happens before anyone has subscribed.
    const backend = new LocalBackend({ edition: { projectId: 'p', database: kDemo, accounts: {}, files: {} }, tree, patch: { b: 1 } });
    await tree.whenKept();
    const notKept = vi.fn();
    const keptAgain = vi.fn();
    backend.changesNotKept().subscribe(notKept);
    backend.changesKeptAgain().subscribe(keptAgain);
    // The subscription came after the failure, so this call shows that the current state is passed
    // on to a late subscriber.
    expect(notKept).toHaveBeenCalledTimes(1);
    expect(keptAgain).not.toHaveBeenCalled();
    browser.store.full = false;
    await backend.adminDatabase.ref('c').set(1);
    expect(keptAgain).toHaveBeenCalledTimes(1);
    expect(notKept).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });
});
