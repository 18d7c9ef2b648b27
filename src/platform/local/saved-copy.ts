// Reading what a browser kept of the tree: an earlier build's saved text, the store's records, or
// another tab's commits. None of it is trusted as it is: it is read node by node into stored form.
import { emptyMap, isValidKey, type Json, kMaxDepth, noteSize } from './json-tree';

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
