import { type DBSchema, type IDBPDatabase, openDB } from 'idb';

import { countNodes, type Json } from './json-tree';
import { kChunkNodes, kFirstChunkRecords, nextChunkRecords } from './record-layout';

import type { PreparedCommit, RecordReader, SavedState, SavedTree, TreeCommit, TreeStore } from './tree-store';

interface TreeSchema extends DBSchema {
  /** One record per node or subtree, by path. */
  records: { key: string; value: unknown };
  /** The split nodes, by path: their children are records of their own. */
  splits: { key: string; value: true };
  /** The latest commits, by version, for the tabs to catch up from. */
  commits: { key: number; value: TreeCommit };
  meta: { key: 'state'; value: { version: number; demoHash: string | null } };
  /** What was found that was not the app's tree, kept for whoever wants to look at it. */
  setAside: { key: number; value: { at: number; from: string; data: unknown } };
}

/** How many commits the log keeps: a tab further behind reads the whole tree again. */
const kKeptCommits = 500;
/**
 * About how many nodes a commit hands the database in one task: copying a node into the
 * database costs several times what reading one out does, and each request as much as some ten
 * nodes besides.
 */
const kBatchNodes = 2_000;
const kRequestNodes = 10;

/** The range of keys of the paths below `path` (keys never hold "/", and "0" follows it). */
function below(path: string): IDBKeyRange {
  return IDBKeyRange.bound(`${path}/`, `${path}0`, false, true);
}

/** The local back end's tree in the browser's IndexedDB, one database per edition. */
export class IdbTreeStore implements TreeStore {
  private connection: Promise<IDBPDatabase<TreeSchema>> | null = null;
  private readonly name: string;
  private readonly keptCommits: number;
  private readonly chunkNodes: number;
  private readonly firstChunkRecords: number;
  private readonly batchNodes: number;

  /** `chunkNodes` and `firstChunkRecords` size the chunks of a load, `batchNodes` the batches of a commit (tests make them small). */
  constructor(name: string, options: { keptCommits?: number; chunkNodes?: number; firstChunkRecords?: number; batchNodes?: number } = {}) {
    this.name = name;
    this.keptCommits = options.keptCommits ?? kKeptCommits;
    this.chunkNodes = options.chunkNodes ?? kChunkNodes;
    this.firstChunkRecords = options.firstChunkRecords ?? kFirstChunkRecords;
    this.batchNodes = options.batchNodes ?? kBatchNodes;
  }

  /** Opens the database now, so that a browser without IndexedDB (or that refuses it) shows at start-up. */
  async open(): Promise<this> {
    await this.db();
    return this;
  }

  private db(): Promise<IDBPDatabase<TreeSchema>> {
    this.connection ??= openDB<TreeSchema>(this.name, 1, {
      upgrade(db) {
        db.createObjectStore('records');
        db.createObjectStore('splits');
        db.createObjectStore('commits');
        db.createObjectStore('meta');
        db.createObjectStore('setAside', { autoIncrement: true });
      },
      // A later build that needs another layout asks for the database: let it have it.
      blocking: () => this.close(),
      // The browser closed it (storage cleared, for one): open it again when next needed.
      terminated: () => {
        this.connection = null;
      },
    }).catch((error: unknown) => {
      this.connection = null;
      throw error;
    });
    return this.connection;
  }

  async load(begin: (state: SavedState) => RecordReader): Promise<SavedTree> {
    const tx = (await this.db()).transaction(['records', 'splits', 'meta'], 'readonly');
    const done = tx.done;
    done.catch(() => undefined);
    const [splits, meta] = await Promise.all([tx.objectStore('splits').getAllKeys(), tx.objectStore('meta').get('state')]);
    const state: SavedState = { version: meta?.version ?? 0, demoHash: meta?.demoHash ?? null, splits };
    const read = begin(state);
    // The records are asked for a chunk at a time, the next chunk as soon as the last one has
    // come, before it is read: so each chunk is copied out of the database and read in a task of
    // its own, the database fetches the next one meanwhile, and the one transaction, kept alive
    // by the request always open, sees one version throughout.
    const records = tx.objectStore('records');
    const ask = (after: string | null, count: number) => {
      const range = after === null ? null : IDBKeyRange.lowerBound(after, true);
      return Promise.all([records.getAllKeys(range, count), records.getAll(range, count)]);
    };
    let recordCount = 0;
    let wanted = this.firstChunkRecords;
    // What the last chunk read held, to size the one after the next by.
    let seen = { records: 0, nodes: 0 };
    let asked: Promise<[string[], unknown[]]> | null = ask(null, wanted);
    while (asked) {
      const [keys, values]: [string[], unknown[]] = await asked;
      if (keys.length < wanted) {
        asked = null;
      } else {
        if (seen.records > 0) wanted = nextChunkRecords(seen.records, seen.nodes, this.chunkNodes);
        asked = ask(keys[keys.length - 1], wanted);
        // Should reading this chunk fail, the one asked for is never awaited.
        asked.catch(() => undefined);
      }
      if (keys.length === 0) break;
      seen = { records: keys.length, nodes: read(keys.map((key, i) => [key, values[i]] as const)) };
      recordCount += keys.length;
    }
    await done;
    return { ...state, recordCount };
  }

