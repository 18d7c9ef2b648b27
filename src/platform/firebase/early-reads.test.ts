// The start script's reads against the real SDK, offline: a value written locally comes back from
// the SDK as the app would get it from the server, which is what an early value must equal.
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import { get, goOffline, ref, set } from 'firebase/database';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { asSdkValue, type EarlyReadMap, EarlyReads, sameValue } from './early-reads';
import { FirebaseDatabase } from './firebase-database';

import type { Subscription } from 'rxjs';

/**
 * One app per test: beforeEach creates it, connect() builds the database on it, and afterEach
 * deletes it after closing the listeners that values() put in `subscriptions`.
 */
let app: FirebaseApp;
const subscriptions: Subscription[] = [];

beforeEach(() => {
  // The random name keeps the apps apart, and with them their databases: a value written locally
  // in one test can't answer a listener in the next.
  app = initializeApp(
    { apiKey: 'offline-placeholder', projectId: 'demo-offline', databaseURL: 'https://demo-offline.firebaseio.com', appId: '1:0:web:0' },
    `early-${Math.random().toString(36).slice(2)}`,
  );
});

afterEach(async () => {
  // splice(0) returns the subscriptions and empties the shared array in one step, so the next test
  // starts with none. They are closed before the app goes, while the database they listen to still
  // exists.
  subscriptions.splice(0).forEach((s) => s.unsubscribe());
  await deleteApp(app);
});

/** A database whose page read `reads` ahead, offline, so that only local writes answer its listeners. */
function connect(reads: EarlyReadMap | undefined): FirebaseDatabase {
  const db = FirebaseDatabase.connect(app, { earlyReads: new EarlyReads(reads) });
  // Offline, the promise of a `set` doesn't settle, because no server acknowledges it. That is why
  // the tests write with `void`: awaiting would hang. The local listeners hear the write at once,
  // so an expectation can follow on the next line.
  goOffline(db.sdk);
  return db;
}

/**
 * The array returned is live: it goes on filling while the subscription lasts, so a test can look
 * at it again after each step.
 */
function values(db: FirebaseDatabase, path: string): unknown[] {
  const seen: unknown[] = [];
  subscriptions.push(db.ref(path).onValue().subscribe((snapshot) => seen.push(snapshot.value)));
  return seen;
}

/** A promise and its resolver, to answer the "script's" read when a test says so. */
function read(): { promise: Promise<unknown>; answer: (json: unknown) => Promise<void> } {
  // The no-op only satisfies the type: a promise runs its executor at once, so `resolve` is the
  // real resolver before `answer` can be called.
  let resolve: (json: unknown) => void = () => {};
  const promise = new Promise<unknown>((done) => (resolve = done));
  // The timer runs after all pending promise callbacks, so the early value has passed through
  // shaping and the walk down to its path by the time `answer` returns.
  return { promise, answer: async (json) => (resolve(json), await new Promise((done) => setTimeout(done))) };
}

const settle = () => new Promise((done) => setTimeout(done));

// A map becomes a list when its highest index is below twice its number of children. Keys 0, 2, 3
// give 3 < 6, a list with a hole at 1; keys 0 and 7 give 7 < 4, which is false, so the map stays a
// map.
describe('asSdkValue', () => {
  // Each a REST answer the server could give: the SDK's own reading of the same node is the reference.
  it.each([
    ['a leaf', 'text'],
    ['a number', 12.5],
    ['a list', ['en', 'el']],
    ['a list with holes', { 0: 'a', 2: 'c', 3: 'd' }],
    ['a map of few index keys', { 0: 'a', 7: 'h' }],
    ['keys in a mixed order', { b: 1, 10: 2, a: 3, 2: 4, '-1': 5, '007': 6, 7: 7 }],
    ['nulls and empty maps', { kept: { x: 1 }, gone: null, empty: {}, nested: { only: null }, list: [null, 'b'] }],
    ['a deep tree', { screens: { home: [{ layoutId: 'grid', sizes: { 320: 2, 480: 3 } }] }, flags: { on: true, off: false } }],
  ])('reads %s as the SDK does', async (_, json) => {
    const db = connect(undefined);
    void set(ref(db.sdk, 'node'), json);
    const sdk: unknown = (await get(ref(db.sdk, 'node'))).val();
    const early = asSdkValue(json);
    expect(early).toEqual(sdk);
    // Same keys in the same order, and the same holes in a list.
    expect(JSON.stringify(early)).toBe(JSON.stringify(sdk));
    // Holes must not upset the comparison: Object.keys skips them on both sides.
    expect(sameValue(early, sdk)).toBe(true);
  });

  it('reads a missing or emptied node as null', () => {
    expect(asSdkValue(null)).toBeNull();
    // Emptiness travels upwards: both children reduce to null and are dropped, which leaves the
    // parent without children and so null itself.
    expect(asSdkValue({ a: null, b: {} })).toBeNull();
  });
});

describe('sameValue', () => {
  it.each([
    [{ a: 1, b: [1, 2] }, { b: [1, 2], a: 1 }, true],
    [{ a: 1 }, { a: 1, b: 2 }, false],
    [[1, 2], { 0: 1, 1: 2 }, false],
    [{ a: { b: 'x' } }, { a: { b: 'y' } }, false],
    [null, {}, false],
  ])('%j and %j: %s', (a, b, same) => expect(sameValue(a, b)).toBe(same));
});

