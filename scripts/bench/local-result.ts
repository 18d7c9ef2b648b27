// What one in-browser run of the local store benchmark answers (shared by its two halves).
export interface LocalBenchRun {
  /** Children of the wide node. */
  entries: number;
  /** Records the store holds after seeding. */
  records: number;
  /** The first visit: the tree seeded into IndexedDB, until it is kept. */
  seedMs: number;
  /** A later start: the kept tree read back from IndexedDB. */
  reopenMs: number;
  /** Each write until it is kept (its `set` settles): a new child of the wide node, and one key elsewhere. */
  newChildMs: number[];
  oneKeyMs: number[];
  /** The part of a write the page waits for before it returns (the tree in memory and its listeners). */
  inMemoryMs: number[];
}
