import { kLog } from '@/utils/logger';

import { countNodes, getAt, isMap, isValidKey, type Json, setInPlace } from './json-tree';
import { applyLayout, keysOf, kRecordNodes, outermost, pathOf, recordWrites, wholeTreeWrites, within } from './record-layout';
import { copyStored, readSaved } from './saved-copy';

import type { KeyValueStore } from './local-tree';
import type { PreparedCommit, RecordWrites, SavedTree, TabLink, TreeCommit, TreeStore } from './tree-store';

/** What the keeper needs of the tree it keeps. */
export interface KeptTree {
  readonly current: Json;
  /** Sets each path (none inside another) in place and tells the listeners, as a write does, but keeps nothing. */
  applyStored(changes: readonly (readonly [keys: readonly string[], value: Json])[]): void;
  /** Replaces the whole tree and tells every listener whose value changed. */
  replaceRoot(root: Json): void;
  /**
   * Changes no node in place (a write copies the maps on its way, wide ones too) until the
   * function given is called, once: a commit copies the tree's nodes out over several tasks.
   */
  holdNodes(): () => void;
}

/** Where a tab writes down what it changed until it is committed, so a page that goes away at once loses nothing. */
export interface Journal {
  readonly store: KeyValueStore;
  /** The keys' common start: one key per write, `<prefix><tab id>/<number>`. */
  readonly prefix: string;
}

export interface KeeperOptions {
  store: TreeStore;
  tabs: TabLink;
  /** Where the store was when the tree was read from it. */
  saved: { version: number; splits: readonly string[] };
  journal?: Journal | null;
  /** The most nodes one record holds (tests make it small). */
  recordNodes?: number;
}

interface Batch {
  readonly keys: readonly (readonly string[])[];
  readonly journalKey: string | null;
  settle: (() => void) | null;
}

function settle(batches: readonly Batch[]): void {
  for (const batch of batches) {
    batch.settle?.();
    batch.settle = null;
  }
}

/** Record writes made before their commit, and the tree they were made from. */
interface EarlyWrites {
  readonly root: Json;
  readonly writes: RecordWrites;
}

/** Lets the browser run what waits (input, a frame) before the work goes on, in a task of its own. */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  return scheduler?.yield ? scheduler.yield() : new Promise((resolve) => setTimeout(resolve, 0));
}

/** A write larger than this is not journalled: the browser's key-value storage is small. */
const kJournalledNodes = 10_000;
const kFirstRetryMs = 1_000;
const kLastRetryMs = 30_000;

/**
 * Reads the whole store, assembling the tree chunk by chunk as its records arrive, each read node
 * by node; and tells whether the records were cut as this build cuts them.
 */
export async function loadAssembled(store: TreeStore, unreadable: (keys: readonly string[]) => Json): Promise<{ saved: SavedTree; root: Json; consistent: boolean }> {
  let root: Json = null;
  let consistent = true;
  // The parent of the last record taken in.
  let parent: string | null = null;
  const saved = await store.load((state) => {
    const splits = new Set(state.splits);
    consistent = !splits.has('');
    return (records) => {
      let nodes = 0;
      for (const [path, value] of records) {
        const keys = keysOf(path);
        // A record lives right below split nodes only, and is not split itself. Records come in
        // path order, so most have the parent the one before had, already looked at.
        const above = path.slice(0, Math.max(0, path.lastIndexOf('/')));
        if (above !== parent) {
          parent = above;
          for (let n = 1; n < keys.length && consistent; n++) consistent = splits.has(pathOf(keys.slice(0, n)));
        }
        if (splits.has(path) || (path === '' && isMap(value as Json))) consistent = false;
        if (!keys.every(isValidKey)) {
          unreadable(keys);
          nodes++;
          continue;
        }
        const node = readSaved(value, keys, unreadable);
        nodes += Math.max(1, countNodes(node, Infinity));
        if (node !== null) root = setInPlace(root, keys, node).root;
      }
      return nodes;
    };
  });
  return { saved, root, consistent };
}

