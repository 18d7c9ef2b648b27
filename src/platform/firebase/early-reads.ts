import { joinPath } from '@/platform/database';

/** What the start script leaves on the page: node path → its JSON from the REST interface (undefined when it could not be had). */
export type EarlyReadMap = Readonly<Record<string, Promise<unknown>>>;

declare global {
  var __zvEarlyReads: EarlyReadMap | undefined;
}

const kArrayIndex = /^(0|[1-9]\d*)$/;
const kInteger = /^-?(0*)\d{1,10}$/;

function keyAsInteger(key: string): number | null {
  if (!kInteger.test(key)) return null;
  const value = Number(key);
  return value >= -2147483648 && value <= 2147483647 ? value : null;
}

/** The SDK's order of child keys: 32-bit integer keys by value first, then the others as strings. */
function compareKeys(a: string, b: string): number {
  if (a === b) return 0;
  const x = keyAsInteger(a);
  const y = keyAsInteger(b);
  if (x !== null && y !== null) return x - y === 0 ? a.length - b.length : x - y;
  if (x !== null) return -1;
  if (y !== null) return 1;
  return a < b ? -1 : 1;
}

/**
 * A REST answer as the SDK's `val()` gives the same node: nulls and empty maps left out, children in
 * the SDK's key order, and a map whose keys are mostly the indices of a list given as that list, so a
 * screen drawn from it is the one the SDK's answer draws.
 */
export function asSdkValue(json: unknown): unknown {
  if (json === null || json === undefined) return null;
  if (typeof json !== 'object') return json;
  const children: [string, unknown][] = [];
  for (const [key, child] of Object.entries(json)) {
    const value = asSdkValue(child);
    if (value !== null) children.push([key, value]);
  }
  if (children.length === 0) return null;
  children.sort(([a], [b]) => compareKeys(a, b));
  const maxIndex = children.every(([key]) => kArrayIndex.test(key)) ? Math.max(...children.map(([key]) => Number(key))) : null;
  if (maxIndex !== null && maxIndex < 2 * children.length) {
    const list: unknown[] = [];
    for (const [key, value] of children) list[Number(key)] = value;
    return list;
  }
  return Object.fromEntries(children);
}

/** Whether two values from the database are the same (order of keys aside). */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null || Array.isArray(a) !== Array.isArray(b)) return false;
  const aKeys = Object.keys(a);
  if (aKeys.length !== Object.keys(b).length) return false;
  return aKeys.every((key) => Object.hasOwn(b, key) && sameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}

/**
 * The start script's reads, for the listeners that come before the SDK's own answers. A path's early
 * value is offered only until the SDK has answered there once: from then on the SDK's cache is newer.
 * Each read is put in the SDK's shape once; the listeners below it share that value, as they would
 * share the SDK's cache, so none of them may change what it is given.
 */
export class EarlyReads {
  private readonly answered = new Set<string>();
  private readonly shaped = new Map<string, Promise<unknown>>();

  /**
   * @param joined When a listener that took an early value joins the SDK: once the first screen is
   *   painted, in the app (at once by default).
   */
  constructor(
    private readonly reads: EarlyReadMap | undefined,
    readonly joined: Promise<void> = Promise.resolve(),
  ) {}

  /**
   * The early value at `path` (in the SDK's shape; undefined when the script's read failed), or null
   * when no early read covers the path or the SDK has answered there.
   */
  valueAt(path: string): Promise<unknown> | null {
    if (!this.reads) return null;
    const at = joinPath(path);
    if (this.answered.has(at)) return null;
    for (const [root, read] of Object.entries(this.reads)) {
      const base = joinPath(root);
      if (at !== base && !at.startsWith(`${base}/`)) continue;
      const keys = at.slice(base.length).split('/').filter(Boolean);
      return this.shapedRead(base, read).then((tree) => {
        // The script's read failed: nothing to offer.
        if (tree === undefined) return undefined;
        let node: unknown = tree;
        for (const key of keys) node = typeof node === 'object' && node !== null ? ((node as Record<string, unknown>)[key] ?? null) : null;
        return node;
      });
    }
    return null;
  }

  /** The SDK has given a value at `path`: its early value is not offered again. */
  sdkAnswered(path: string): void {
    if (this.reads) this.answered.add(joinPath(path));
  }

  private shapedRead(root: string, read: Promise<unknown>): Promise<unknown> {
    let shaped = this.shaped.get(root);
    if (!shaped) {
      shaped = read.then(
        (json) => (json === undefined ? undefined : asSdkValue(json)),
        () => undefined,
      );
      this.shaped.set(root, shaped);
    }
    return shaped;
  }
}
