import { describeStored as describe, isStoredMap, kDecimalText as DECIMAL, storedListOf } from '@/models/stored-values';

import { LayoutReadError } from './layout-read-error';

export { isStoredMap };

/**
 * Reads a stored list: absent (null) for no value; a map keyed by indices is read in index order
 * with its gaps as absent entries. Anything else fails.
 */
export function readStoredList(value: unknown, where: string): unknown[] | null {
  const list = storedListOf(value);
  if (list === undefined) throw new LayoutReadError(where, `expected a list, found ${describe(value)}`);
  return list;
}

/** A stored list of texts, in stored order; an empty list for no value; any non-text fails. */
export function readTextList(value: unknown, where: string): string[] {
  const list = readStoredList(value, where) ?? [];
  return list.map((item, i) => {
    if (typeof item !== 'string') throw new LayoutReadError(`${where}/${i}`, `expected text, found ${describe(item)}`);
    return item;
  });
}

/**
 * A stored list of documents in stored order, each read by `fromMap` (an element with no value is
 * an absent entry); absent for no value. One unreadable document fails the whole list.
 */
export function readDocumentList<T>(
  value: unknown,
  where: string,
  fromMap: (map: unknown, where: string) => T | null,
): (T | null)[] | null {
  const list = readStoredList(value, where);
  return list ? list.map((item, i) => fromMap(item, `${where}/${i}`)) : null;
}

/**
 * One stored map being read by the strict rules of the layout documents: an absent key stays unset
 * (null), a value of another type than the field's fails the reading with a `LayoutReadError`
 * naming where it sits.
 */
export class RecordReader {
  readonly map: Record<string, unknown>;
  readonly where: string;

  private constructor(map: Record<string, unknown>, where: string) {
    this.map = map;
    this.where = where;
  }

  /** A reader over `value`; null when there is no value; fails when `value` is not a map. */
  static open(value: unknown, where: string): RecordReader | null {
    if (value === null || value === undefined) return null;
    if (!isStoredMap(value)) throw new LayoutReadError(where, `expected a map, found ${describe(value)}`);
    return new RecordReader(value, where);
  }

  private fail(key: string, expected: string, value: unknown): never {
    throw new LayoutReadError(`${this.where}/${key}`, `expected ${expected}, found ${describe(value)}`);
  }

  private value(key: string): unknown {
    return this.map[key] ?? null;
  }

  string(key: string): string | null {
    const value = this.value(key);
    if (value === null || typeof value === 'string') return value;
    return this.fail(key, 'text', value);
  }

  flag(key: string): boolean | null {
    const value = this.value(key);
    if (value === null || typeof value === 'boolean') return value;
    return this.fail(key, 'a flag', value);
  }

  wholeNumber(key: string): number | null {
    const value = this.value(key);
    if (value === null || (typeof value === 'number' && Number.isInteger(value))) return value;
    return this.fail(key, 'a whole number', value);
  }

  number(key: string): number | null {
    const value = this.value(key);
    if (value === null || (typeof value === 'number' && Number.isFinite(value))) return value;
    return this.fail(key, 'a number', value);
  }

  /** A required decimal: the stored value's text read as a number, so 16, 0.25, "16" and "0.25" all read. */
  decimal(key: string): number {
    const value = this.value(key);
    if (value === null) throw new LayoutReadError(`${this.where}/${key}`, 'missing');
    const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : null;
    if (text === null || !DECIMAL.test(text)) return this.fail(key, 'a decimal number', value);
    return Number(text);
  }

  /** A nested record read by its `fromMap`; null when absent. */
  record<T>(key: string, fromMap: (map: unknown, where: string) => T | null): T | null {
    return fromMap(this.value(key), `${this.where}/${key}`);
  }

  /** A required list of texts. */
  requiredTextList(key: string): string[] {
    const value = this.value(key);
    if (value === null) throw new LayoutReadError(`${this.where}/${key}`, 'missing');
    return readTextList(value, `${this.where}/${key}`);
  }
}
