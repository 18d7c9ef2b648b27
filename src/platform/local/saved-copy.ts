// Reading what a browser kept of the tree: an earlier build's saved text, the store's records, or
// another tab's commits. None of it is trusted as it is: it is read node by node into stored form.
import { kLog } from '@/utils/logger';

import { kEditionNodes } from './edition-nodes';
import { emptyMap, getAt, isMap, isValidKey, type Json, kMaxDepth, noteSize } from './json-tree';

function isPlainObject(value: object): boolean {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null || Array.isArray(value);
}

/**
 * Reads `saved` (found at `keys`) into stored form, node by node: a node that reads is kept, and
 * one that doesn't (a key the database refuses, a value it can't hold, a level too deep, or a map
 * of nothing but such nodes) is handed to `unreadable`, whose answer takes its place (null drops
 * it). Nulls and empty maps are nothing, as in the tree itself. Maps are rebuilt without
 * prototypes, so a key such as "__proto__" stays an ordinary key.
 */
export function readSaved(saved: unknown, keys: readonly string[], unreadable: (keys: readonly string[]) => Json): Json {
  if (keys.length > kMaxDepth) return unreadable(keys);
  switch (typeof saved) {
    case 'boolean':
    case 'string':
      return saved;
    case 'number':
      return Number.isFinite(saved) ? saved : unreadable(keys);
    case 'object': {
      if (saved === null) return null;
      if (!isPlainObject(saved)) return unreadable(keys);
      const out = emptyMap();
      let size = 0;
      let failed = false;
      for (const [key, child] of Object.entries(saved)) {
        if (!isValidKey(key)) {
          failed = true;
          unreadable([...keys, key]);
          continue;
        }
        const node = readSaved(child, [...keys, key], (at) => {
          failed = true;
          return unreadable(at);
        });
        if (node !== null) {
          out[key] = node;
          size++;
        }
      }
      if (size > 0) return noteSize(out, size);
      return failed ? unreadable(keys) : null;
    }
    default:
      return unreadable(keys);
  }
}

/** A deep copy of a stored value, so that the tree (changed in place) never shares nodes with its source. */
export function copyStored(value: Json): Json {
  return readSaved(value, [], () => null);
}

/** The demo data's node in place of one that doesn't read (a copy), or null. */
export function fromDemo(keys: readonly string[], demo: Json): Json {
  return keys.every(isValidKey) ? copyStored(getAt(demo, keys)) : null;
}

/** Tells, once for each, the outermost nodes of a salvage that did not read. */
export function logUnreadable(keys: readonly (readonly string[])[], demo: Json): void {
  const sorted = [...keys].sort((a, b) => a.length - b.length);
  const told: (readonly string[])[] = [];
  for (const at of sorted) {
    if (told.some((outer) => outer.length <= at.length && outer.every((key, i) => key === at[i]))) continue;
    told.push(at);
    const how = fromDemo(at, demo) === null ? 'it is dropped' : 'it is replaced from the demo data';
    kLog.w(`The saved local database's node "${at.join('/')}" does not read; ${how}`);
  }
}

/**
 * Reads a saved node, replacing each node that doesn't read by the demo data's node at that place,
 * or dropping it where the demo has none, with one log line for each.
 */
export function salvage(saved: unknown, keys: readonly string[], demo: Json): Json {
  const unreadable: (readonly string[])[] = [];
  const node = readSaved(saved, keys, (at) => {
    unreadable.push(at);
    return fromDemo(at, demo);
  });
  logUnreadable(unreadable, demo);
  return node;
}

/**
 * Whether a saved tree is the app's at all: a map at the root holding at least one of the demo
 * tree's top-level nodes, with a map wherever the demo has one at the top of the edition's nodes
 * (`publicInfo` above all). `{"publicInfo": 5}` is not; it is set aside rather than loaded.
 */
export function isAppTree(saved: Json, demo: Json): boolean {
  if (!isMap(saved) || !isMap(demo)) return false;
  const editionTops = new Set(kEditionNodes.map((path) => path.split('/')[0]));
  let shared = false;
  for (const key of Object.keys(demo)) {
    if (!Object.hasOwn(saved, key)) continue;
    if (editionTops.has(key) && isMap(demo[key]) && !isMap(saved[key])) return false;
    shared = true;
  }
  return shared;
}
