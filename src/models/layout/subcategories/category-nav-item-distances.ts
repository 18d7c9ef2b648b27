import { LayoutReadError } from '@/models/layout/layout-read-error';
import { ValueRecord } from '@/models/layout/value-record';
import { StoredRecord } from '@/models/stored-record';

import { CategoryHorizontalNavItemDistances } from './category-horizontal-nav-item-distances';
import { CategoryVerticalNavItemDistances } from './category-vertical-nav-item-distances';

/** The spacing of the category navigation items of the subcategories screen. */
export class CategoryNavItemDistances extends ValueRecord {
  protected readonly typeName = 'CategoryNavItemDistances';
  readonly horizontal: CategoryHorizontalNavItemDistances | null;
  readonly vertical: CategoryVerticalNavItemDistances | null;

  constructor(f: { horizontal?: CategoryHorizontalNavItemDistances | null; vertical?: CategoryVerticalNavItemDistances | null } = {}) {
    super();
    this.horizontal = f.horizontal ?? null;
    this.vertical = f.vertical ?? null;
  }

  static fromMap(map: unknown, where = 'CategoryNavItemDistances'): CategoryNavItemDistances | null {
    const r = StoredRecord.open(map, where, LayoutReadError);
    return (
      r &&
      new CategoryNavItemDistances({
        horizontal: r.record('horizontal', CategoryHorizontalNavItemDistances.fromMap),
        vertical: r.record('vertical', CategoryVerticalNavItemDistances.fromMap),
      })
    );
  }

  protected fields() {
    return [
      ['horizontal', this.horizontal],
      ['vertical', this.vertical],
    ] as const;
  }
}
