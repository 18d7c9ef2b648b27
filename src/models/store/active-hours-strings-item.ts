/*
 * Turns one stored from/to window into a value whose two ends are read by HoursMinutesPair, and
 * back into a map or JSON, with one key list deciding both what is written and what is compared.
 */
import { CatalogueFormatError } from '@/models/menu/catalogue-format-error';
import { pick, sameFields } from '@/models/record-fields';
import { StoredRecord } from '@/models/stored-record';

import { HoursMinutesPair } from './hours-minutes-pair';

const kKeys = ['from', 'to'] as const;

/** One displayed window of a day: from and to, each absent when its node is missing. */
export class ActiveHoursStringsItem {
  readonly from: HoursMinutesPair | null;
  readonly to: HoursMinutesPair | null;

  constructor(from: HoursMinutesPair | null, to: HoursMinutesPair | null) {
    this.from = from;
    this.to = to;
  }

  static fromMap(map: unknown, where = 'ActiveHoursStringsItem'): ActiveHoursStringsItem | null {
    const r = StoredRecord.open(map, where, CatalogueFormatError);
    // No record passes straight through as null, so a list of windows can keep an empty slot. Each
    // end gets its own path from r.at, so a format error can point at the end that failed.
    return r && new ActiveHoursStringsItem(HoursMinutesPair.fromMap(r.raw('from'), r.at('from')), HoursMinutesPair.fromMap(r.raw('to'), r.at('to')));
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
    return `ActiveHours from: ${this.from}, to: ${this.to}`;
  }
}
