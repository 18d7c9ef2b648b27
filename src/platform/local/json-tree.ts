// Pure helpers for a realtime JSON tree: values are stored as plain objects (arrays become objects
// keyed by index), empty objects and nulls vanish, and reads give arrays back the way the real
// database does (integer keys, more than half of them present).
//
// Keys are refused exactly where the real database and its SDK refuse them, so a mistake shows on
// the local back end first. Every other key is an ordinary key: stored nodes have no prototype, so
// "__proto__" or "constructor" can neither change one nor be found where nothing was written.
import { pathKeys } from '@/platform/database';

export type Json = null | boolean | number | string | JsonMap;
export interface JsonMap {
  [key: string]: Json;
}

export const SERVER_TIMESTAMP = Object.freeze({ '.sv': 'timestamp' });

/** The deepest path a write may reach, the path's own keys included. */
export const kMaxDepth = 32;
/** The longest path, in UTF-8 bytes with its slashes. */
export const kMaxPathBytes = 768;
/** The longest text a leaf may hold, in UTF-8 bytes. */
export const kMaxTextBytes = 10 * 1024 * 1024;

// The SDK's own character classes: control characters are refused in keys and paths alike.
// eslint-disable-next-line no-control-regex
const kInvalidKey = /[[\].#$/\u0000-\u001F\u007F]/;
// eslint-disable-next-line no-control-regex
const kInvalidPath = /[[\].#$\u0000-\u001F\u007F]/;

/** An error of a value or path the database refuses; thrown before anything changes. */
export class InvalidWriteError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidWriteError';
  }
}

export function isValidKey(key: string): boolean {
  return key.length > 0 && !kInvalidKey.test(key);
}

function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}

/** A quoted key for messages, never a whole long one. */
function quote(text: string): string {
  return JSON.stringify(text.length > 40 ? `${text.slice(0, 40)}…` : text);
}

/** The keys of a path, refusing what the SDK refuses ("a.b", "a#", control characters, too deep or too long). */
export function validPathKeys(path: string): string[] {
  if (kInvalidPath.test(path)) throw new InvalidWriteError(`Invalid path ${quote(path)}: paths can't contain ".", "#", "$", "[", "]" or control characters`);
  const keys = pathKeys(path);
  if (keys.length > kMaxDepth) throw new InvalidWriteError(`The path ${quote(path)} is deeper than ${kMaxDepth} levels`);
  if (utf8Length(keys.join('/')) + 1 > kMaxPathBytes) throw new InvalidWriteError(`The path ${quote(path)} is longer than ${kMaxPathBytes} bytes`);
  return keys;
}

/** A node without a prototype, so that any key is an ordinary own key. */
export function emptyMap(): JsonMap {
  return Object.create(null) as JsonMap;
}

function isServerTimestamp(value: unknown): boolean {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && Object.hasOwn(value, '.sv') && (value as Record<string, unknown>)['.sv'] === 'timestamp'
  );
}

/**
 * Normalises a value for storage at `keys`; `now` replaces server timestamps. Throws, as the SDK
 * does, on undefined, functions, non-finite numbers, invalid keys, texts over 10 MB and values
 * that reach deeper than 32 levels (which also ends a cycle). A null value stores nothing.
 */
export function toStored(value: unknown, now: number, keys: readonly string[] = []): Json {
  const where = () => (keys.length ? ` at ${quote(keys.join('/'))}` : '');
  if (keys.length > kMaxDepth) throw new InvalidWriteError(`The value is nested deeper than ${kMaxDepth} levels${where()}`);
  if (value === null) return null;
  if (value === undefined) throw new InvalidWriteError(`The value contains undefined${where()}`);
  if (isServerTimestamp(value)) return now;
  switch (typeof value) {
    case 'boolean':
      return value;
    case 'string':
      if (value.length > kMaxTextBytes / 3 && utf8Length(value) > kMaxTextBytes) throw new InvalidWriteError(`A text longer than ${kMaxTextBytes} bytes${where()}`);
      return value;
    case 'number':
      if (!Number.isFinite(value)) throw new InvalidWriteError(`Cannot store ${value}${where()}`);
      return value;
    case 'object': {
      const out = emptyMap();
      const entries: [string, unknown][] = Array.isArray(value) ? value.map((v, i) => [String(i), v]) : Object.entries(value as Record<string, unknown>);
      let size = 0;
      for (const [key, child] of entries) {
        refuseKey(key, where);
        const stored = toStored(child, now, [...keys, key]);
        if (stored !== null) {
          out[key] = stored;
          size++;
        }
      }
      return size > 0 ? noteSize(out, size) : null;
    }
    default:
      throw new InvalidWriteError(`Cannot store a ${typeof value}${where()}`);
  }
}

