/*
 * Keeps the limits on a group's choices as a small value that can be stored, compared and hashed.
 * Either limit may be null when the record lacks it.
 */
import { CatalogueFormatError } from '@/models/menu/catalogue-format-error';
import { fieldsHash, pick, sameFields } from '@/models/record-fields';
import { StoredRecord } from '@/models/stored-record';

const kKeys = ['max', 'min'] as const;

/** How many options of a group may be chosen: at least `min`, at most `max`. */
export class ChoiceCount {
  readonly max: number | null;
  readonly min: number | null;

  /**
   * The maximum comes first: `new ChoiceCount(3, 1)` means at least one and at most three.
   */
  constructor(max: number | null, min: number | null) {
    this.max = max;
    this.min = min;
  }

  static fromMap(map: unknown, where = 'ChoiceCount'): ChoiceCount | null {
    const r = StoredRecord.open(map, where, CatalogueFormatError);
    return r && new ChoiceCount(r.wholeNumber('max'), r.wholeNumber('min'));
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

  get hashCode(): number {
    // Built from the same keys as `equals`, so equal counts share a hash; both must keep using one
    // list.
    return fieldsHash(this, kKeys);
  }

  toString(): string {
    return `ChoiceCount max: ${this.max}, min: ${this.min}`;
  }
}
