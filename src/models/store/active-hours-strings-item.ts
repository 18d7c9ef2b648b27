import { CatalogueFormatError } from '@/models/menu/catalogue-format-error';
import { sameClass } from '@/models/menu/record-text';
import { StoredRecord } from '@/models/stored-record';

import { HoursMinutesPair } from './hours-minutes-pair';

function pairsEqual(a: HoursMinutesPair | null, b: HoursMinutesPair | null): boolean {
  return a === null ? b === null : a.equals(b);
}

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
    return r && new ActiveHoursStringsItem(HoursMinutesPair.fromMap(r.raw('from'), r.at('from')), HoursMinutesPair.fromMap(r.raw('to'), r.at('to')));
  }

  toMap(): Record<string, unknown> {
    return { from: this.from?.toMap() ?? null, to: this.to?.toMap() ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!sameClass(this, other)) return false;
    const o = other as ActiveHoursStringsItem;
    return pairsEqual(this.from, o.from) && pairsEqual(this.to, o.to);
  }

  toString(): string {
    return `ActiveHours from: ${this.from}, to: ${this.to}`;
  }
}
