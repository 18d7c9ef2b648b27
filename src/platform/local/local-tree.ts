import { pathKeys } from '@/platform/database';
import { kLog } from '@/utils/logger';

import { getAt, type Json,jsonEquals, setAt, toRead, toStored } from './json-tree';

/** Where the local back end keeps its data between reloads (the browser's storage, or nothing). */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Decides whether a path may be read; an error refuses it (the stand-in for security rules). */
export type ReadGuard = (path: string) => Error | null;

interface Listener {
  readonly keys: string[];
  readonly onValue: (value: unknown) => void;
  primed: boolean;
  last: Json;
}

function related(a: string[], b: string[]): boolean {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The realtime tree of the local back end. Every write notifies the listeners on the written path,
 * its ancestors and its descendants whose value changed, with the new value. A listener that throws
 * is logged and does not stop the others.
 */
export class LocalTree {
  private root: Json;
  private readonly listeners = new Set<Listener>();
  private readonly store: KeyValueStore | null;
  private readonly storeKey: string;
  private readonly now: () => number;
  private saveScheduled = false;
  readGuard: ReadGuard = () => null;

  constructor(options: { initial?: unknown; store?: KeyValueStore | null; storeKey?: string; now?: () => number } = {}) {
    this.now = options.now ?? Date.now;
    this.store = options.store ?? null;
    this.storeKey = options.storeKey ?? 'zv-local/tree';
    const saved = this.store?.getItem(this.storeKey);
    let initial: Json = toStored(options.initial ?? null, this.now());
    if (saved) {
      try {
        initial = JSON.parse(saved) as Json;
      } catch {
        kLog.w('The saved local database could not be read; starting from the demo data');
      }
    }
    this.root = initial;
  }

  /** The stored value at `path` as a read copy. */
  read(path: string): unknown {
    const refused = this.readGuard(path);
    if (refused) throw refused;
    return toRead(getAt(this.root, path));
  }

  /**
   * The stored value at `path` itself, not a copy, read as the back end (past the read guard). For
   * the back end's own services, which scan large nodes (the whole catalogue) on every call: they
   * must never change what they are given, and hand on only `toRead` copies. Lists are in their
   * stored form here, objects keyed by index.
   */
  peek(path: string): Json {
    return getAt(this.root, path);
  }

  /** Writes several paths at once: listeners see one change. Values are validated before anything changes. */
  write(changes: ReadonlyArray<readonly [path: string, value: unknown]>): void {
    const now = this.now();
    const stored = changes.map(([path, value]) => {
      const keys = pathKeys(path);
      const bad = keys.find((k) => /[.#$[\]]/.test(k));
      if (bad !== undefined) throw new Error(`Invalid key "${bad}" in path "${path}"`);
      return [keys, toStored(value, now)] as const;
    });
    let next = this.root;
    for (const [keys, value] of stored) next = setAt(next, keys, value);
    this.root = next;
    this.notify(stored.map(([keys]) => keys));
    this.scheduleSave();
  }

  /** Listens to `path`: the current value first (asynchronously, as from a server), then each change. */
  listen(path: string, onValue: (value: unknown) => void, onError: (error: Error) => void): () => void {
    const refused = this.readGuard(path);
    let active = true;
    if (refused) {
      queueMicrotask(() => active && onError(refused));
      return () => {
        active = false;
      };
    }
    const listener: Listener = { keys: pathKeys(path), onValue, primed: false, last: null };
    this.listeners.add(listener);
    queueMicrotask(() => {
      if (!this.listeners.has(listener)) return;
      listener.primed = true;
      listener.last = getAt(this.root, path);
      this.deliver(listener);
    });
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Replaces the whole tree (used when seeding or by test hooks). */
  reset(value: unknown): void {
    this.root = toStored(value, this.now());
    this.notify([[]]);
    this.scheduleSave();
  }

  /** Forgets the saved copy, so the next start seeds from the demo data again. */
  clearSaved(): void {
    this.store?.removeItem(this.storeKey);
  }

  private notify(written: string[][]): void {
    for (const listener of [...this.listeners]) {
      if (!listener.primed || !this.listeners.has(listener)) continue;
      if (!written.some((keys) => related(keys, listener.keys))) continue;
      const value = getAt(this.root, listener.keys.join('/'));
      if (jsonEquals(value, listener.last)) continue;
      listener.last = value;
      this.deliver(listener);
    }
  }

  private deliver(listener: Listener): void {
    try {
      listener.onValue(toRead(listener.last));
    } catch (error) {
      kLog.e(`A database listener on "${listener.keys.join('/')}" failed`, error);
    }
  }

  private scheduleSave(): void {
    if (!this.store || this.saveScheduled) return;
    this.saveScheduled = true;
    setTimeout(() => {
      this.saveScheduled = false;
      this.flush();
    }, 50);
  }

  /** Writes the tree to the store now. */
  flush(): void {
    if (!this.store) return;
    try {
      if (this.root === null) this.store.removeItem(this.storeKey);
      else this.store.setItem(this.storeKey, JSON.stringify(this.root));
    } catch (error) {
      kLog.w('The local database could not be saved', error);
    }
  }
}
