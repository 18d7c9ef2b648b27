// The one reader of stored records. Records come from the database, from files and from other
// people's edits, so every value is checked against the type its field has, and a reading that
// fails names the path of the bad value. Each domain fails with its own error class (layout
// documents, catalogue records, …), which the caller hands in: callers and tests tell them apart.

export type StoredMap = Record<string, unknown>;

/** The error class a domain's readings fail with: built from where the bad value sits and what is wrong. */
export type StoredReadError = new (where: string, problem: string) => Error;

/** A node the database returns as a map (not a list, not a leaf). */
export function isStoredMap(value: unknown): value is StoredMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** How much of a bad value an error message quotes: enough to find it, never a whole huge text. */
const kQuotedLength = 40;

/** A short description of a stored value for error messages. */
export function describeStored(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (isStoredMap(value)) return 'a map';
  if (typeof value === 'string' && value.length > kQuotedLength) {
    return `string ${JSON.stringify(value.slice(0, kQuotedLength))}… (${value.length} characters)`;
  }
  return `${typeof value} ${String(JSON.stringify(value))}`;
}

/**
 * The database holds at most 32 levels; a record read deeper than this came from elsewhere, and is
 * refused before the readers' own nesting could exhaust the stack.
 */
const kMaxRecordDepth = 64;

function depthOf(where: string): number {
  let depth = 1;
  for (let i = 0; i < where.length; i++) if (where.charCodeAt(i) === 47 /* "/" */) depth++;
  return depth;
}

/** A plain decimal number written as text ("16", "-0.25", "1e3"); nothing else. */
const kDecimalText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A stored list is never this long; a far index is no list (and would make a huge one). */
const kMaxListIndex = 10_000;

/** The real number that a stored number or a text holding one names; null when it names none (or an infinite one). */
export function decimalOf(value: unknown): number | null {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : null;
  if (text === null || !kDecimalText.test(text)) return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}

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

/** A stored list, in index order; null for no value; a map keyed by indices keeps its gaps as nulls. Anything else fails. */
export function storedList(value: unknown, where: string, error: StoredReadError): unknown[] | null {
  const list = storedListOf(value);
  if (list === undefined) throw new error(where, `expected a list, found ${describeStored(value)}`);
  return list;
}

/** A stored list of texts, in stored order; an empty list for no value; any non-text fails. */
export function storedTextList(value: unknown, where: string, error: StoredReadError): string[] {
  return (storedList(value, where, error) ?? []).map((item, i) => {
    if (typeof item !== 'string') throw new error(`${where}/${i}`, `expected text, found ${describeStored(item)}`);
    return item;
  });
}

/**
 * A stored list of records in stored order, each read by `fromMap` (an element with no value is an
 * absent entry); null for no value. One unreadable record fails the whole list.
 */
export function storedRecordList<T>(
  value: unknown,
  where: string,
  fromMap: (map: unknown, where: string) => T | null,
  error: StoredReadError,
): (T | null)[] | null {
  const list = storedList(value, where, error);
  return list ? list.map((item, i) => fromMap(item, `${where}/${i}`)) : null;
}

/**
 * The children of a keyed node, in delivery order; an empty list for no value. The database gives
 * a node whose keys are all small indices back as a list, so a list is read as such a node (its
 * gaps left out). A leaf fails.
 */
export function storedEntries(value: unknown, where: string, error: StoredReadError): [string, unknown][] {
  if (value === null || value === undefined) return [];
  if (Array.isArray(value)) {
    return value.flatMap((child, i) => (child === null || child === undefined ? [] : [[String(i), child] as [string, unknown]]));
  }
  if (isStoredMap(value)) return Object.entries(value);
  throw new error(where, `expected a map, found ${describeStored(value)}`);
}

/**
 * One stored map being read strictly: a missing key gives null, a key holding another type than its
 * field fails the reading with the domain's error, naming where the value sits.
 */
export class StoredRecord {
  readonly map: StoredMap;
  readonly where: string;
  private readonly error: StoredReadError;

  private constructor(map: StoredMap, where: string, error: StoredReadError) {
    this.map = map;
    this.where = where;
    this.error = error;
  }

  /** A reader over `value`; null for no value; fails when `value` is not a map. */
  static open(value: unknown, where: string, error: StoredReadError): StoredRecord | null {
    if (value === null || value === undefined) return null;
    if (!isStoredMap(value)) throw new error(where, `expected a map, found ${describeStored(value)}`);
    if (depthOf(where) > kMaxRecordDepth) throw new error(where, `nested more than ${kMaxRecordDepth} levels deep`);
    return new StoredRecord(value, where, error);
  }

