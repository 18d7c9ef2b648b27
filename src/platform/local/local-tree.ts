import { kLog } from '@/utils/logger';

import { fromSaved, getAt, InvalidWriteError, type Json, jsonEquals, setAt, toRead, toStored, validPathKeys } from './json-tree';

/** Where the local back end keeps its data between reloads (the browser's storage, or nothing). */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /**
   * Calls `onChange` with the new text whenever another tab of the app saves `key` (the browser's
   * storage event); gives the function that stops it. A store shared by no one has none.
   */
  watch?(key: string, onChange: (value: string | null) => void): () => void;
}

interface Listener {
  readonly keys: string[];
  readonly onValue: (value: unknown) => void;
  primed: boolean;
  last: Json;
}

function related(a: readonly string[], b: readonly string[]): boolean {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Key by key, so that a path's descendants follow it at once. */
function compareKeys(a: readonly string[], b: readonly string[]): number {
  for (let i = 0; i < Math.min(a.length, b.length); i++) if (a[i] !== b[i]) return a[i] < b[i] ? -1 : 1;
  return a.length - b.length;
}

/** Checks a write batch as the SDK checks a multi-path update: no path inside another one. */
function refuseOverlaps(keys: readonly (readonly string[])[]): void {
  if (keys.length < 2) return;
  const sorted = [...keys].sort(compareKeys);
  for (let i = 1; i < sorted.length; i++) {
    if (related(sorted[i - 1], sorted[i]) && sorted[i - 1].length <= sorted[i].length) {
      throw new InvalidWriteError(`The update writes "${sorted[i - 1].join('/')}" and also "${sorted[i].join('/')}" inside it`);
    }
  }
}

/** A saved copy as a tree, or undefined when the text is not one (then it is ignored). */
function parseSaved(text: string): Json | undefined {
  try {
    const tree = fromSaved(JSON.parse(text));
    // The app's tree is always a map at the root: a bare leaf there is no copy of it.
    return typeof tree === 'object' ? tree : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The realtime tree of the local back end. Every write notifies the listeners on the written path,
 * its ancestors and its descendants whose value changed, with the new value. A listener that throws
 * is logged and does not stop the others.
 *
 * Saving: each write is saved before it returns, so nothing is lost when the page goes away right
 * after it. Several tabs of the app share the saved copy: a write is laid over the copy as it is
 * now (whatever another tab saved meanwhile), path by path, and each tab takes up the others'
 * saves as they happen, so no tab's save erases another's writes. When the store refuses a save
 * (storage full), the tree goes on in memory alone and reports it once to `onNotSaved`.
 */
export class LocalTree {
  private root: Json;
  private readonly listeners = new Set<Listener>();
  private readonly store: KeyValueStore | null;
  private readonly storeKey: string;
  private readonly now: () => number;
  private readonly onNotSaved: (error: unknown) => void;
  /** The text last saved or taken up: a different text in the store was saved by another tab. */
  private savedText: string | null = null;
  private inMemoryOnly = false;
  private stopWatching: (() => void) | null = null;

  constructor(
    options: {
      initial?: unknown;
      store?: KeyValueStore | null;
      storeKey?: string;
      now?: () => number;
      /** Told once when the store refuses a save, from which point changes are kept in memory only. */
      onNotSaved?: (error: unknown) => void;
    } = {},
  ) {
    this.now = options.now ?? Date.now;
    this.store = options.store ?? null;
    this.storeKey = options.storeKey ?? 'zv-local/tree';
    this.onNotSaved = options.onNotSaved ?? (() => {});
    const saved = this.readStore();
    if (saved.tree !== undefined) {
      this.root = saved.tree;
      this.savedText = saved.text;
    } else {
      if (saved.text !== null) kLog.w('The saved local database is not a tree; starting from the demo data');
      this.root = toStored(options.initial ?? null, this.now());
    }
    // The event's own text may be older than the store by the time it arrives: read the store.
    this.stopWatching = this.store?.watch?.(this.storeKey, () => this.takeUp()) ?? null;
  }

  /** The stored value at `path` as a read copy. */
  read(path: string): unknown {
    return toRead(getAt(this.root, validPathKeys(path)));
  }

  /**
   * The stored value at `path` itself, not a copy, read as the back end (past the rules). For
   * the back end's own services, which scan large nodes (the whole catalogue) on every call: they
   * must never change what they are given, and hand on only `toRead` copies. Lists are in their
   * stored form here, objects keyed by index.
   */
  peek(path: string): Json {
    return getAt(this.root, validPathKeys(path));
  }

  /**
   * Writes several paths at once: listeners see one change. Paths and values are checked as the
   * SDK checks them before anything changes; an invalid one refuses the whole batch.
   */
  write(changes: ReadonlyArray<readonly [path: string, value: unknown]>): void {
    const now = this.now();
    const stored = changes.map(([path, value]) => {
      const keys = validPathKeys(path);
      return [keys, toStored(value, now, keys)] as const;
    });
    refuseOverlaps(stored.map(([keys]) => keys));
    const apply = (tree: Json) => stored.reduce((next, [keys, value]) => setAt(next, keys, value), tree);
    const written = stored.map(([keys]) => keys);
    // Another tab's save since ours is taken up first, so this write is laid over it path by path.
    const latest = this.readStore();
    if (!this.inMemoryOnly && latest.text !== this.savedText && latest.tree !== undefined) {
      this.root = apply(latest.tree);
      written.splice(0, written.length, []);
    } else {
      this.root = apply(this.root);
    }
    this.save();
    this.notify(written);
  }

  /** Listens to `path`: the current value first (asynchronously, as from a server), then each change. */
  listen(path: string, onValue: (value: unknown) => void): () => void {
    const keys = validPathKeys(path);
    const listener: Listener = { keys, onValue, primed: false, last: null };
    this.listeners.add(listener);
    queueMicrotask(() => {
      if (!this.listeners.has(listener)) return;
      listener.primed = true;
      listener.last = getAt(this.root, keys);
      this.deliver(listener);
    });
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Replaces the whole tree (used when seeding or by test hooks). */
  reset(value: unknown): void {
    this.root = toStored(value, this.now());
    this.save();
    this.notify([[]]);
  }

  /** Forgets the saved copy, so the next start seeds from the demo data again. */
  clearSaved(): void {
    this.store?.removeItem(this.storeKey);
    this.savedText = null;
  }

  /** True once a save was refused: changes since are kept in memory only. */
  get keptInMemoryOnly(): boolean {
    return this.inMemoryOnly;
  }

  /** Saves the tree now (each write already does). */
  flush(): void {
    this.save();
  }

  /** Stops following the other tabs' saves (tests and hot reload). */
  dispose(): void {
    this.stopWatching?.();
    this.stopWatching = null;
  }

  private readStore(): { text: string | null; tree: Json | undefined } {
    let text: string | null = null;
    try {
      text = this.store?.getItem(this.storeKey) ?? null;
    } catch (error) {
      kLog.w('The saved local database could not be read', error);
    }
    return { text, tree: text === null ? undefined : parseSaved(text) };
  }

  /** Another tab saved: the saved tree becomes this tab's, and the listeners hear what changed. */
  private takeUp(): void {
    if (this.inMemoryOnly) return;
    const { text, tree } = this.readStore();
    if (text === null || text === this.savedText || tree === undefined) return;
    this.root = tree;
    this.savedText = text;
    this.notify([[]]);
  }

  private save(): void {
    if (!this.store || this.inMemoryOnly) return;
    try {
      if (this.root === null) {
        this.store.removeItem(this.storeKey);
        this.savedText = null;
      } else {
        const text = JSON.stringify(this.root);
        this.store.setItem(this.storeKey, text);
        this.savedText = text;
      }
    } catch (error) {
      // Most likely the storage is full. The app goes on with what it has; saying so is the caller's.
      this.inMemoryOnly = true;
      this.dispose();
      kLog.w('The local database could not be saved; changes are kept in memory only', error);
      this.onNotSaved(error);
    }
  }

  private notify(written: readonly (readonly string[])[]): void {
    for (const listener of [...this.listeners]) {
      if (!listener.primed || !this.listeners.has(listener)) continue;
      if (!written.some((keys) => related(keys, listener.keys))) continue;
      const value = getAt(this.root, listener.keys);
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
}

