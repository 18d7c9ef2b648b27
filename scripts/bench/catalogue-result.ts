// What one in-browser run of the catalogue benchmark answers (shared by its two halves).
export interface BenchRun {
  seedMs: number;
  categoriesMs: number;
  treeMs: number;
  categoryChildrenMs: number;
  subcategoryChildrenMs: number;
  /** A term that names one product, then one that most descriptions hold. */
  searchOneMs: number;
  searchManyMs: number;
  searchAgainMs: number;
  saveMs: number;
  /** The tree's size as JSON text. */
  treeBytes: number;
  saved: boolean;
  reloadMs: number;
  /** Heap above the start after a forced collection: the highest seen, and what the catalogue keeps. */
  peakHeapBytes: number;
  retainedHeapBytes: number;
  categoriesPath: 'worker' | 'in-thread';
  /** Menus of growing size parsed in-thread and on a first-used worker. */
  parses: { records: number; inThreadMs: number; firstWorkerMs: number; warmWorkerMs: number }[];
}
