// What every strict reader of stored records shares: the shapes the database gives values in.

/** A node the database returns as a map (not a list, not a leaf). */
export function isStoredMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A short description of a stored value for error messages. */
export function describeStored(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (isStoredMap(value)) return 'a map';
  return `${typeof value} ${JSON.stringify(value)}`;
}

/** A plain decimal number written as text ("16", "-0.25", "1e3"); nothing else. */
export const kDecimalText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A stored list is never this long; a far index is no list (and would make a huge one). */
const kMaxListIndex = 10_000;

/**
 * A stored list in index order, or null for no value. The database gives a list as an array, or as
 * a map keyed by indices when it has many gaps; such a map is read with its gaps as nulls. Anything
 * else gives `undefined`, for the caller to fail in its own terms.
 */
export function storedListOf(value: unknown): unknown[] | null | undefined {
  if (value === null || value === undefined) return null;
  if (Array.isArray(value)) return value.map((item) => item ?? null);
  if (!isStoredMap(value)) return undefined;
  const keys = Object.keys(value);
  if (!keys.every((key) => /^(0|[1-9]\d*)$/.test(key) && Number(key) < kMaxListIndex)) return undefined;
  const list = new Array<unknown>(keys.length === 0 ? 0 : Math.max(...keys.map(Number)) + 1).fill(null);
  for (const key of keys) list[Number(key)] = value[key] ?? null;
  return list;
}