function refuseKey(key: string, where: () => string): void {
  if (!isValidKey(key)) throw new InvalidWriteError(`Invalid key ${quote(key)}${where()}: keys can't be empty or contain ".", "#", "$", "/", "[", "]" or control characters`);
}

/** The nodes of a value as given (not yet stored), counted no further than `limit`. */
function givenNodes(value: unknown, limit: number): number {
  if (typeof value !== 'object' || value === null) return 1;
  let count = 1;
  for (const child of Object.values(value)) {
    count += givenNodes(child, limit - count);
    if (count > limit) return count;
  }
  return count;
}

/**
 * `toStored` in turns, for a value as large as a whole catalogue: a subtree of up to `chunkNodes`
 * nodes is stored at once, a larger map child by child, and after about `chunkNodes` nodes the
 * work goes on after `pause`, in a later task, so that no task grows with the value. Refuses
 * what `toStored` refuses, with its errors.
 */
export async function toStoredInTurns(value: unknown, now: number, pause: () => Promise<void>, chunkNodes = 2_500): Promise<Json> {
  let done = 0;
  const isLarge = (given: unknown, keys: readonly string[], nodes: number) => nodes > chunkNodes && keys.length < kMaxDepth && !isServerTimestamp(given);
  // A large map: its children one by one, each small one at once, a pause whenever a chunk is full.
  const storeLarge = async (given: object, keys: readonly string[]): Promise<Json> => {
    const where = () => (keys.length ? ` at ${quote(keys.join('/'))}` : '');
    const entries: [string, unknown][] = Array.isArray(given) ? given.map((v, i) => [String(i), v]) : Object.entries(given);
    const out = emptyMap();
    let size = 0;
    for (const [key, child] of entries) {
      refuseKey(key, where);
      const at = [...keys, key];
      const nodes = givenNodes(child, chunkNodes);
      let stored: Json;
      if (isLarge(child, at, nodes)) {
        stored = await storeLarge(child as object, at);
      } else {
        if (done + nodes > chunkNodes) {
          await pause();
          done = 0;
        }
        done += nodes;
        stored = toStored(child, now, at);
      }
      if (stored !== null) {
        out[key] = stored;
        size++;
      }
    }
    return size > 0 ? noteSize(out, size) : null;
  };
  return isLarge(value, [], givenNodes(value, chunkNodes)) ? storeLarge(value as object, []) : toStored(value, now);
}

const kIndex = /^(0|[1-9]\d*)$/;

/** Sets `key` as an own property of an ordinary object, also "__proto__". */
function setOwn(target: Record<string, unknown> | unknown[], key: string, value: unknown): void {
  if (key === '__proto__') Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
  else (target as Record<string, unknown>)[key] = value;
}

/** A read copy: deep-cloned into ordinary objects, with array-like objects given back as arrays. */
export function toRead(value: Json | undefined): unknown {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'object') return value;
  const keys = Object.keys(value);
  let max = -1;
  let allIndices = keys.length > 0;
  for (const key of keys) {
    if (!kIndex.test(key)) {
      allIndices = false;
      break;
    }
    // Not Math.max(...keys): a list of a few hundred thousand entries would overflow the stack.
    max = Math.max(max, Number(key));
  }
  if (allIndices && max < 2 * keys.length) {
    const array = new Array<unknown>(max + 1).fill(null);
    for (const key of keys) array[Number(key)] = toRead(value[key]);
    return array;
  }
  const out: Record<string, unknown> = {};
  for (const key of keys) setOwn(out, key, toRead(value[key]));
  return out;
}

function childOf(node: Json, key: string): Json {
  if (node === null || typeof node !== 'object' || !Object.hasOwn(node, key)) return null;
  return node[key];
}

export function getAt(root: Json, path: string | readonly string[]): Json {
  let node: Json = root;
  for (const key of typeof path === 'string' ? pathKeys(path) : path) {
    node = childOf(node, key);
    if (node === null) return null;
  }
  return node;
}

export function isMap(value: Json | undefined): value is JsonMap {
  return typeof value === 'object' && value !== null;
}

// Counting the keys of a map enumerates them all, which takes a tenth of a second for a node of
// 300,000 children: the counts of wide maps are kept beside them, so that removing one child of
// such a node (and pruning what it leaves empty) stays as quick as adding one.
const kCountedFrom = 64;
const sizes = new WeakMap<JsonMap, number>();

