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
      let any = false;
      for (const [key, child] of entries) {
        if (!isValidKey(key)) throw new InvalidWriteError(`Invalid key ${quote(key)}${where()}: keys can't be empty or contain ".", "#", "$", "/", "[", "]" or control characters`);
        const stored = toStored(child, now, [...keys, key]);
        if (stored !== null) {
          out[key] = stored;
          any = true;
        }
      }
      return any ? out : null;
    }
    default:
      throw new InvalidWriteError(`Cannot store a ${typeof value}${where()}`);
  }
}

/**
 * The stored form of a saved copy, or null when it is not one: anything but a map of valid keys
 * down to finite leaves, no deeper than the database goes, with no empty maps (nothing the tree
 * itself would have written). Rebuilt without prototypes.
 */
export function fromSaved(value: unknown, depth = 0): Json | undefined {
  if (depth > kMaxDepth) return undefined;
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return value;
    case 'number':
      return Number.isFinite(value) ? value : undefined;
    case 'object': {
      if (value === null || Array.isArray(value)) return undefined;
      const out = emptyMap();
      let any = false;
      for (const [key, child] of Object.entries(value)) {
        if (!isValidKey(key)) return undefined;
        const stored = fromSaved(child, depth + 1);
        if (stored === undefined || stored === null) return undefined;
        out[key] = stored;
        any = true;
      }
      return any ? out : undefined;
    }
    default:
      return undefined;
  }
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

/** A new tree with `value` (already stored form) at `keys`; ancestors left empty are pruned. */
export function setAt(root: Json, keys: readonly string[], value: Json): Json {
  if (keys.length === 0) return value;
  const [head, ...rest] = keys;
  const base: JsonMap = root !== null && typeof root === 'object' ? Object.assign(emptyMap(), root) : emptyMap();
  const child = setAt(childOf(base, head), rest, value);
  if (child === null) delete base[head];
  else base[head] = child;
  return Object.keys(base).length === 0 ? null : base;
}

export function jsonEquals(a: Json, b: Json): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => Object.hasOwn(b, k) && jsonEquals(a[k], b[k]));
}
