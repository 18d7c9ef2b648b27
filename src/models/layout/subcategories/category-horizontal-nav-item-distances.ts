import { LayoutReadError } from '@/models/layout/layout-read-error';
import { ValueRecord } from '@/models/layout/value-record';
import { ZVSize } from '@/models/layout/zv-size';
import { StoredRecord } from '@/models/stored-record';

/** The horizontal spacing of the category navigation items. */
export class CategoryHorizontalNavItemDistances extends ValueRecord {
  protected readonly typeName = 'CategoryHorizontalNavItemDistances';
  readonly betweenCategories: ZVSize | null;
  readonly toLeftAndRight: ZVSize | null;

  constructor(f: { betweenCategories?: ZVSize | null; toLeftAndRight?: ZVSize | null } = {}) {
    super();
    this.betweenCategories = f.betweenCategories ?? null;
    this.toLeftAndRight = f.toLeftAndRight ?? null;
  }

  static fromMap(map: unknown, where = 'CategoryHorizontalNavItemDistances'): CategoryHorizontalNavItemDistances | null {
    const r = StoredRecord.open(map, where, LayoutReadError);
    return (
      r &&
      new CategoryHorizontalNavItemDistances({
        betweenCategories: r.record('betweenCategories', ZVSize.fromMap),
        toLeftAndRight: r.record('toLeftAndRight', ZVSize.fromMap),
      })
    );
  }

  protected fields() {
    return [
      ['betweenCategories', this.betweenCategories],
      ['toLeftAndRight', this.toLeftAndRight],
    ] as const;
  }
}
