import { CatalogueFormatError } from '@/models/menu/catalogue-format-error';
import { hashOf, sameClass } from '@/models/menu/record-text';
import { StoredRecord } from '@/models/stored-record';

/** How many options of a group may be chosen: at least `min`, at most `max`. */
export class ChoiceCount {
  readonly max: number | null;
  readonly min: number | null;

  constructor(max: number | null, min: number | null) {
    this.max = max;
    this.min = min;
  }

  static fromMap(map: unknown, where = 'ChoiceCount'): ChoiceCount | null {
    const r = StoredRecord.open(map, where, CatalogueFormatError);
    return r && new ChoiceCount(r.wholeNumber('max'), r.wholeNumber('min'));
  }

  toMap(): Record<string, unknown> {
    return { max: this.max, min: this.min };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!sameClass(this, other)) return false;
    const o = other as ChoiceCount;
    return o.max === this.max && o.min === this.min;
  }

  get hashCode(): number {
    return hashOf(this.max) ^ hashOf(this.min);
  }

  toString(): string {
    return `ChoiceCount max: ${this.max}, min: ${this.min}`;
  }
}
