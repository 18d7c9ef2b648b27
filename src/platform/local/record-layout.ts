// How the tree is cut into records. A subtree of up to `kRecordNodes` nodes is one record; a larger
// one is "split": it has no record of its own, and each of its children is a record (or split in
// turn). So a node of 300,000 orders is 300,000 records, and adding the next one writes one small
// record, while a profile or a cart is one record however it is written. The root is always split.
// Which nodes are split is kept in the store beside the records (and mirrored by every tab), so a
// commit knows at once which records the paths it wrote live in.
import { countNodes, getAt, isMap, type Json, type JsonMap } from './json-tree';

import type { RecordWrites } from './tree-store';

/**
 * The most nodes one record holds; a larger subtree gets a record per child. Writing a record of
 * this size costs about a millisecond; fewer, larger records make the first visit's seeding and
 * each start's reading quicker (the demo data is a dozen records, not thousands).
 */
export const kRecordNodes = 4096;

export function pathOf(keys: readonly string[]): string {
  return keys.join('/');
}

export function keysOf(path: string): string[] {
  return path === '' ? [] : path.split('/');
}

/** Whether one path is the other or inside it (either way round). */
export function related(a: readonly string[], b: readonly string[]): boolean {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Whether `inner` is `outer` or below it. */
export function within(inner: readonly string[], outer: readonly string[]): boolean {
  return inner.length >= outer.length && related(inner, outer);
}

/** Key by key, so that a path's descendants follow it at once. */
export function compareKeys(a: readonly string[], b: readonly string[]): number {
  for (let i = 0; i < Math.min(a.length, b.length); i++) if (a[i] !== b[i]) return a[i] < b[i] ? -1 : 1;
  return a.length - b.length;
}

/** Whether the path `path` is `root` or below it, as paths (the root holds everything). */
export function underPath(path: string, root: string): boolean {
  return root === '' || path === root || path.startsWith(`${root}/`);
}

/** The paths, fewest first: those inside another one of them are left out. */
export function outermost(paths: readonly (readonly string[])[]): (readonly string[])[] {
  const sorted = [...paths].sort(compareKeys);
  const out: (readonly string[])[] = [];
  for (const keys of sorted) if (out.length === 0 || !within(keys, out[out.length - 1])) out.push(keys);
  return out;
}

/** Changes the mirror of split nodes as a commit changed the store's. */
export function applyLayout(splits: Set<string>, change: Pick<RecordWrites, 'clearUnder' | 'split' | 'unsplit'>): void {
  for (const root of change.clearUnder) for (const path of [...splits]) if (underPath(path, root)) splits.delete(path);
  for (const path of change.unsplit) splits.delete(path);
  for (const path of change.split) splits.add(path);
}

/**
 * The record writes that keep the store equal to `root` at the `written` paths, where `splits` are
 * the nodes split so far. Values are taken from `root` as it is now (they are references into it:
 * the store copies them as it writes).
 */
export function recordWrites(root: Json, splits: ReadonlySet<string>, written: readonly (readonly string[])[], recordNodes = kRecordNodes): RecordWrites {
  const cleared: string[] = [];
  const marks = new Map<string, boolean>();
  const isSplit = (path: string) => path === '' || (marks.get(path) ?? (splits.has(path) && !cleared.some((c) => underPath(path, c))));
  const writes = { clearUnder: cleared, remove: [] as string[], put: [] as [string, Json][] };

  const emit = (keys: readonly string[], value: Json): void => {
    if (value === null) return;
    // The root is always split; only a root that is a bare leaf is a record.
    if (!isMap(value) || (keys.length > 0 && countNodes(value, recordNodes) <= recordNodes)) {
      writes.put.push([pathOf(keys), value]);
      return;
    }
    if (keys.length > 0) marks.set(pathOf(keys), true);
    for (const key of Object.keys(value)) emit([...keys, key], value[key]);
  };
  // A split node left empty is no node at all: it loses its mark, and so do its emptied ancestors.
  const unsplitEmptied = (keys: readonly string[]): void => {
    for (let n = keys.length - 1; n > 0; n--) {
      const path = pathOf(keys.slice(0, n));
      if (!isSplit(path) || getAt(root, keys.slice(0, n)) !== null) return;
      marks.set(path, false);
    }
  };

  // Each written path lives in the record of its first unsplit ancestor; a path that is itself
  // split (or the root) is rewritten whole.
  const targets: { keys: readonly string[]; whole: boolean }[] = [];
  for (const keys of written) {
    let depth = 0;
    while (depth <= keys.length && isSplit(pathOf(keys.slice(0, depth)))) depth++;
    targets.push(depth > keys.length ? { keys, whole: true } : { keys: keys.slice(0, depth), whole: false });
  }
  const kept = outermost(targets.map((t) => t.keys));
  const whole = new Set(targets.filter((t) => t.whole).map((t) => pathOf(t.keys)));
  for (const keys of kept) {
    const path = pathOf(keys);
    const value = getAt(root, keys);
    if (whole.has(path)) {
      cleared.push(path);
      emit(keys, value);
    } else if (value !== null && (!isMap(value) || countNodes(value, recordNodes) <= recordNodes)) {
      writes.put.push([path, value]);
    } else {
      writes.remove.push(path);
      emit(keys, value);
    }
    if (value === null) unsplitEmptied(keys);
  }
  const split: string[] = [];
  const unsplit: string[] = [];
  for (const [path, isSplitNow] of marks) (isSplitNow ? split : unsplit).push(path);
  return { ...writes, split, unsplit };
}

/**
 * The record writes that rewrite the whole tree, as `recordWrites(root, splits, [[]])` gives
 * them, made in turns: after about `chunkNodes` nodes the work goes on after `pause`, in a later
 * task, so that preparing the first visit's seeding is no single task that grows with the tree.
 * `root` must not change meanwhile (see `KeptTree.holdNodes`).
 */
export async function wholeTreeWrites(root: Json, pause: () => Promise<void>, recordNodes = kRecordNodes, chunkNodes = kTurnNodes): Promise<RecordWrites> {
  const put: [string, Json][] = [];
  const split: string[] = [];
  let done = 0;
  const emitSplit = async (keys: readonly string[], map: JsonMap): Promise<void> => {
    if (keys.length > 0) split.push(pathOf(keys));
    for (const key of Object.keys(map)) {
      const child = map[key];
      if (child === null) continue;
      const at = [...keys, key];
      const nodes = countNodes(child, recordNodes);
      if (isMap(child) && nodes > recordNodes) {
        await emitSplit(at, child);
        continue;
      }
      put.push([pathOf(at), child]);
      done += nodes;
      if (done >= chunkNodes) {
        await pause();
        done = 0;
      }
    }
  };
  if (isMap(root)) await emitSplit([], root);
  else if (root !== null) put.push(['', root]);
  return { clearUnder: [''], remove: [], put, split, unsplit: [] };
}

/** About how many nodes one chunk of a load holds: reading and checking them takes a few milliseconds. */
export const kChunkNodes = 10_000;
/**
 * About how many nodes the first visit converts or cuts into records in one turn: a few
 * milliseconds on a slow phone too, where it is the start's own work (a load's chunk is mostly the
 * browser's reading, and each costs a request).
 */
export const kTurnNodes = 2_500;
/** The records of a load's first chunk, before it has seen how large the records are. */
export const kFirstChunkRecords = 32;
/** The most records of one chunk, however small they are. */
const kMostChunkRecords = 1_000;

/**
 * How many records the next chunk of a load asks for, after one of `records` records that held
 * `nodes` nodes: records near each other in path order are of one kind, so about `chunkNodes`
 * nodes' worth at the size just seen, growing at most eightfold at a time.
 */
export function nextChunkRecords(records: number, nodes: number, chunkNodes = kChunkNodes): number {
  const perRecord = Math.max(1, nodes / Math.max(1, records));
  return Math.max(1, Math.min(Math.floor(chunkNodes / perRecord), records * 8, kMostChunkRecords));
}
