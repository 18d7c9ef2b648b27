/*
 * Reads the start of an interval from a stored map, keeping hours and minutes as texts with no
 * range check here.
 */
import { CatalogueFormatError } from '@/models/menu/catalogue-format-error';
import { StoredRecord } from '@/models/stored-record';

/** The start of an opening interval: hours and minutes as stored texts. */
export class FromBean {
  readonly hours: string | null;
  readonly minutes: string | null;

  constructor(hours: string | null, minutes: string | null) {
    this.hours = hours;
    this.minutes = minutes;
  }

  static fromMap(map: unknown, where = 'FromBean'): FromBean | null {
    const r = StoredRecord.open(map, where, CatalogueFormatError);
    // ActiveHoursBean.fromMap turns a null from here into a "missing" error, while a FromBean
    // whose hours are null still gets through.
    return r && new FromBean(r.text('hours'), r.text('minutes'));
  }

  toString(): string {
    return `FromBean{_hours: ${this.hours}, _minutes: ${this.minutes}}`;
  }
}
