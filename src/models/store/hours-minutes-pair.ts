/*
 * Reads an hour and a minute from a stored map as texts and writes them back under the same keys,
 * so "08" keeps its leading zero.
 */
import { CatalogueFormatError } from '@/models/menu/catalogue-format-error';
import { pick, sameFields } from '@/models/record-fields';
import { StoredRecord } from '@/models/stored-record';

/**
 * Shared by toMap and equals: a field left out here would be neither written nor compared.
 */
const kKeys = ['hours', 'minutes'] as const;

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
    // Null for no record lets ActiveHoursStringsItem hold an absent end as null instead of a pair
    // of two null texts.
    return r && new HoursMinutesPair(r.text('hours'), r.text('minutes'));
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

  toString(): string {
    return `To hours: ${this.hours}, minutes: ${this.minutes}`;
  }
}
