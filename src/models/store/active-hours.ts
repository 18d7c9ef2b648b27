/*
 * Holds one weekly window as two millisecond offsets, read from a stored map as whole numbers and
 * written back under the same two keys, which also decide equality and the hash.
 */
import { CatalogueFormatError } from '@/models/menu/catalogue-format-error';
import { fieldsHash, pick, sameFields } from '@/models/record-fields';
import { StoredRecord } from '@/models/stored-record';

const kKeys = ['fromMsSinceMonday', 'toMsSinceMonday'] as const;

/** A weekly window, in milliseconds since Monday 00:00 local time; both ends belong to it. */
export class ActiveHours {
  /**
   * With either end null, inWindow matches no time. An end smaller than the start means the window
   * runs over the week's end: Sunday 20:00 to Monday 01:00 is 590400000 to 3600000.
   */
  readonly fromMsSinceMonday: number | null;
  readonly toMsSinceMonday: number | null;

  constructor(fromMsSinceMonday: number | null, toMsSinceMonday: number | null) {
    this.fromMsSinceMonday = fromMsSinceMonday;
    this.toMsSinceMonday = toMsSinceMonday;
  }

  static fromMap(map: unknown, where = 'ActiveHours'): ActiveHours | null {
    const r = StoredRecord.open(map, where, CatalogueFormatError);
    return r && new ActiveHours(r.wholeNumber('fromMsSinceMonday'), r.wholeNumber('toMsSinceMonday'));
  }

  toMap(): Record<string, unknown> {
    return pick(this, kKeys);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, kKeys);
  }

  /**
   * Takes the same keys as equals, so a field added to kKeys reaches both.
   */
  get hashCode(): number {
    return fieldsHash(this, kKeys);
  }

  toString(): string {
    return `ActiveHours fromMsSinceMonday: ${this.fromMsSinceMonday}, toMsSinceMonday: ${this.toMsSinceMonday}`;
  }
}
