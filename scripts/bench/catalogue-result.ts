// What one in-browser run of the catalogue benchmark answers (shared by its two halves).
export interface BenchRun {
  seedMs: number;
  categoriesMs: number;
  treeMs: number;
  categoryChildrenMs: number;
  subcategoryChildrenMs: number;
  /**
   * A term that names one product, and one that every description holds: cold when it is the run's
   * first search (null in the runs where the other term went first), warm after one.
   */
  searchColdOneMs: number | null;
  searchColdManyMs: number | null;
  searchWarmOneMs: number;
  searchWarmManyMs: number;
  /** Null when the storage refused the save. */
  saveMs: number | null;
  /** The tree's size as JSON text. */
  treeBytes: number;
  saved: boolean;
  /** Reading the saved tree back, null when nothing was saved; and how many products it held. */
  reloadMs: number | null;
  productsReadBack: number;
  /** Heap above the start after a forced collection: the highest seen, and what the catalogue keeps. */
  peakHeapBytes: number;
  retainedHeapBytes: number;
  categoriesPath: 'worker' | 'in-thread';
  /** Menus of growing size parsed in-thread and on a first-used worker. */
  parses: { records: number; inThreadMs: number; firstWorkerMs: number; warmWorkerMs: number }[];
}
