import { kLog } from '@/utils/logger';

import { AnswerQueue } from './answer-queue';
import { getAt, InvalidWriteError, type Json, jsonEquals, setCopied, setShared, toRead, toStored, validPathKeys } from './json-tree';
import { compareKeys, related } from './record-layout';

import type { KeptTree, TreeKeeper } from './tree-keeper';

/** A browser's synchronous key-value storage (the sign-in state, the push token, the journal of unsaved writes). */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /** Every key held; only the journal's reader needs it. */
  keys?(): string[];
}

interface Listener {
  readonly keys: string[];
  readonly onValue: (value: unknown) => void;
  primed: boolean;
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

/** One written path, with the value it held before (detached from the tree, so unchanged since). */
interface Written {
  readonly keys: readonly string[];
  readonly old: Json;
}

/**
 * The realtime tree of the local back end. Every write notifies the listeners on the written path,
 * its ancestors and its descendants whose value changed, with the new value. A listener that throws
 * is logged and does not stop the others. Reads are synchronous, from the tree in memory.
 *
 * Kept (`openLocalTree`), the tree is saved in the browser's IndexedDB and shared with the other
 * tabs of the app through its keeper (see `TreeKeeper`): each write is applied here at once and
 * settles when it is committed. Without a keeper (tests) it lives in memory only.
 */
export class LocalTree implements KeptTree {
  private root: Json;
  private readonly listeners = new Set<Listener>();
  /** New listeners' first values, answered in order without one long task. */
  private readonly answers = new AnswerQueue();
  private readonly now: () => number;
  private keeper: TreeKeeper | null = null;
  private readonly unkept: boolean;
  /** How many commits are copying the tree's nodes out now: meanwhile no node changes in place. */
  private holds = 0;

  constructor(
    options: {
      initial?: unknown;
      now?: () => number;
      /** No storage could be had: changes live in this page only, and the tree says so. */
      unkept?: boolean;
    } = {},
  ) {
    this.now = options.now ?? Date.now;
    this.unkept = options.unkept ?? false;
    this.root = toStored(options.initial ?? null, this.now());
  }

  /** Hands the tree to the keeper that saves it (start-up does, once). */
  keepWith(keeper: TreeKeeper): void {
    this.keeper = keeper;
  }

  /** The tree itself, for its keeper. */
  get current(): Json {
    return this.root;
  }

  /** The stored value at `path` as a read copy. */
  read(path: string): unknown {
    return toRead(getAt(this.root, validPathKeys(path)));
  }

  /**
   * The stored value at `path` itself, not a copy, read as the back end (past the rules). For
   * the back end's own services, which scan large nodes (the whole catalogue) on every call: they
   * must never change what they are given, and hand on only `toRead` copies. Lists are in their
   * stored form here, objects keyed by index. The tree changes its nodes in place, so what is
   * given is only good until the next write.
   */
  peek(path: string): Json {
    return getAt(this.root, validPathKeys(path));
  }

  /**
   * Writes several paths at once: listeners see one change. Paths and values are checked as the
   * SDK checks them before anything changes; an invalid one refuses the whole batch. The change is
   * in the tree when this returns; the promise settles when it is kept (at once without a keeper),
   * or when storage refused it and it lives in memory only. It never rejects.
   */
  write(changes: ReadonlyArray<readonly [path: string, value: unknown]>): Promise<void> {
    const now = this.now();
    const stored = changes.map(([path, value]) => {
      const keys = validPathKeys(path);
      return [keys, toStored(value, now, keys)] as const;
    });
    refuseOverlaps(stored.map(([keys]) => keys));
    this.applyStored(stored);
    return this.keeper?.add(stored) ?? Promise.resolve();
  }

  /**
   * Runs `task` (which reads and writes this tree) with no other tab writing in between, and
   * settles once what it wrote is kept: the read-modify-write of a transaction. Without a keeper it
   * runs at once.
   */
  atomically<T>(task: () => T): Promise<T> {
    if (this.keeper) return this.keeper.exclusive(task);
    try {
      return Promise.resolve(task());
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Listens to `path`: the current value first (asynchronously, as from a server), then each change. */
  listen(path: string, onValue: (value: unknown) => void): () => void {
    const keys = validPathKeys(path);
    const listener: Listener = { keys, onValue, primed: false };
    this.listeners.add(listener);
    this.answers.answer(() => {
      if (!this.listeners.has(listener)) return;
      listener.primed = true;
      this.deliver(listener);
    });
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Replaces the whole tree (test hooks, and going back to the demo data). */
  reset(value: unknown): Promise<void> {
    return this.write([['', value]]);
  }

  /** True while storage refuses to keep the changes (or none could be had): they live in this page only. */
  get keptInMemoryOnly(): boolean {
    return this.unkept || (this.keeper !== null && !this.keeper.isKept);
  }

  /** Calls `listener` with false when changes stop being kept, and with true when they are kept again. */
  onKeptChange(listener: (kept: boolean) => void): () => void {
    return this.keeper?.onKeptChange(listener) ?? (() => {});
  }

  /** Settles when every write so far is kept, or held in memory because storage refused it. */
  whenKept(): Promise<void> {
    return this.keeper?.whenSettled() ?? Promise.resolve();
  }

  /** Stops following the other tabs (tests and hot reload). */
  dispose(): void {
    this.keeper?.dispose();
  }

  holdNodes(): () => void {
    this.holds++;
    return () => void this.holds--;
  }

  applyStored(changes: readonly (readonly [keys: readonly string[], value: Json])[]): void {
    const written: Written[] = [];
    const set = this.holds > 0 ? setCopied : setShared;
    for (const [keys, value] of changes) {
      const { root, old } = set(this.root, keys, value);
      this.root = root;
      written.push({ keys, old });
    }
    this.notify(written);
  }

  replaceRoot(root: Json): void {
    const old = this.root;
    this.root = root;
    this.notify([{ keys: [], old }]);
  }

  private notify(written: readonly Written[]): void {
    // Only a path whose value changed can change a listener's; below it, only where the two differ.
    const changed = written.flatMap(({ keys, old }) => {
      const now = getAt(this.root, keys);
      return jsonEquals(old, now) ? [] : [{ keys, old, now }];
    });
    if (changed.length === 0) return;
    for (const listener of [...this.listeners]) {
      if (!listener.primed || !this.listeners.has(listener)) continue;
      const at = listener.keys;
      const differs = changed.some(({ keys, old, now }) => {
        if (!related(at, keys)) return false;
        if (at.length <= keys.length) return true;
        const rest = at.slice(keys.length);
        return !jsonEquals(getAt(old, rest), getAt(now, rest));
      });
      if (differs) this.deliver(listener);
    }
  }

  private deliver(listener: Listener): void {
    try {
      listener.onValue(toRead(getAt(this.root, listener.keys)));
    } catch (error) {
      kLog.e(`A database listener on "${listener.keys.join('/')}" failed`, error);
    }
  }
}
