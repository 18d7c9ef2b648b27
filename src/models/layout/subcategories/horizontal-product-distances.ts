/*
 * Carries one optional length from stored data to the operations inherited from ValueRecord, which
 * see it only through fields().
 */
import { LayoutReadError } from '@/models/layout/layout-read-error';
import { ValueRecord } from '@/models/layout/value-record';
import { ZVSize } from '@/models/layout/zv-size';
import { StoredRecord } from '@/models/stored-record';

/** The horizontal spacing of the product and subcategory tiles. */
export class HorizontalProductDistances extends ValueRecord {
  protected readonly typeName = 'HorizontalProductDistances';
  readonly toLeft: ZVSize | null;

  constructor(f: { toLeft?: ZVSize | null } = {}) {
    super();
    this.toLeft = f.toLeft ?? null;
  }

  /**
   * When StoredRecord.open gives null, that null is returned as it is, so an absent record stays
   * distinct from a record whose toLeft is null.
   */
  static fromMap(map: unknown, where = 'HorizontalProductDistances'): HorizontalProductDistances | null {
    const r = StoredRecord.open(map, where, LayoutReadError);
    return r && new HorizontalProductDistances({ toLeft: r.record('toLeft', ZVSize.fromMap) });
  }

  protected fields() {
    return [['toLeft', this.toLeft]] as const;
  }
}
