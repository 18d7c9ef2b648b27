// One browser's storage and tabs, in memory, for tests of the local back end that don't care about
// IndexedDB: a store shared by the "tabs" made on it, a lock they take turns on, and announcements
// that reach the other tabs later, as a BroadcastChannel's do.
import { applyLayout, underPath } from '@/platform/local/record-layout';

import type { Json } from '@/platform/local/json-tree';
import type { KeyValueStore } from '@/platform/local/local-tree';
import type { PreparedCommit, RecordReader, SavedState, SavedTree, TabLink, TreeCommit, TreeStore } from '@/platform/local/tree-store';

const later = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export class MemoryTreeStore implements TreeStore {
  readonly records = new Map<string, unknown>();
  readonly splits = new Set<string>();
  readonly commits: TreeCommit[] = [];
  readonly setAsideCopies: { from: string; data: unknown }[] = [];
  version = 0;
  demoHash: string | null = null;
  /** Set to refuse every commit from then on, as a full storage does. */
  full = false;
  /** How many commits the log keeps. */
  keptCommits = 1000;
  /** Commits made so far (refused ones not counted). */
  committed = 0;

  /** The records of each chunk of a load (tests of chunked loads make it small). */
  chunkRecords = 64;

  async load(begin: (state: SavedState) => RecordReader): Promise<SavedTree> {
    await later();
    // One version throughout, as one transaction sees: what is committed meanwhile is not read.
    const records = [...this.records.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    const state: SavedState = { version: this.version, splits: [...this.splits], demoHash: this.demoHash };
    const read = begin(state);
    for (let at = 0; at < records.length; at += this.chunkRecords) {
      await later();
      read(records.slice(at, at + this.chunkRecords).map(([path, value]) => [path, structuredClone(value)] as const));
    }
    return { ...state, recordCount: records.length };
  }

  async commitsSince(version: number): Promise<TreeCommit[] | null> {
    await later();
    if (version >= this.version) return [];
    const since = this.commits.filter((c) => c.version > version);
    return since[0]?.version === version + 1 ? structuredClone(since) : null;
  }

  async commit(expected: number, prepare: (version: number) => PreparedCommit | null): Promise<boolean> {
    await later();
    if (expected !== this.version) return false;
    const prepared = prepare(this.version + 1);
    if (!prepared) return true;
    if (this.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    const { writes, commit } = prepared;
    for (const root of writes.clearUnder) for (const path of [...this.records.keys()]) if (underPath(path, root)) this.records.delete(path);
    for (const path of writes.remove) this.records.delete(path);
    // Copied as IndexedDB copies what it is given: the values are the writing tab's live nodes.
    for (const [path, value] of writes.put) this.records.set(path, structuredClone(value as Json));
    applyLayout(this.splits, writes);
    this.commits.push(structuredClone(commit));
    if (this.commits.length > this.keptCommits) this.commits.splice(0, this.commits.length - this.keptCommits);
    this.version = commit.version;
    if (prepared.demoHash !== undefined) this.demoHash = prepared.demoHash;
    this.committed++;
    return true;
  }

  async setAside(from: string, data: unknown): Promise<void> {
    this.setAsideCopies.push({ from, data: structuredClone(data) });
  }

  close(): void {}
}

/** The tabs of one origin: a lock they share, announcements between them, and which of them are still open. */
export class MemoryTabs {
  private readonly open = new Map<string, Set<(version: number) => void>>();
  private readonly gone = new Map<string, () => void>();
  private queue: Promise<unknown> = Promise.resolve();
  private count = 0;

  tab(): TabLink {
    const id = `tab-${++this.count}`;
    const listeners = new Set<(version: number) => void>();
    this.open.set(id, listeners);
    // A page that goes away lets go of the lock it held, whatever it was doing.
    const closed = new Promise<never>((_, reject) => this.gone.set(id, () => reject(new Error(`${id} has gone`))));
    closed.catch(() => undefined);
    return {
      id,
      exclusive: <T>(task: () => Promise<T>) => {
        const run = this.queue.then(() => Promise.race([task(), closed]));
        this.queue = run.catch(() => undefined);
        return run;
      },
      announce: (version) => {
        for (const [other, heard] of this.open) if (other !== id) for (const listener of heard) setTimeout(() => listener(version), 0);
      },
      listen: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      isGone: async (other) => !this.open.has(other),
      close: () => {
        this.open.delete(id);
        this.gone.get(id)?.();
      },
    };
  }
}

/** A browser's key-value storage in memory (the journal of writes not yet committed, the earlier builds' saved copy). */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  keys(): string[] {
    return [...this.items.keys()];
  }
}
