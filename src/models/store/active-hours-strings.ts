import { CatalogueFormatError } from '@/models/menu/catalogue-format-error';
import { listText } from '@/models/menu/record-text';
import { pick, sameFields } from '@/models/record-fields';
import { StoredRecord } from '@/models/stored-record';

import { ActiveHoursStringsItem } from './active-hours-strings-item';

const kKeys = ['activeHours', 'selectedHoursType'] as const;

/** One day's windows for display, with the day's kind ("24h", "inactive", or anything else: the windows apply). */
export class ActiveHoursStrings {
  /** An empty entry of the stored list stays an empty entry. */
  readonly activeHours: readonly (ActiveHoursStringsItem | null)[];
  readonly selectedHoursType: string | null;

  constructor(activeHours: readonly (ActiveHoursStringsItem | null)[], selectedHoursType: string | null) {
    this.activeHours = activeHours;
    this.selectedHoursType = selectedHoursType;
  }

  /** Null for no map; a day without its "activeHours" list is unreadable. */
  static fromMap(map: unknown, where = 'ActiveHoursStrings'): ActiveHoursStrings | null {
    const r = StoredRecord.open(map, where, CatalogueFormatError);
    if (!r) return null;
    const list = r.list('activeHours');
    if (list === null) throw new CatalogueFormatError(r.at('activeHours'), 'missing');
    const items = list.map((item, i) => ActiveHoursStringsItem.fromMap(item, `${r.at('activeHours')}/${i}`));
    return new ActiveHoursStrings(items, r.text('selectedHoursType'));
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
    return `ActiveHoursStrings activeHours: ${listText(this.activeHours)}, selectedHoursType: ${this.selectedHoursType}`;
  }
}
