/*
 * Registers a vitest suite that exercises a Database through its refs: plain reads and writes,
 * streams, removals, multi-path updates, push ids, server timestamps, large values and
 * transactions. The caller passes a setup function, which runs before each test and supplies the
 * database, a root path and a cleanup. The stream tests record deliveries into arrays and let
 * pending events arrive between writes, so an array shows how many events came and in what order.
 * Subscriptions gather in one list per test, which is ended before the cleanup runs.
 */
import { config as rxConfig, firstValueFrom, type Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { Database,DataSnapshot } from '@/platform/database';

export interface DatabaseContractSetup {
  db: Database;
  /** A path that no other run uses, under which the suite writes. */
  root?: string;
  /**
   * Runs after each test, once the test's subscriptions have ended.
   */
  cleanup(): Promise<void>;
}

/** Collects the values a stream delivers. */
function record(db: Database, path: string, subscriptions: Subscription[]): unknown[] {
  // The caller gets this same array back and it keeps growing, so a test can compare it after
  // later writes. The subscription joins the caller's list in call order, which is why
  // subscriptions[0] is the first stream a test opened.
  const values: unknown[] = [];
  subscriptions.push(db.ref(path).onValue().subscribe((s: DataSnapshot) => values.push(s.value)));
  return values;
}

/**
 * Waits for five timer turns in a row, each of which also lets the queued promise callbacks run.
 * Deliveries that take longer than this are not waited for.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

/** The behaviour every Database adapter must show; run against the local one always and a real one when available. */
export function databaseContract(name: string, setup: () => Promise<DatabaseContractSetup>): void {
  describe(`Database contract: ${name}`, () => {
    let db: Database;
    let root: string;
    let cleanup: () => Promise<void>;
    let subscriptions: Subscription[];
    // With the root 'contract', 'a/b' becomes 'contract/a/b'; with an empty root the path is used
    // as it is.
    const p = (path: string) => (root ? `${root}/${path}` : path);

    beforeEach(async () => {
      const made = await setup();
      db = made.db;
      // Only a missing root gets the default: ?? keeps an empty string, and the suite then writes
      // from the top of the database.
      root = made.root ?? 'contract';
      cleanup = made.cleanup;
      // A new list for each test, so that indexes into it start at 0 again.
      subscriptions = [];
    });

    afterEach(async () => {
      // Streams end before the cleanup, which may dispose of what they listen to. Unsubscribing a
      // second time does nothing in RxJS, so a test may already have ended its own.
      subscriptions.forEach((s) => s.unsubscribe());
      await cleanup();
    });

    it('reads what was set, and an absent node as null', async () => {
      await db.ref(p('a/b')).set({ name: 'x', count: 2 });
      const snap = await db.ref(p('a/b')).get();
      // The key is the last segment of the path only.
      expect(snap.key).toBe('b');
      expect(snap.value).toEqual({ name: 'x', count: 2 });
      expect(snap.exists()).toBe(true);
      const absent = await db.ref(p('nothing/here')).get();
      expect(absent.value).toBeNull();
      expect(absent.exists()).toBe(false);
    });

    it('delivers the current value first, then each change, until unsubscribed', async () => {
      await db.ref(p('counter')).set(1);
      const values = record(db, p('counter'), subscriptions);
      // Lets the first value, 1, arrive before 2 is written; otherwise the stream might start at 2
      // and the expected pair would not hold.
      await settle();
      await db.ref(p('counter')).set(2);
      await settle();
      subscriptions[0].unsubscribe();
      // Written after the unsubscribe, so 3 must be missing from the recorded values.
      await db.ref(p('counter')).set(3);
      await settle();
      expect(values).toEqual([1, 2]);
    });

    it('notifies ancestors and descendants of a write with the new value, and leaves unrelated paths alone', async () => {
      await db.ref(p('shop')).set({ cart: { apple: 1 }, other: { x: 1 } });
      const ancestor = record(db, p('shop'), subscriptions);
      const descendant = record(db, p('shop/cart/apple'), subscriptions);
      const unrelated = record(db, p('shop/other'), subscriptions);
      await settle();
      // Replaces the whole cart. The listener above sees the new cart merged with the untouched
      // `other`, the one below sees apple go from 1 to 5, and `shop/other` lies beside the written
      // path, so it keeps its single first event.
      await db.ref(p('shop/cart')).set({ apple: 5, pear: 2 });
      await settle();
      expect(ancestor).toEqual([
        { cart: { apple: 1 }, other: { x: 1 } },
        { cart: { apple: 5, pear: 2 }, other: { x: 1 } },
      ]);
      expect(descendant).toEqual([1, 5]);
      expect(unrelated).toEqual([{ x: 1 }]);
    });

    it('delivers null when a node is removed, also to listeners below it', async () => {
      await db.ref(p('list')).set({ k1: { v: 1 } });
      const node = record(db, p('list'), subscriptions);
      const below = record(db, p('list/k1/v'), subscriptions);
      await settle();
      await db.ref(p('list')).remove();
      await settle();
      expect(node).toEqual([{ k1: { v: 1 } }, null]);
      expect(below).toEqual([1, null]);
    });

    it('updates several paths at once, in one event for a common ancestor', async () => {
      await db.ref(p('multi')).set({ a: 1, b: { c: 2 }, gone: true });
      const values = record(db, p('multi'), subscriptions);
      await settle();
      // The keys are paths relative to the ref: 'b/c' changes c without replacing b, and null
      // deletes `gone`. Four changes must give exactly one further entry in `values`, so a state
      // with only some of them applied would fail the test.
      await db.ref(p('multi')).update({ a: 10, 'b/c': 20, 'b/d': 30, gone: null });
      await settle();
      expect(values).toEqual([{ a: 1, b: { c: 2 }, gone: true }, { a: 10, b: { c: 20, d: 30 } }]);
    });

    it('gives push ids that are unique and sort in creation order', async () => {
      const keys: string[] = [];
      for (let i = 0; i < 50; i++) {
        // The ref and its key are there at once, while `written` is the promise of the stored
        // value.
        const ref = db.ref(p('pushed')).push({ i });
        keys.push(ref.key);
        await ref.written;
      }
      expect(new Set(keys).size).toBe(50);
      // Sorts a copy, because sort works in place: sorting `keys` itself would compare the array
      // with itself and pass in any order.
      expect([...keys].sort()).toEqual(keys);
      const all = (await db.ref(p('pushed')).get()).value as Record<string, { i: number }>;
      expect(Object.keys(all).sort().map((k) => all[k].i)).toEqual([...Array(50).keys()]);
    });

    it('replaces the server timestamp by the back end clock', async () => {
      const before = Date.now();
      await db.ref(p('stamped')).set({ at: db.serverTimestamp() });
      const at = ((await db.ref(p('stamped')).get()).value as { at: number }).at;
      expect(typeof at).toBe('number');
      // The emulator's clock may differ a little from ours.
      expect(Math.abs(at - before)).toBeLessThan(60_000);
    });

    it('reads lists back as lists', async () => {
      await db.ref(p('array')).set(['a', 'b', 'c']);
      expect((await db.ref(p('array')).get()).value).toEqual(['a', 'b', 'c']);
    });

    it('writes and reads back lists and maps of hundreds of thousands of entries', async () => {
      // At this size, code that passes all entries as arguments of one call can overflow the
      // JavaScript stack, which small test values would not show.
      const list = Array.from({ length: 300_000 }, (_, i) => i);
      await db.ref(p('big/list')).set(list);
      const map = Object.fromEntries(list.map((i) => [`k${i}`, i]));
      await db.ref(p('big/map')).set(map);
      const readList = (await db.ref(p('big/list')).get()).value as number[];
      expect(readList).toHaveLength(300_000);
      expect(readList[299_999]).toBe(299_999);
      const readMap = (await db.ref(p('big/map')).get()).value as Record<string, number>;
      expect(Object.keys(readMap)).toHaveLength(300_000);
      expect(readMap.k299999).toBe(299_999);
    }, 60_000);

    it('keeps notifying the other listeners when one of them throws', async () => {
      const reported: unknown[] = [];
      // The RxJS configuration is global, so the former handler is put back in the finally block
      // even when an expectation fails; later tests would otherwise report into this array.
      const previous = rxConfig.onUnhandledError;
      rxConfig.onUnhandledError = (error) => reported.push(error);
      try {
        await db.ref(p('shared')).set(1);
        subscriptions.push(
          db
            .ref(p('shared'))
            .onValue()
            .subscribe((s) => {
              // Throws for 2 only, so one error is expected in `reported`, and the 3 that follows
              // must still reach the other listener.
              if (s.value === 2) throw new Error('listener failure');
            }),
        );
        // Subscribed after the throwing listener, so a delivery loop in subscription order meets
        // the failure before it gets here.
        const other = record(db, p('shared'), subscriptions);
        await settle();
        await db.ref(p('shared')).set(2);
        await settle();
        await db.ref(p('shared')).set(3);
        await settle();
        expect(other).toEqual([1, 2, 3]);
        expect(reported).toHaveLength(1);
      } finally {
        rxConfig.onUnhandledError = previous;
      }
    });

    it('runs transactions started together one after the other, none losing its step', async () => {
      await db.ref(p('tally')).set({ count: 0, other: 'kept' });
      // Computes from `current` alone, so running it again on a newer value is harmless. For null
      // it starts from an empty node and gives a count of 1.
      const add = (current: unknown) => {
        const node = (current ?? {}) as { count?: number };
        return { ...node, count: (node.count ?? 0) + 1 };
      };
      // All twelve start before any is awaited. If two of them began from the same count, the
      // final count would fall short of 12.
      const results = await Promise.all(Array.from({ length: 12 }, () => db.ref(p('tally')).transaction(add)));
      expect(results.every((r) => r.committed)).toBe(true);
      expect((await db.ref(p('tally')).get()).value).toEqual({ count: 12, other: 'kept' });
      // The counts must be 1 to 12 without a repeat, in any order of results. The comparator is
      // needed because the default sort compares as text and puts 10 before 2.
      expect(results.map((r) => (r.value as { count: number }).count).sort((a, b) => a - b)).toEqual([...Array(12).keys()].map((i) => i + 1));
    });

    it('hands a transaction null for an absent node; undefined aborts, null removes', async () => {
      const seen: unknown[] = [];
      const aborted = await db.ref(p('tx/absent')).transaction((current) => {
        seen.push(current);
        return undefined;
      });
      // Checks the last value seen, which leaves a back end free to call the function more than
      // once.
      expect(seen.at(-1)).toBeNull();
      expect(aborted.committed).toBe(false);
      expect((await db.ref(p('tx/absent')).get()).exists()).toBe(false);

      await db.ref(p('tx/doomed')).set({ a: 1 });
      // Null counts as a committed write that deletes the node, unlike undefined above, which
      // leaves `committed` false.
      const removed = await db.ref(p('tx/doomed')).transaction(() => null);
      expect(removed).toEqual({ committed: true, value: null });
      expect((await db.ref(p('tx/doomed')).get()).exists()).toBe(false);
    });

    it('starts a transaction from a write made just before it, and tells listeners the result', async () => {
      const values = record(db, p('tx/seq'), subscriptions);
      await settle();
      // Deliberately not awaited: the transaction must see the 5 while that write may still be
      // under way. It then gives 5 * 10 = 50, whereas -1 would show that it started without a
      // number.
      void db.ref(p('tx/seq')).set(5);
      const result = await db.ref(p('tx/seq')).transaction((current) => (typeof current === 'number' ? current * 10 : -1));
      await settle();
      expect(result.value).toBe(50);
      // Only the last delivery is compared, so the earlier ones may differ between back ends.
      expect(values.at(-1)).toBe(50);
    });

    it('resolves a server timestamp returned by a transaction', async () => {
      const before = Date.now();
      // The result itself must carry the resolved number, not the placeholder that the function
      // returned.
      const result = await db.ref(p('tx/stamped')).transaction(() => ({ at: db.serverTimestamp(), n: 1 }));
      const at = (result.value as { at: unknown }).at;
      expect(typeof at).toBe('number');
      expect(Math.abs((at as number) - before)).toBeLessThan(60_000);
    });

    it('gives a first value to a stream read with firstValueFrom', async () => {
      await db.ref(p('first')).set('hello');
      // Takes one value and unsubscribes by itself, so nothing is added to `subscriptions`.
      const snap = await firstValueFrom(db.ref(p('first')).onValue());
      expect(snap.value).toBe('hello');
    });
  });
}