describe('EarlyReads', () => {
  it('offers the value below a read root, and nothing elsewhere', async () => {
    const early = new EarlyReads({ 'publicInfo/appConfiguration': Promise.resolve({ colors: { main: '#304469' }, gone: null }) });
    expect(await early.valueAt('publicInfo/appConfiguration/colors/main')).toBe('#304469');
    expect(await early.valueAt('/publicInfo/appConfiguration/')).toEqual({ colors: { main: '#304469' } });
    // A promise of null says the node is known to be empty; the walk stays at null for every
    // deeper key. The bare null expected below means that no early read covers the path.
    expect(await early.valueAt('publicInfo/appConfiguration/missing/deeper')).toBeNull();
    // The match needs the root itself or the root plus a slash, so a sibling whose name merely
    // begins the same way is not covered. Nor is a parent, of which the read holds only a part.
    expect(early.valueAt('publicInfo/appConfigurationOther')).toBeNull();
    expect(early.valueAt('publicInfo')).toBeNull();
    expect(new EarlyReads(undefined).valueAt('publicInfo/appConfiguration')).toBeNull();
  });

  it('offers nothing for a read that failed', async () => {
    // Both ways of failing end as undefined, which must stay distinct from null: null would tell a
    // listener that the node is empty.
    const early = new EarlyReads({ a: Promise.resolve(undefined), b: Promise.reject(new Error('offline')) });
    expect(await early.valueAt('a/x')).toBeUndefined();
    expect(await early.valueAt('b')).toBeUndefined();
  });

  it('stops offering a path once the SDK has answered there', async () => {
    const early = new EarlyReads({ root: Promise.resolve({ a: 1, b: 2 }) });
    // Only the exact path is marked as answered; its sibling is still served from the same read.
    early.sdkAnswered('root/a');
    expect(early.valueAt('root/a')).toBeNull();
    expect(await early.valueAt('root/b')).toBe(2);
  });
});

describe('FirebaseDatabase with early reads', () => {
  it('gives the early value first, then what the SDK says when it differs', async () => {
    const config = read();
    const db = connect({ config: config.promise });
    const seen = values(db, 'config/colors');
    await config.answer({ colors: { main: '#111111' } });
    expect(seen).toEqual([{ main: '#111111' }]);
    void db.ref('config/colors').set({ main: '#222222' });
    expect(seen).toEqual([{ main: '#111111' }, { main: '#222222' }]);
  });

  it('leaves out the SDK’s first answer when it is the early value again', async () => {
    const config = read();
    const db = connect({ config: config.promise });
    const seen = values(db, 'config');
    await config.answer({ list: ['en', 'el'], b: 1 });
    // Same content in another form: keys in a different order and the list written as an index
    // map, which the SDK reads back as a list.
    void db.ref('config').set({ b: 1, list: { 0: 'en', 1: 'el' } });
    expect(seen).toEqual([{ b: 1, list: ['en', 'el'] }]);
    // Later changes come through as ever.
    void db.ref('config/b').set(2);
    expect(seen).toEqual([{ b: 1, list: ['en', 'el'] }, { b: 2, list: ['en', 'el'] }]);
  });

  it('joins the SDK only when the early reads say so, and then takes its value', async () => {
    let join: () => void = () => {};
    // By default `joined` is already resolved; here the test holds it back, to see what a listener
    // gets before it joins.
    const joined = new Promise<void>((resolve) => (join = resolve));
    const db = FirebaseDatabase.connect(app, { earlyReads: new EarlyReads({ config: Promise.resolve({ stale: true }) }, joined) });
    goOffline(db.sdk);
    // Written before anyone listens, so the SDK already has a newer value, yet the listener sees
    // only the early one until join().
    void db.ref('config').set({ fresh: true });
    const seen = values(db, 'config');
    await settle();
    expect(seen).toEqual([{ stale: true }]);
    join();
    await settle();
    expect(seen).toEqual([{ stale: true }, { fresh: true }]);
    // The SDK has answered there: a new listener takes its value alone.
    const later = values(db, 'config');
    await settle();
    expect(later).toEqual([{ fresh: true }]);
  });

  it('gives a listener that unsubscribed before the early value nothing', async () => {
    const config = read();
    const db = connect({ config: config.promise });
    const seen: unknown[] = [];
    db.ref('config')
      .onValue()
      .subscribe((snapshot) => seen.push(snapshot.value))
      .unsubscribe();
    await config.answer({ a: 1 });
    expect(seen).toEqual([]);
  });

  it('reads as the SDK alone where the script read nothing', async () => {
    // An undefined read counts as failed, so nothing is emitted until the local write gives the
    // SDK a value.
    const db = connect({ config: Promise.resolve(undefined) });
    const seen = values(db, 'config');
    await settle();
    expect(seen).toEqual([]);
    void db.ref('config').set({ a: 1 });
    expect(seen).toEqual([{ a: 1 }]);
  });
});