  /** A reader over `value`, reading no value as an empty record. */
  static openOrEmpty(value: unknown, where: string, error: StoredReadError): StoredRecord {
    return StoredRecord.open(value, where, error) ?? new StoredRecord({}, where, error);
  }

  /** The path of `key` in this record. */
  at(key: string): string {
    return `${this.where}/${key}`;
  }

  fail(key: string, expected: string): never {
    throw new this.error(this.at(key), `expected ${expected}, found ${describeStored(this.raw(key))}`);
  }

  missing(key: string): never {
    throw new this.error(this.at(key), 'missing');
  }

  has(key: string): boolean {
    return this.raw(key) !== null;
  }

  /** The stored value under `key` unchecked; null when missing (an inherited member is no stored value). */
  raw(key: string): unknown {
    return Object.hasOwn(this.map, key) ? (this.map[key] ?? null) : null;
  }

  text(key: string): string | null {
    const value = this.raw(key);
    if (value === null || typeof value === 'string') return value;
    return this.fail(key, 'text');
  }

  flag(key: string): boolean | null {
    const value = this.raw(key);
    if (value === null || typeof value === 'boolean') return value;
    return this.fail(key, 'a flag');
  }

  /** A whole number that a double holds exactly: counts, cents and milliseconds must not round. */
  wholeNumber(key: string): number | null {
    const value = this.raw(key);
    if (value === null || (typeof value === 'number' && Number.isSafeInteger(value))) return value;
    return this.fail(key, 'a whole number');
  }

  /** A whole number from `min` to `max`: amounts and quantities the arithmetic must hold exactly. */
  wholeNumberIn(key: string, min: number, max: number): number | null {
    const value = this.wholeNumber(key);
    if (value === null || (value >= min && value <= max)) return value;
    return this.fail(key, `a whole number from ${min} to ${max}`);
  }

  number(key: string): number | null {
    const value = this.raw(key);
    if (value === null || (typeof value === 'number' && Number.isFinite(value))) return value;
    return this.fail(key, 'a number');
  }

  /** The real number named by the stored value's text form (16, 0.25, "16" and "0.25" all read); null when missing. */
  decimal(key: string): number | null {
    const value = this.raw(key);
    if (value === null) return null;
    return decimalOf(value) ?? this.fail(key, 'a number or a text holding one');
  }

  /** A decimal (as `decimal` reads it) from `min` to `max`. */
  decimalIn(key: string, min: number, max: number): number | null {
    const value = this.decimal(key);
    if (value === null || (value >= min && value <= max)) return value;
    return this.fail(key, `a number from ${min} to ${max}`);
  }

  /** A share of an amount, from 0 to 1, as a number or a text holding one; null when missing. */
  fraction(key: string): number | null {
    return this.decimalIn(key, 0, 1);
  }

  requiredDecimal(key: string): number {
    return this.decimal(key) ?? this.missing(key);
  }

  /** A nested record read by its own reader, handed its path; that reader decides what no value gives. */
  record<T>(key: string, fromMap: (map: unknown, where: string) => T): T {
    return fromMap(this.raw(key), this.at(key));
  }

  /** A reader over the nested map under `key`; null when missing. */
  nested(key: string): StoredRecord | null {
    return StoredRecord.open(this.raw(key), this.at(key), this.error);
  }

  /** The children of a keyed node under `key`, in delivery order (see `storedEntries`). */
  entries(key: string): [string, unknown][] {
    return storedEntries(this.raw(key), this.at(key), this.error);
  }

  /** A stored list under `key`; null when missing. */
  list(key: string): unknown[] | null {
    return storedList(this.raw(key), this.at(key), this.error);
  }

  /** A list of texts; an empty list when missing. */
  textList(key: string): string[] {
    return storedTextList(this.raw(key), this.at(key), this.error);
  }

  requiredTextList(key: string): string[] {
    if (!this.has(key)) this.missing(key);
    return this.textList(key);
  }

  /** A map of texts by language code; an empty map when missing. Language codes are never indices, so a list fails. */
  textMap(key: string): Record<string, string> {
    const out: Record<string, string> = {};
    const nested = this.nested(key);
    for (const [k, v] of Object.entries(nested?.map ?? {})) {
      if (typeof v !== 'string') throw new this.error(`${this.at(key)}/${k}`, `expected text, found ${describeStored(v)}`);
      out[k] = v;
    }
    return out;
  }
}
