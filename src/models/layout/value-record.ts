import { sameValue, storedForm } from '@/models/record-fields';

/** A value a record field may hold: a primitive, a nested record, a list of those, or nothing. */
export type RecordValue = string | number | boolean | null | ValueRecord | readonly RecordValue[];

function describeValue(value: RecordValue): string {
  if (Array.isArray(value)) return `[${value.map(describeValue).join(', ')}]`;
  return String(value);
}

/**
 * A record read from the configuration: its writing side (`toMap` with the stored keys, `toJson`),
 * value equality with a matching hash code, and a text form naming the class and its fields, all
 * derived from the one list of fields each record gives. The list pairs each value with its stored
 * key, which may differ from the field's name ("_possible_values"), so these records list tuples
 * rather than the keys that `sameFields` and `pick` take.
 */
export abstract class ValueRecord {
  /** The class name for the text form (kept explicitly: builds shorten constructor names). */
  protected abstract readonly typeName: string;

  /** The fields with their stored keys, in stored order. */
  protected abstract fields(): ReadonlyArray<readonly [string, RecordValue]>;

  toMap(): Record<string, unknown> {
    const map: Record<string, unknown> = {};
    for (const [key, value] of this.fields()) map[key] = storedForm(value);
    return map;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
    const mine = this.fields();
    const theirs = other.fields();
    return mine.length === theirs.length && mine.every(([key, value], i) => key === theirs[i][0] && sameValue(value, theirs[i][1]));
  }

  /** Equal records have equal hash codes. */
  get hashCode(): number {
    const text = `${this.typeName}${this.toJson()}`;
    let hash = 0;
    for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    return hash;
  }

  toString(): string {
    return `${this.typeName}(${this.fields()
      .map(([key, value]) => `${key}: ${describeValue(value)}`)
      .join(', ')})`;
  }
}