/**
 * Keeps a tree in a store shared by the tabs of one origin. Each write is applied at once in the
 * tab's own tree; then, holding the tabs' lock, the tab takes up what the others committed since
 * its last look, commits its writes as the records under the paths they changed (with one entry in
 * the store's log), and announces the new version. The other tabs read the log from their version
 * on and apply just the changed paths. A path this tab has written but not yet committed is left
 * as this tab has it: its own commit comes later, and wins.
 *
 * When the store refuses a commit (its quota is full), the tree goes on in memory, says so once,
 * and tries again on the next write and on a timer that waits longer each time; the first commit
 * that goes through again says that too.
 */
export class TreeKeeper {
  private readonly tree: KeptTree;
  private readonly store: TreeStore;
  private readonly tabs: TabLink;
  private readonly journal: Journal | null;
  private readonly recordNodes: number;
  private version: number;
  private readonly splits: Set<string>;
  private readonly pending: Batch[] = [];
  /** The demo data's hash to record with the next commit. */
  private demoHash: string | undefined;
  /** Taking up the other tabs' commits and committing this tab's happen one at a time, in order. */
  private serial: Promise<unknown> = Promise.resolve();
  private flushing = false;
  private kept = true;
  private failures = 0;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private journalled = 0;
  private readonly keptWaiters: (() => void)[] = [];
  private readonly keptListeners = new Set<(kept: boolean) => void>();
  private readonly stopListening: () => void;
  private disposed = false;

  constructor(tree: KeptTree, options: KeeperOptions) {
    this.tree = tree;
    this.store = options.store;
    this.tabs = options.tabs;
    const tabs = options.tabs;
    this.journal = options.journal ?? null;
    this.recordNodes = options.recordNodes ?? kRecordNodes;
    this.version = options.saved.version;
    this.splits = new Set(options.saved.splits);
    this.stopListening = tabs.listen((version) => {
      if (version > this.version) void this.inTurn(() => this.takeUp()).catch((error: unknown) => kLog.w('Another tab’s changes could not be read', error));
    });
  }

  /** False from a refused commit until one goes through again: meanwhile changes live in this page only. */
  get isKept(): boolean {
    return this.kept;
  }

  onKeptChange(listener: (kept: boolean) => void): () => void {
    this.keptListeners.add(listener);
    return () => this.keptListeners.delete(listener);
  }

  /** Records the demo data's hash with the next commit. */
  seededFrom(demoHash: string): void {
    this.demoHash = demoHash;
  }

  /**
   * Queues a write already applied to the tree (paths in stored form, values as the tree now
   * holds them); settles when it is committed, or when the store refused it (it is kept in memory
   * and committed later).
   */
  add(changes: readonly (readonly [keys: readonly string[], value: Json])[]): Promise<void> {
    return new Promise<void>((settle) => {
      this.pending.push({ keys: changes.map(([keys]) => keys), journalKey: this.writeJournal(changes), settle });
      this.flush();
    });
  }

  /**
   * Runs `task` while no other tab writes, on the tree with every tab's commits taken up, and
   * commits what it wrote before another tab may write: a read-modify-write across tabs.
   */
  exclusive<T>(task: () => T): Promise<T> {
    return this.tabs.exclusive(async () => {
      await this.inTurn(() => this.takeUp());
      const result = task();
      await this.commitAndSettle();
      return result;
    });
  }

  /** Commits what is pending; for the one who already holds the tabs' lock (start-up). */
  commitNow(): Promise<void> {
    return this.commitAndSettle();
  }

  /** Commits what is pending (the tabs' lock is held), says whether changes are kept, then settles the writes committed. */
  private async commitAndSettle(): Promise<void> {
    try {
      const committed = await this.commitHeld();
      this.succeeded();
      settle(committed);
    } catch (error) {
      this.failed(error);
    }
  }

