import { describeStored as describe, isStoredMap, kDecimalText as DECIMAL, storedListOf } from '@/models/stored-values';

import { CatalogueFormatError } from './catalogue-format-error';

export type StoredMap = Record<string, unknown>;

export { isStoredMap };

/** The real number that a stored number or a text holding one names; null when it names none. */
export function decimalOf(value: unknown): number | null {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : null;
  if (text === null || !DECIMAL.test(text)) return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}

/**
 * The children of a keyed node, in delivery order; an empty list for no value. The database gives
 * a node whose keys are all small indices back as a list, so a list is read as such a node (its
 * gaps left out). A leaf fails.
 */
export function storedEntries(value: unknown, where: string): [string, unknown][] {
  if (value === null || value === undefined) return [];
  if (Array.isArray(value)) {
    return value.flatMap((child, i) => (child === null || child === undefined ? [] : [[String(i), child] as [string, unknown]]));
  }
  if (isStoredMap(value)) return Object.entries(value);
  throw new CatalogueFormatError(where, `expected a map, found ${describe(value)}`);
}

/** A stored list, in index order; null for no value; a map keyed by indices keeps its gaps as nulls. */
export function storedList(value: unknown, where: string): unknown[] | null {
  const list = storedListOf(value);
  if (list === undefined) throw new CatalogueFormatError(where, `expected a list, found ${describe(value)}`);
  return list;
}

/**
 * One stored catalogue record read strictly: a missing key gives null, a key that holds another type
 * than its field fails the read with a `CatalogueFormatError` naming where it sits.
 */
export class CatalogueRecord {
  readonly map: StoredMap;
  readonly where: string;

  private constructor(map: StoredMap, where: string) {
    this.map = map;
    this.where = where;
  }

  /** A reader over `value`; null for no value; fails when `value` is not a map. */
  static open(value: unknown, where: string): CatalogueRecord | null {
    if (value === null || value === undefined) return null;
    if (!isStoredMap(value)) throw new CatalogueFormatError(where, `expected a map, found ${describe(value)}`);
    return new CatalogueRecord(value, where);
  }

  /** A reader over `value`, reading no value as an empty record. */
  static openOrEmpty(value: unknown, where: string): CatalogueRecord {
    return CatalogueRecord.open(value, where) ?? new CatalogueRecord({}, where);
  }

  at(key: string): string {
    return `${this.where}/${key}`;
  }

  fail(key: string, expected: string): never {
    throw new CatalogueFormatError(this.at(key), `expected ${expected}, found ${describe(this.map[key])}`);
  }

  has(key: string): boolean {
    return this.raw(key) !== null;
  }

  raw(key: string): unknown {
    return this.map[key] ?? null;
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

  wholeNumber(key: string): number | null {
    const value = this.raw(key);
    if (value === null || (typeof value === 'number' && Number.isSafeInteger(value))) return value;
    return this.fail(key, 'a whole number');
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

  /** A nested map; null when missing. */
  record(key: string): StoredMap | null {
    const value = this.raw(key);
    if (value === null || isStoredMap(value)) return value;
    return this.fail(key, 'a map');
  }

  /** The children of a keyed node under `key`, in delivery order (see `storedEntries`). */
  entries(key: string): [string, unknown][] {
    return storedEntries(this.raw(key), this.at(key));
  }

  /** A stored list under `key`; null when missing. */
  list(key: string): unknown[] | null {
    return storedList(this.raw(key), this.at(key));
  }

  /** A map of texts by language code; an empty map when missing. Language codes are never indices, so a list fails. */
  textMap(key: string): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(this.record(key) ?? {})) {
      if (typeof v !== 'string') throw new CatalogueFormatError(`${this.at(key)}/${k}`, `expected text, found ${describe(v)}`);
      out[k] = v;
    }
    return out;
  }

  /** A list of texts; an empty list when missing. */
  textList(key: string): string[] {
    return (this.list(key) ?? []).map((item, i) => {
      if (typeof item !== 'string') throw new CatalogueFormatError(`${this.at(key)}/${i}`, `expected text, found ${describe(item)}`);
      return item;
    });
  }
}
