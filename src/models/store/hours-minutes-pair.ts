import { CatalogueFormatError } from '@/models/menu/catalogue-format-error';
import { sameClass } from '@/models/menu/record-text';
import { StoredRecord } from '@/models/stored-record';

/** An hour and a minute of a day, as the texts they are stored as. */
export class HoursMinutesPair {
  readonly hours: string | null;
  readonly minutes: string | null;

  constructor(hours: string | null, minutes: string | null) {
    this.hours = hours;
    this.minutes = minutes;
  }

  static fromMap(map: unknown, where = 'HoursMinutesPair'): HoursMinutesPair | null {
    const r = StoredRecord.open(map, where, CatalogueFormatError);
    return r && new HoursMinutesPair(r.text('hours'), r.text('minutes'));
  }

  toMap(): Record<string, unknown> {
    return { hours: this.hours, minutes: this.minutes };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!sameClass(this, other)) return false;
    const o = other as HoursMinutesPair;
    return o.hours === this.hours && o.minutes === this.minutes;
  }

  toString(): string {
    return `To hours: ${this.hours}, minutes: ${this.minutes}`;
  }
}
