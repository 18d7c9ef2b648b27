// Pure helpers for a realtime JSON tree: values are stored as plain objects (arrays become objects
// keyed by index), empty objects and nulls vanish, and reads give arrays back the way the real
// database does (integer keys, more than half of them present).
import { pathKeys } from '@/platform/database';

export type Json = null | boolean | number | string | { [key: string]: Json };

export const SERVER_TIMESTAMP = Object.freeze({ '.sv': 'timestamp' });

function isServerTimestamp(value: unknown): boolean {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && (value as Record<string, unknown>)['.sv'] === 'timestamp'
  );
}

/** Normalises a value for storage; `now` replaces server timestamps. Throws on values the database refuses. */
export function toStored(value: unknown, now: number): Json {
  if (value === null || value === undefined) return null;
  if (isServerTimestamp(value)) return now;
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return value;
    case 'number':
      if (!Number.isFinite(value)) throw new Error(`Cannot store ${value}`);
      return value;
    case 'object': {
      const entries: [string, unknown][] = Array.isArray(value)
        ? value.map((v, i) => [String(i), v])
        : Object.entries(value as Record<string, unknown>);
      const out: { [key: string]: Json } = {};
      for (const [key, child] of entries) {
        if (/[.#$[\]/]/.test(key) || key.length === 0) throw new Error(`Invalid key "${key}"`);
        const stored = toStored(child, now);
        if (stored !== null) out[key] = stored;
      }
      return Object.keys(out).length === 0 ? null : out;
    }
    default:
      throw new Error(`Cannot store a ${typeof value}`);
  }
}

/** A read copy: deep-cloned, with array-like objects given back as arrays. */
export function toRead(value: Json | undefined): unknown {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'object') return value;
  const keys = Object.keys(value);
  const indices = keys.map((k) => (/^(0|[1-9]\d*)$/.test(k) ? Number(k) : -1));
  if (keys.length > 0 && indices.every((i) => i >= 0)) {
    const max = Math.max(...indices);
    if (max < 2 * keys.length) {
      const array = new Array<unknown>(max + 1).fill(null);
      keys.forEach((k, n) => (array[indices[n]] = toRead(value[k])));
      return array;
    }
  }
  const out: Record<string, unknown> = {};
  for (const k of keys) out[k] = toRead(value[k]);
  return out;
}

export function getAt(root: Json, path: string): Json {
  let node: Json = root;
  for (const key of pathKeys(path)) {
    if (node === null || typeof node !== 'object') return null;
    node = node[key] ?? null;
  }
  return node;
}

/** A new tree with `value` (already stored form) at `path`; ancestors left empty are pruned. */
export function setAt(root: Json, keys: string[], value: Json): Json {
  if (keys.length === 0) return value;
  const [head, ...rest] = keys;
  const base: { [key: string]: Json } = root !== null && typeof root === 'object' ? { ...root } : {};
  const child = setAt(base[head] ?? null, rest, value);
  if (child === null) delete base[head];
  else base[head] = child;
  return Object.keys(base).length === 0 ? null : base;
}

export function jsonEquals(a: Json, b: Json): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => k in b && jsonEquals(a[k], b[k]));
}