  /** Settles when nothing written is waiting to be committed (or the store refuses it). */
  whenSettled(): Promise<void> {
    if (!this.hasWork && !this.flushing) return Promise.resolve();
    return new Promise((resolve) => this.keptWaiters.push(resolve));
  }

  dispose(): void {
    this.disposed = true;
    this.stopListening();
    if (this.retry) clearTimeout(this.retry);
    this.retry = null;
  }

  private get hasWork(): boolean {
    return this.pending.length > 0 || this.demoHash !== undefined;
  }

  private flush(): void {
    if (this.flushing || this.disposed) return;
    this.flushing = true;
    void (async () => {
      try {
        while (this.hasWork && !this.disposed) {
          const committed = await this.tabs.exclusive(() => this.commitHeld());
          this.succeeded();
          settle(committed);
        }
      } catch (error) {
        this.failed(error);
      } finally {
        this.flushing = false;
        if (!this.hasWork || !this.kept) for (const resolve of this.keptWaiters.splice(0)) resolve();
      }
    })();
  }

  /** Runs `step` after the steps queued before it: taking up and committing never interleave. */
  private inTurn<T>(step: () => Promise<T>): Promise<T> {
    const run = this.serial.then(step);
    this.serial = run.catch(() => undefined);
    return run;
  }

  /** Commits every pending write, and gives the writes it committed; the tabs' lock is held. */
  private commitHeld(): Promise<Batch[]> {
    return this.inTurn(async () => {
      // The store refuses a commit made behind its version: then this tab takes up what it
      // missed, and commits on top of it.
      for (;;) {
        if (!this.hasWork) return [];
        let taken: Batch[] = [];
        let done: PreparedCommit | null = null;
        const release = this.tree.holdNodes();
        try {
          const early = await this.prepareEarly();
          const committed = await this.store.commit(this.version, (version) => {
            taken = this.pending.splice(0);
            done = this.prepare(version, taken, early);
            return done;
          });
          if (!committed) {
            await this.takeUp();
            continue;
          }
        } catch (error) {
          this.pending.unshift(...taken);
          throw error;
        } finally {
          release();
        }
        const prepared = done as PreparedCommit | null;
        if (prepared) {
          this.version = prepared.commit.version;
          applyLayout(this.splits, prepared.writes);
          if (prepared.demoHash !== undefined && prepared.demoHash === this.demoHash) this.demoHash = undefined;
          this.tabs.announce(this.version);
        }
        for (const batch of taken) if (batch.journalKey) this.removeJournal(batch.journalKey);
        return taken;
      }
    });
  }

  /**
   * The records of a rewrite of the whole tree (the first visit's seeding), made in turns before
   * the commit while the tree's nodes are held; the commit takes them if the tree is still the
   * same then, and otherwise makes them at once.
   */
  private async prepareEarly(): Promise<EarlyWrites | null> {
    if (!this.pending.some((batch) => batch.keys.some((keys) => keys.length === 0))) return null;
    const root = this.tree.current;
    return { root, writes: await wholeTreeWrites(root, nextTask, this.recordNodes) };
  }

  private prepare(version: number, taken: readonly Batch[], early: EarlyWrites | null): PreparedCommit | null {
    if (taken.length === 0 && this.demoHash === undefined) return null;
    const written = outermost(taken.flatMap((batch) => batch.keys));
    const root = this.tree.current;
    const whole = written.length === 1 && written[0].length === 0;
    const writes: RecordWrites = whole && early?.root === root ? early.writes : recordWrites(root, this.splits, written, this.recordNodes);
    const reset = written.some((keys) => keys.length === 0);
    const commit: TreeCommit = {
      version,
      changes: reset ? [] : written.map((keys) => [pathOf(keys), getAt(root, keys)] as const),
      clearUnder: writes.clearUnder,
      split: writes.split,
      unsplit: writes.unsplit,
      ...(reset ? { reset: true } : {}),
    };
    return { commit, writes, ...(this.demoHash !== undefined ? { demoHash: this.demoHash } : {}) };
  }

