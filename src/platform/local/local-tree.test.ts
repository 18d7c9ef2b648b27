import { describe, expect, it, vi } from 'vitest';

import { flush } from '@/testing/flush';

import { InvalidWriteError } from './json-tree';
import { LocalBackend } from './local-backend';
import { LocalDatabase } from './local-database';
import { type KeyValueStore, LocalTree } from './local-tree';

/** One browser's storage, shared by the tabs made on it; a tab hears the others' saves when `deliver` runs. */
class SharedStore {
  readonly items = new Map<string, string>();
  private readonly watchers = new Set<{ key: string; tab: number; onChange: (value: string | null) => void }>();
  private readonly queued: (() => void)[] = [];
  /** Set to refuse every save from then on, as a full storage does. */
  full = false;

  tab(id: number): KeyValueStore {
    return {
      getItem: (key) => this.items.get(key) ?? null,
      setItem: (key, value) => {
        if (this.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        this.items.set(key, value);
        // The storage event reaches the other tabs later, as in a browser.
        for (const w of this.watchers) if (w.key === key && w.tab !== id) this.queued.push(() => w.onChange(value));
      },
      removeItem: (key) => this.items.delete(key),
      watch: (key, onChange) => {
        const watcher = { key, tab: id, onChange };
        this.watchers.add(watcher);
        return () => this.watchers.delete(watcher);
      },
    };
  }

  /** Delivers the storage events sent so far. */
  deliver(): void {
    for (const event of this.queued.splice(0)) event();
  }
}

function tabs(store: SharedStore, initial: unknown = { catalogue: { name: 'demo' } }) {
  return [1, 2].map((id) => new LocalDatabase(new LocalTree({ initial, store: store.tab(id), storeKey: 'tree' })));
}

describe('keys', () => {
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'])('"%s" is an ordinary key that changes no prototype', async (key) => {
    const db = new LocalDatabase(new LocalTree());
    expect((await db.ref(`users/${key}`).get()).value).toBeNull();
    await db.ref('users').set(JSON.parse(`{"${key}": {"polluted": true}}`));
    await db.ref(`users/${key}/name`).set('n');
    const users = (await db.ref('users').get()).value as Record<string, unknown>;
    expect(Object.getPrototypeOf(users)).toBe(Object.prototype);
    expect(Object.keys(users)).toEqual([key]);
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
    const db = new LocalDatabase(new LocalTree());
    expect(() => db.ref(`users/${key}`)).toThrow(InvalidWriteError);
    expect(() => db.ref('users').child(key)).toThrow(InvalidWriteError);
  });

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
    await expect(db.ref().update({ keep: 2, x: value })).rejects.toThrow(InvalidWriteError);
    expect((await db.ref().get()).value).toEqual({ keep: 1 });
  });

  it('refuses a path longer than 768 bytes and an update writing one path inside another', async () => {
    const db = new LocalDatabase(new LocalTree({ initial: { keep: 1 } }));
    expect(() => db.ref('κ'.repeat(400))).toThrow(/longer than 768 bytes/);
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

describe('saving', () => {
  it('keeps a write in the store before the write returns, with no timer to wait for', async () => {
    const store = new SharedStore();
    const [db] = tabs(store);
    await db.ref('users/u1').set({ firstName: 'Ada' });
    // A reload right away: a new tree on the same store.
    const reloaded = new LocalDatabase(new LocalTree({ initial: {}, store: store.tab(3), storeKey: 'tree' }));
    expect((await reloaded.ref('users/u1/firstName').get()).value).toBe('Ada');
  });

  it.each([
    ['a number', '5'],
    ['a list', '[1,2]'],
    ['a text', '"tree"'],
    ['null', 'null'],
    ['a tree with a list in it', '{"a":[1,2]}'],
    ['a tree with an empty node', '{"a":{}}'],
    ['a tree with a null leaf', '{"a":null}'],
    ['a tree with an invalid key', '{"a.b":1}'],
    ['text that is no JSON', '{"a":'],
  ])('ignores a saved copy that is %s, and starts from the demo data', async (_case, saved) => {
    const store = new SharedStore();
    store.items.set('tree', saved);
    const db = new LocalDatabase(new LocalTree({ initial: { catalogue: { name: 'demo' } }, store: store.tab(1), storeKey: 'tree' }));
    expect((await db.ref().get()).value).toEqual({ catalogue: { name: 'demo' } });
  });

  it('goes on in memory when the storage is full, and tells it once', async () => {
    const store = new SharedStore();
    const notSaved = vi.fn();
    const db = new LocalDatabase(new LocalTree({ initial: { a: 1 }, store: store.tab(1), storeKey: 'tree', onNotSaved: notSaved }));
    await db.ref('b').set(1);
    store.full = true;
    await db.ref('c').set(1);
    await db.ref('d').set(1);
    expect((await db.ref().get()).value).toEqual({ a: 1, b: 1, c: 1, d: 1 });
    expect(notSaved).toHaveBeenCalledTimes(1);
    expect(JSON.parse(store.items.get('tree')!)).toEqual({ a: 1, b: 1 });
  });

  it('says so through the back end once, also to whoever listens late', async () => {
    const store = new SharedStore();
    store.full = true;
    const backend = new LocalBackend({ edition: { projectId: 'p', database: { a: 1 }, accounts: {}, files: {} }, store: store.tab(1), patch: { b: 1 } });
    await backend.adminDatabase.ref('c').set(1);
    const told = vi.fn();
    backend.changesNotKept().subscribe(told);
    expect(told).toHaveBeenCalledTimes(1);
    expect(backend.tree.keptInMemoryOnly).toBe(true);
  });
});

describe('several tabs on one storage', () => {
  it('brings a write in one tab to the listeners of the other', async () => {
    const store = new SharedStore();
    const [first, second] = tabs(store);
    const seen: unknown[] = [];
    second.ref('users/u1/firstName').onValue().subscribe((s) => seen.push(s.value));
    await flush();
    await first.ref('users/u1/firstName').set('Ada');
    store.deliver();
    expect(seen).toEqual([null, 'Ada']);
  });

  it('never lets one tab’s save erase what another wrote, even before it heard of it', async () => {
    const store = new SharedStore();
    const [first, second] = tabs(store);
    await first.ref('users/u1').set({ firstName: 'Ada' });
    // The second tab writes before the storage event of the first one's save reaches it.
    await second.ref('userTokens/u1/t').set('en');
    store.deliver();
    const expected = { catalogue: { name: 'demo' }, users: { u1: { firstName: 'Ada' } }, userTokens: { u1: { t: 'en' } } };
    expect(JSON.parse(store.items.get('tree')!)).toEqual(expected);
    expect((await first.ref().get()).value).toEqual(expected);
    expect((await second.ref().get()).value).toEqual(expected);
  });
});
