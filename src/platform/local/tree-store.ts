// Where the local back end keeps its tree between visits, and how the tabs of one origin take turns
// writing it: two small interfaces, implemented over IndexedDB and the browser's Web Locks and
// BroadcastChannel in the app, and in memory in tests.
import type { Json } from './json-tree';

/**
 * The changes of one commit, in the order every tab applies them: paths (keys joined by "/", none
 * inside another) with their new values in stored form (null removes). A commit that replaced the
 * whole tree carries no changes: `reset` says to read the store again.
 */
export interface TreeCommit {
  readonly version: number;
  readonly changes: readonly (readonly [path: string, value: Json])[];
  /** How the commit cut the records anew (see `RecordWrites`), for every tab's mirror of it. */
  readonly clearUnder: readonly string[];
  readonly split: readonly string[];
  readonly unsplit: readonly string[];
  readonly reset?: boolean;
}

/**
 * What a commit does to the records, in this order: whole subtrees removed (their records and
 * split marks), records removed, records written, split marks removed and set. A split node has
 * no record: each of its children has one (or is split in turn).
 */
export interface RecordWrites {
  readonly clearUnder: readonly string[];
  readonly remove: readonly string[];
  readonly put: readonly (readonly [path: string, value: Json])[];
  readonly unsplit: readonly string[];
  readonly split: readonly string[];
}

/** A commit made ready at the moment the store can take it. */
export interface PreparedCommit {
  readonly commit: TreeCommit;
  readonly writes: RecordWrites;
  /** The demo data the edition's nodes were seeded from, when this commit seeded them. */
  readonly demoHash?: string;
}

/** Where a store is at, and which of its nodes are split into records per child. */
export interface SavedState {
  readonly version: number;
  readonly splits: readonly string[];
  readonly demoHash: string | null;
}

/** Some of a store's records, by path, in path order. */
export type SavedRecords = readonly (readonly [path: string, value: unknown])[];

/**
 * Takes a store's records chunk by chunk as they are read, and gives how many nodes a chunk held,
 * so that the store can size the next one.
 */
export type RecordReader = (records: SavedRecords) => number;

/** What a load read: where the store was at, and how many records it handed over. */
export interface SavedTree extends SavedState {
  readonly recordCount: number;
}

/**
 * The tree as records: one record per node or subtree, so that a write touches only the records
 * under the paths it changes, and a log of recent commits for the tabs to catch up from.
 */
export interface TreeStore {
  /**
   * Reads everything the store holds, as one version (a commit made meanwhile waits, or is not
   * seen at all): first where it is at, handed to `begin`, then its records in path order, in
   * chunks of a bounded number of nodes, each handed to the reader `begin` gave as it arrives.
   * So no task of a load grows with the tree. Settles once every record was handed over.
   */
  load(begin: (state: SavedState) => RecordReader): Promise<SavedTree>;
  /** The commits after `version`, in order; null when they are no longer all kept (read everything again). */
  commitsSince(version: number): Promise<TreeCommit[] | null>;
  /**
   * Commits what `prepare` gives if the store is still at version `expected`, all of it or nothing;
   * resolves false, changing nothing, when another tab committed since. `prepare` is called
   * synchronously when the store is ready to write, with the version the commit takes; null
   * commits nothing. Rejects when the store refuses the write (its quota is full, for one).
   */
  commit(expected: number, prepare: (version: number) => PreparedCommit | null): Promise<boolean>;
  /** Keeps what is not the app's tree under another name, for whoever wants to look at it, and never loads it. */
  setAside(from: string, data: unknown): Promise<void>;
  close(): void;
}

/** The tabs of one origin, as one of them sees the others. */
export interface TabLink {
  /** This tab's own id. */
  readonly id: string;
  /** Runs `task` while no other tab of the origin runs one (the Web Locks API in the browser). */
  exclusive<T>(task: () => Promise<T>): Promise<T>;
  /** Tells the other tabs that the store is now at `version`. */
  announce(version: number): void;
  /** Calls `listener` with the version another tab announces; gives the function that stops it. */
  listen(listener: (version: number) => void): () => void;
  /** Whether the tab `id` has gone (closed or reloaded), so that what it left unsaved is no one's. */
  isGone(id: string): Promise<boolean>;
  close(): void;
}
