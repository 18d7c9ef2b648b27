// Value equality, hash codes and the stored form of records, driven by the list of a record's keys.
// A record that only lists its fields writes `sameFields(this, other, kKeys)`, `fieldsHash(this,
// kKeys)` and `pick(this, kKeys)`; one with a form of its own writes that part by hand.

interface WithEquals {
  equals(other: unknown): boolean;
}

function hasEquals(value: object): value is WithEquals {
  return typeof (value as Partial<WithEquals>).equals === 'function';
}

/** The same class exactly: a record is never equal to an object of a derived or unrelated class. */
export function sameClass(a: object, b: unknown): boolean {
  return typeof b === 'object' && b !== null && b.constructor === a.constructor;
}

/** A hash of a text, a number, a flag or nothing. */
export function hashOf(value: string | number | boolean | null | undefined): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  const text = typeof value === 'number' ? `n${value}` : value;
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A hash that stands for one object: equal only for the very same object. */
export function identityHash(value: object | null | undefined): number {
  if (value === null || value === undefined) return 0;
  let id = identities.get(value);
  if (id === undefined) {
    id = Math.imul(nextIdentity++, 0x9e3779b1) | 0;
    identities.set(value, id);
  }
  return id;
}

/** Two lists equal element by element (both absent, or same length and equal at each position). */
export function listsEqual<T>(a: readonly T[] | null | undefined, b: readonly T[] | null | undefined, equal: (x: T, y: T) => boolean): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  return a.every((item, i) => equal(item, b[i]));
}

/**
 * Two field values alike: records by their own `equals`, lists and maps entry by entry, anything
 * else only as the same value (an object without `equals`, such as a `Location`, is itself only).
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || a === null || typeof b !== 'object' || b === null) return false;
  if (Array.isArray(a)) return Array.isArray(b) && listsEqual(a, b, sameValue);
  if (a instanceof Map) return b instanceof Map && a.size === b.size && [...a].every(([key, value]) => b.has(key) && sameValue(value, b.get(key)));
  return hasEquals(a) && a.equals(b);
}

/** A hash of one field value, equal for values that `sameValue` holds alike. */
export function valueHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return hashOf(value);
  if (typeof value !== 'object') return 0;
  if (Array.isArray(value)) return value.reduce<number>((hash, item) => (Math.imul(hash, 31) + valueHash(item)) | 0, 1);
  if (value instanceof Map) {
    // Maps are alike whatever their order, so their entries are summed.
    let hash = 0;
    for (const [key, item] of value) hash = (hash + (valueHash(key) ^ valueHash(item))) | 0;
    return hash;
  }
  const own = (value as { hashCode?: unknown }).hashCode;
  if (typeof own === 'number') return own;
  // Without `equals` an object is alike only to itself; with one but no hash, all must share one.
  return hasEquals(value) ? 0 : identityHash(value);
}

/** Value equality over the listed fields, for records of the very same class. */
export function sameFields<T extends object>(record: T, other: unknown, keys: readonly (keyof T)[]): boolean {
  return other === record || (sameClass(record, other) && keys.every((key) => sameValue(record[key], (other as T)[key])));
}

/** A hash over the listed fields, in their order; equal for records that `sameFields` holds alike. */
export function fieldsHash<T extends object>(record: T, keys: readonly (keyof T)[]): number {
  return keys.reduce((hash, key) => (Math.imul(hash, 31) + valueHash(record[key])) | 0, 17);
}

/** A field value in its stored form: a nested record as its `toMap`, lists and maps entry by entry. */
export function storedForm(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(storedForm);
  if (value instanceof Map) return Object.fromEntries([...value].map(([key, item]) => [key, storedForm(item)]));
  if (typeof value === 'object' && value !== null && typeof (value as { toMap?: unknown }).toMap === 'function') {
    return (value as { toMap(): unknown }).toMap();
  }
  return value;
}

/** The type of a field's stored form: plain values and lists of them keep their types, records become maps. */
export type StoredForm<V> = V extends string | number | boolean | null | undefined ? V : V extends readonly (infer E)[] ? StoredForm<E>[] : unknown;

/** The listed fields in their stored form, under their own names and in the listed order. */
export function pick<T extends object, const K extends keyof T & string>(record: T, keys: readonly K[]): { [P in K]: StoredForm<T[P]> } {
  const map = {} as Record<K, unknown>;
  for (const key of keys) map[key] = storedForm(record[key]);
  return map as { [P in K]: StoredForm<T[P]> };
}