  async commitsSince(version: number): Promise<TreeCommit[] | null> {
    const tx = (await this.db()).transaction(['commits', 'meta'], 'readonly');
    const [meta, commits] = await Promise.all([tx.objectStore('meta').get('state'), tx.objectStore('commits').getAll(IDBKeyRange.lowerBound(version, true)), tx.done]);
    if ((meta?.version ?? 0) <= version) return [];
    return commits[0]?.version === version + 1 ? commits : null;
  }

  async commit(expected: number, prepare: (version: number) => PreparedCommit | null): Promise<boolean> {
    const tx = (await this.db()).transaction(['records', 'splits', 'commits', 'meta'], 'readwrite');
    const meta = tx.objectStore('meta');
    const state = await meta.get('state');
    const version = state?.version ?? 0;
    const prepared = version === expected ? prepare(version + 1) : null;
    if (!prepared) {
      await tx.done;
      return version === expected;
    }
    // The requests are made in batches of about `batchNodes` nodes, the next batch once the last
    // one's requests have gone through, so that copying a large commit's records (the first
    // visit's seeding) takes many tasks, not one; the one transaction keeps it all or nothing.
    // The values are the tab's live nodes, copied as each request is made: the tree changes none
    // of them in place until the commit has ended (`KeptTree.holdNodes`), so the commit holds the
    // tree exactly as it was prepared.
    const { writes, commit } = prepared;
    const records = tx.objectStore('records');
    const splits = tx.objectStore('splits');
    // A request's size is counted as its batch is made, so that counting takes turns too.
    const requests: { value?: Json; make: () => Promise<unknown> }[] = [];
    const request = (make: () => Promise<unknown>, value?: Json) => requests.push({ value, make });
    for (const root of writes.clearUnder) {
      if (root === '') {
        request(() => records.clear());
        request(() => splits.clear());
      } else {
        request(() => records.delete(below(root)));
        request(() => records.delete(root));
        request(() => splits.delete(below(root)));
        request(() => splits.delete(root));
      }
    }
    for (const path of writes.remove) request(() => records.delete(path));
    for (const [path, value] of writes.put) request(() => records.put(value as Json, path), value);
    for (const path of writes.unsplit) request(() => splits.delete(path));
    for (const path of writes.split) request(() => splits.put(true, path));
    const commits = tx.objectStore('commits');
    request(() => commits.put(commit, commit.version));
    if (commit.version > this.keptCommits) request(() => commits.delete(IDBKeyRange.upperBound(commit.version - this.keptCommits)));
    request(() => meta.put({ version: commit.version, demoHash: prepared.demoHash ?? state?.demoHash ?? null }, 'state'));
    const done = tx.done;
    done.catch(() => undefined);
    for (let at = 0; at < requests.length; ) {
      const batch: Promise<unknown>[] = [];
      for (let nodes = 0; at < requests.length && nodes < this.batchNodes; at++) {
        const { value, make } = requests[at];
        nodes += kRequestNodes + (value === undefined ? 1 : countNodes(value, this.batchNodes));
        batch.push(make());
      }
      await Promise.all(batch);
    }
    await done;
    return true;
  }

  async setAside(from: string, data: unknown): Promise<void> {
    await (await this.db()).add('setAside', { at: Date.now(), from, data });
  }

  close(): void {
    const connection = this.connection;
    this.connection = null;
    void connection?.then((db) => db.close()).catch(() => undefined);
  }
}
