import { CatalogueFormatError } from '@/models/menu/catalogue-format-error';
import { StoredRecord } from '@/models/stored-record';

import { FromBean } from './from-bean';
import { ToBean } from './to-bean';

/** One opening interval of a store's day; both ends are required. */
export class ActiveHoursBean {
  readonly from: FromBean;
  readonly to: ToBean;

  constructor(from: FromBean, to: ToBean) {
    this.from = from;
    this.to = to;
  }

  /** An empty entry or an interval without one of its ends is unreadable. */
  static fromMap(map: unknown, where = 'ActiveHoursBean'): ActiveHoursBean {
    const r = StoredRecord.open(map, where, CatalogueFormatError);
    if (!r) throw new CatalogueFormatError(where, 'an empty interval');
    const from = FromBean.fromMap(r.raw('from'), r.at('from'));
    const to = ToBean.fromMap(r.raw('to'), r.at('to'));
    if (!from) throw new CatalogueFormatError(r.at('from'), 'missing');
    if (!to) throw new CatalogueFormatError(r.at('to'), 'missing');
    return new ActiveHoursBean(from, to);
  }

  toString(): string {
    return `ActiveHoursBean{_from: ${this.from}, _to: ${this.to}}`;
  }
}
