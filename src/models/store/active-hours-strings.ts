import { CatalogueFormatError } from '@/models/menu/catalogue-format-error';
import { listsEqual, listText, sameClass } from '@/models/menu/record-text';
import { StoredRecord } from '@/models/stored-record';

import { ActiveHoursStringsItem } from './active-hours-strings-item';

function itemsEqual(a: ActiveHoursStringsItem | null, b: ActiveHoursStringsItem | null): boolean {
  return a === null ? b === null : a.equals(b);
}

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
    return { activeHours: this.activeHours.map((item) => item?.toMap() ?? null), selectedHoursType: this.selectedHoursType };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!sameClass(this, other)) return false;
    const o = other as ActiveHoursStrings;
    return listsEqual(this.activeHours, o.activeHours, itemsEqual) && o.selectedHoursType === this.selectedHoursType;
  }

  toString(): string {
    return `ActiveHoursStrings activeHours: ${listText(this.activeHours)}, selectedHoursType: ${this.selectedHoursType}`;
  }
}
