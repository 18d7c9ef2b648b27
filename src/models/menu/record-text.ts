// Text forms and hash codes shared by the catalogue records.

/** A real number with at least one digit after the point: 0 → "0.0", 0.5 → "0.5". */
export function realText(value: number | null | undefined): string {
  if (value === null || value === undefined) return 'null';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A value in its own text form; absent values as "null". */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return listText(value);
  if (value instanceof Map) return mapText(value);
  return String(value);
}

export function listText(list: readonly unknown[] | null | undefined): string {
  if (list === null || list === undefined) return 'null';
  return `[${list.map(valueText).join(', ')}]`;
}

export function mapText(map: ReadonlyMap<unknown, unknown> | Readonly<Record<string, unknown>> | null | undefined): string {
  if (map === null || map === undefined) return 'null';
  const entries = map instanceof Map ? [...map.entries()] : Object.entries(map);
  return `{${entries.map(([k, v]) => `${valueText(k)}: ${valueText(v)}`).join(', ')}}`;
}

/** What a value without a text form of its own is written as: a placeholder naming its class. */
export function placeholderText(className: string): string {
  return `Instance of '${className}'`;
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

/** The same class exactly: a record is never equal to an object of a derived or unrelated class. */
export function sameClass(a: object, b: unknown): boolean {
  return typeof b === 'object' && b !== null && b.constructor === a.constructor;
}

/** Two lists equal element by element (both absent, or same length and equal at each position). */
export function listsEqual<T>(a: readonly T[] | null | undefined, b: readonly T[] | null | undefined, equal: (x: T, y: T) => boolean): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  return a.every((item, i) => equal(item, b[i]));
}