/** Records that `map` holds `size` keys (kept for wide maps only); gives the map. */
export function noteSize(map: JsonMap, size: number): JsonMap {
  if (size >= kCountedFrom) sizes.set(map, size);
  return map;
}

/** The number of keys of `map`, from its kept count when it has one. */
export function sizeOf(map: JsonMap): number {
  const known = sizes.get(map);
  if (known !== undefined) return known;
  const size = Object.keys(map).length;
  noteSize(map, size);
  return size;
}

/** A new empty map whose count is kept from the start: the maps a path is built through may grow wide. */
function countedMap(): JsonMap {
  const map = emptyMap();
  sizes.set(map, 0);
  return map;
}

function putChild(map: JsonMap, key: string, value: Json): void {
  const known = sizes.get(map);
  if (known !== undefined && !Object.hasOwn(map, key)) sizes.set(map, known + 1);
  map[key] = value;
}

function dropChild(map: JsonMap, key: string): void {
  const known = sizes.get(map);
  if (known !== undefined) sizes.set(map, known - 1);
  delete map[key];
}

/**
 * Sets `value` (in stored form) at `keys` inside `root`, a tree that nobody else holds yet (one
 * being assembled or laid over), changing its maps in place, and prunes the maps a removal leaves
 * empty. Gives the new root and the value that was at `keys`.
 */
export function setInPlace(root: Json, keys: readonly string[], value: Json): { root: Json; old: Json } {
  return setAt(root, keys, value, () => true);
}

/** Whether a map is wide enough (a counted one) to be changed in place rather than copied. */
function isWide(map: JsonMap): boolean {
  return (sizes.get(map) ?? 0) >= kCountedFrom;
}

/**
 * Sets `value` (in stored form) at `keys` in the live tree `root`, and prunes the maps a removal
 * leaves empty. Maps on the way are copied, as in a persistent tree, except wide ones (64 children
 * or more), which are changed in place: copying a node of 300,000 children would cost more than
 * half a second. So a narrow node, a record of the catalogue or a cart, is never changed once
 * written, and whoever holds it may cache what it derived from it; a wide node changes in place.
 * Gives the new root and the value that was at `keys`, which is detached from the tree and
 * changes no more, so it can be compared with the new one.
 */
export function setShared(root: Json, keys: readonly string[], value: Json): { root: Json; old: Json } {
  return setAt(root, keys, value, isWide);
}

/**
 * Sets `value` at `keys` in the live tree `root` as `setShared` does, but copies every map on the
 * way, wide ones too: for while the tree's nodes are being copied out by a commit that spans
 * several tasks, which must find them as they were when it was prepared.
 */
export function setCopied(root: Json, keys: readonly string[], value: Json): { root: Json; old: Json } {
  return setAt(root, keys, value, () => false);
}

function copyMap(map: JsonMap): JsonMap {
  const out = emptyMap();
  let size = 0;
  for (const key in map) {
    out[key] = map[key];
    size++;
  }
  return noteSize(out, size);
}

function setAt(root: Json, keys: readonly string[], value: Json, inPlace: (map: JsonMap) => boolean): { root: Json; old: Json } {
  if (keys.length === 0) return { root: value, old: root };
  const chain: (JsonMap | null)[] = [];
  let node: Json = root;
  for (const key of keys) {
    const map = isMap(node) ? node : null;
    chain.push(map);
    node = map !== null && Object.hasOwn(map, key) ? map[key] : null;
  }
  const old = node;
  if (value === null && old === null) return { root, old };
  // From the written node up: each map is changed (in place, or as a copy that its parent then
  // takes), until one changes in place, or one left empty is pruned from its parent.
  let child: Json = value;
  for (let i = keys.length - 1; i >= 0; i--) {
    const parent = chain[i];
    if (child === null && parent !== null && sizeOf(parent) === 1) continue;
    const target = parent === null ? countedMap() : inPlace(parent) ? parent : copyMap(parent);
    if (child === null) dropChild(target, keys[i]);
    else putChild(target, keys[i], child);
    if (target === parent) return { root, old };
    child = target;
  }
  return { root: child, old };
}

/** The number of nodes of `value` (maps and leaves, itself included), counted no further than `limit`. */
export function countNodes(value: Json, limit: number): number {
  if (!isMap(value)) return value === null ? 0 : 1;
  let count = 1;
  for (const key in value) {
    count += countNodes(value[key], limit - count);
    if (count > limit) return count;
  }
  return count;
}

export function jsonEquals(a: Json, b: Json): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => Object.hasOwn(b, k) && jsonEquals(a[k], b[k]));
}
