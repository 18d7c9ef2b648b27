import { CatalogueFormatError } from '@/models/menu/catalogue-format-error';
import { listText } from '@/models/menu/record-text';
import { StoredRecord } from '@/models/stored-record';

import { ActiveHoursBean } from './active-hours-bean';

/** One day of a store's opening hours for display. */
export class WorkingHoursStringsBean {
  readonly activeHours: readonly ActiveHoursBean[];
  /** "24h" (open all day), "inactive" (closed that day), anything else: the intervals apply. */
  readonly selectedHoursType: string | null;

  constructor(activeHours: readonly ActiveHoursBean[], selectedHoursType: string | null) {
    this.activeHours = activeHours;
    this.selectedHoursType = selectedHoursType;
  }

  /** An empty day entry is unreadable. */
  static fromMap(map: unknown, where = 'WorkingHoursStringsBean'): WorkingHoursStringsBean {
    const r = StoredRecord.open(map, where, CatalogueFormatError);
    if (!r) throw new CatalogueFormatError(where, 'an empty day');
    const intervals = (r.list('activeHours') ?? []).map((item, i) => ActiveHoursBean.fromMap(item, `${r.at('activeHours')}/${i}`));
    return new WorkingHoursStringsBean(intervals, r.text('selectedHoursType'));
  }

  toString(): string {
    return `WorkingHoursStringsBean{_activeHours: ${listText(this.activeHours)}, _selectedHoursType: ${this.selectedHoursType}}`;
  }
}