  /** Applies the commits other tabs made since this tab's version. */
  private async takeUp(): Promise<void> {
    const commits = await this.store.commitsSince(this.version);
    if (commits === null) {
      await this.reload();
      return;
    }
    for (const commit of commits) {
      if (commit.version <= this.version) continue;
      if (commit.version !== this.version + 1 || commit.reset) {
        await this.reload();
        return;
      }
      this.tree.applyStored(this.shadowed(commit.changes));
      applyLayout(this.splits, commit);
      this.version = commit.version;
    }
  }

  /** Reads the whole store again (another tab replaced the tree, or this one fell too far behind). */
  private async reload(): Promise<void> {
    const loaded = await loadAssembled(this.store, (keys) => {
      kLog.w(`The local database's node "${keys.join('/')}" does not read; it is dropped`);
      return null;
    });
    const saved = loaded.saved;
    let root = loaded.root;
    for (const keys of this.unsaved()) root = setInPlace(root, keys, getAt(this.tree.current, keys)).root;
    this.tree.replaceRoot(root);
    this.splits.clear();
    for (const path of saved.splits) this.splits.add(path);
    this.version = saved.version;
  }

  /** The paths written here and not yet committed. */
  private unsaved(): (readonly string[])[] {
    return outermost(this.pending.flatMap((batch) => batch.keys));
  }

  /**
   * Another tab's changes as they apply here: a path under one this tab has not yet committed is
   * left alone, and this tab's uncommitted paths below a changed one are laid over the new value.
   */
  private shadowed(changes: TreeCommit['changes']): [readonly string[], Json][] {
    const mine = this.unsaved();
    const out: [readonly string[], Json][] = [];
    for (const [path, value] of changes) {
      const keys = keysOf(path);
      if (mine.some((own) => within(keys, own))) continue;
      let next = copyStored(value);
      for (const own of mine) if (own.length > keys.length && within(own, keys)) next = setInPlace(next, own.slice(keys.length), getAt(this.tree.current, own)).root;
      out.push([keys, next]);
    }
    return out;
  }

  private succeeded(): void {
    this.failures = 0;
    if (this.retry) clearTimeout(this.retry);
    this.retry = null;
    if (this.kept) return;
    this.kept = true;
    kLog.i('The local database is kept again');
    for (const listener of [...this.keptListeners]) listener(true);
  }

  private failed(error: unknown): void {
    // Nobody waits on a write that is held in memory: the app goes on.
    settle(this.pending);
    if (this.kept) {
      this.kept = false;
      kLog.w('The local database could not be saved; changes are kept in memory only until it can', error);
      for (const listener of [...this.keptListeners]) listener(false);
    }
    if (this.retry || this.disposed) return;
    const delay = Math.min(kFirstRetryMs * 2 ** this.failures, kLastRetryMs);
    this.failures++;
    this.retry = setTimeout(() => {
      this.retry = null;
      if (this.hasWork) this.flush();
    }, delay);
  }

  private writeJournal(changes: readonly (readonly [keys: readonly string[], value: Json])[]): string | null {
    if (!this.journal) return null;
    let nodes = 0;
    for (const [, value] of changes) nodes += countNodes(value, kJournalledNodes - nodes);
    if (nodes > kJournalledNodes) return null;
    const key = `${this.journal.prefix}${this.tabs.id}/${++this.journalled}`;
    try {
      this.journal.store.setItem(key, JSON.stringify(changes.map(([keys, value]) => [pathOf(keys), value])));
      return key;
    } catch {
      // The key-value storage is full: the write is committed all the same, only not journalled.
      return null;
    }
  }

  private removeJournal(key: string): void {
    try {
      this.journal?.store.removeItem(key);
    } catch {
      // nothing to free
    }
  }
}
