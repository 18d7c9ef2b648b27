// The Database adapter over the real SDK, without a server: the SDK is taken offline before its
// first use, and local writes raise their events at once (the SDK applies writes optimistically).
import { deleteApp, type FirebaseApp,initializeApp } from 'firebase/app';
import { goOffline } from 'firebase/database';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { kLog } from '@/utils/logger';

import { FirebaseDatabase } from './firebase-database';

import type { DataSnapshot } from '@/platform/database';
import type { Subscription } from 'rxjs';

let app: FirebaseApp;
let db: FirebaseDatabase;
/**
 * Streams opened during a test are collected here so that `afterEach` can close them before the
 * app they listen through is deleted.
 */
const subscriptions: Subscription[] = [];

/**
 * The returned array is live: it goes on filling as events arrive, so a test takes it before its
 * writes and reads it after them. When the node's value is already known, that value is the first
 * entry, delivered while subscribing.
 */
function values(path: string): unknown[] {
  const seen: unknown[] = [];
  subscriptions.push(db.ref(path).onValue().subscribe((s: DataSnapshot) => seen.push(s.value)));
  return seen;
}

beforeEach(() => {
  // A random app name gives each test its own app and so its own in-memory database; nothing
  // written by one test can be seen by the next.
  app = initializeApp(
    { apiKey: 'offline-placeholder', projectId: 'demo-offline', databaseURL: 'https://demo-offline.firebaseio.com', appId: '1:0:web:0' },
    `offline-${Math.random().toString(36).slice(2)}`,
  );
  db = FirebaseDatabase.connect(app);
  goOffline(db.sdk);
});

afterEach(async () => {
  // `splice(0)` empties the shared list while handing back its contents, so the next test starts
  // with none.
  subscriptions.splice(0).forEach((s) => s.unsubscribe());
  await deleteApp(app);
});

describe('FirebaseDatabase (offline, local events)', () => {
  it('names paths and keys as the port does', () => {
    expect(db.ref().path).toBe('');
    expect(db.ref().key).toBeNull();
    const ref = db.ref('/users//u1/').child('addresses/a1');
    expect(ref.path).toBe('users/u1/addresses/a1');
    expect(ref.key).toBe('a1');
    expect(db.ref('users').child('').path).toBe('users');
  });

  it('streams a local write to the node and to its ancestors', () => {
    // Offline, a listener gets a first value only where a local write covers the node. Setting the
    // whole of `carts` makes `carts/u1` known to be absent, hence the leading null below. The
    // promise is not awaited because no server will confirm the write.
    void db.ref('carts').set({ u0: { kiwi: 1 } });
    const node = values('carts/u1');
    const ancestor = values('carts');
    void db.ref('carts/u1').set({ apple: 2 });
    void db.ref('carts/u1/pear').set(1);
    expect(node).toEqual([null, { apple: 2 }, { apple: 2, pear: 1 }]);
    expect(ancestor.at(-1)).toEqual({ u0: { kiwi: 1 }, u1: { apple: 2, pear: 1 } });
  });

  it('applies a multi-path update, a null removing', () => {
    void db.ref('multi').set({ a: 1, b: { c: 2 }, gone: true });
    const seen = values('multi');
    // Keys with a slash are paths below the node: `b/c` and `b/d` change those children and leave
    // the rest of `b` alone, whereas a key `b` would replace it whole. The four changes arrive as
    // one event.
    void db.ref('multi').update({ a: 10, 'b/c': 20, 'b/d': 30, gone: null });
    expect(seen).toEqual([{ a: 1, b: { c: 2 }, gone: true }, { a: 10, b: { c: 20, d: 30 } }]);
  });

  it('gives a push ref whose key is known at once, under the parent', () => {
    void db.ref('orders').set({ seed: true });
    const seen = values('orders');
    const first = db.ref('orders').push({ n: 1 });
    const second = db.ref('orders').push({ n: 2 });
    expect(first.key).toMatch(/^[-0-9A-Za-z_]{20}$/);
    expect(first.path).toBe(`orders/${first.key}`);
    // Push keys sort by creation time, and the SDK keeps them increasing even within one
    // millisecond, so this holds however fast the two calls follow each other.
    expect(second.key > first.key).toBe(true);
    expect(seen.at(-1)).toEqual({ seed: true, [first.key]: { n: 1 }, [second.key]: { n: 2 } });
  });

  it('settles `written` at once when nothing is written', async () => {
    // Without a value `push` only forms a key and `written` is an already resolved promise, so
    // awaiting it here cannot hang offline.
    const ref = db.ref('orders').push();
    await expect(ref.written).resolves.toBeUndefined();
    expect(ref.key).toHaveLength(20);
  });

  it('streams null after a removal', () => {
    void db.ref('list').set({ k: 1 });
    const seen = values('list');
    void db.ref('list').remove();
    expect(seen).toEqual([{ k: 1 }, null]);
  });

  it('gives the SDK placeholder as the server timestamp', () => {
    expect(db.serverTimestamp()).toEqual({ '.sv': 'timestamp' });
  });

  it('records the persistence flag, says once that the web keeps only memory, and never throws', () => {
    const lines: string[] = [];
    vi.spyOn(kLog, 'i').mockImplementation((message: string) => void lines.push(message));
    expect(() => db.setPersistenceEnabled(true)).not.toThrow();
    // The second call sets the flag again but logs nothing, as the notice is remembered per
    // database instance.
    db.setPersistenceEnabled(true);
    expect(db.persistenceEnabled).toBe(true);
    expect(lines).toHaveLength(1);
    db.setPersistenceEnabled(false);
    expect(db.persistenceEnabled).toBe(false);
  });

  it('keeps a stream open and silent when its listen is refused, logging the reason', async () => {
    const errors: string[] = [];
    vi.spyOn(kLog, 'e').mockImplementation((message: string) => void errors.push(message));
    let ended = false;
    // An invalid path makes the SDK refuse at once.
    const subscription = db.ref('bad.key').onValue().subscribe({ error: () => (ended = true), complete: () => (ended = true) });
    subscriptions.push(subscription);
    expect(ended).toBe(false);
    expect(subscription.closed).toBe(false);
    // The SDK throws while the path is being turned into a reference, inside `subscribe`, so the
    // log entry is there without waiting.
    expect(errors.length).toBe(1);
  });
  it('runs a transaction on the value the node holds and shows listeners its result at once', async () => {
    void db.ref('tally').set({ count: 2, other: 'kept' });
    const seen = values('tally');
    const inputs: unknown[] = [];
    // Offline the write is never confirmed; the run and its local event are what can be seen here.
    const pending = db.ref('tally').transaction((current) => {
      // The SDK may run an update more than once, so every input is kept and the first is checked:
      // 2 goes in, 3 comes out, and the spread carries `other` over.
      inputs.push(current);
      const node = current as { count: number; other: string };
      return { ...node, count: node.count + 1 };
    });
    pending.catch(() => undefined);
    // The adapter waits for the node's first value before it starts the transaction, so the result
    // appears a little later, not on return from the call.
    await vi.waitFor(() => expect(seen.at(-1)).toEqual({ count: 3, other: 'kept' }));
    // The update ran on the value the node held.
    expect(inputs[0]).toEqual({ count: 2, other: 'kept' });
  });
});
