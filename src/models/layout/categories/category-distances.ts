/*
 * Groups the vertical and horizontal spacing of the category tiles, each read by its own class
 * from a nested record. CategoriesScreenConfig calls fromMap for its categoryDistances key and
 * keeps the result.
 */
import { LayoutReadError } from '@/models/layout/layout-read-error';
import { ValueRecord } from '@/models/layout/value-record';
import { StoredRecord } from '@/models/stored-record';

import { CategoryHorizontalDistances } from './category-horizontal-distances';
import { CategoryVerticalDistances } from './category-vertical-distances';

/** The spacing of the category tiles. */
export class CategoryDistances extends ValueRecord {
  protected readonly typeName = 'CategoryDistances';
  readonly vertical: CategoryVerticalDistances | null;
  readonly horizontal: CategoryHorizontalDistances | null;

  /**
   * The sides are independent: giving only vertical leaves horizontal null, and no argument at all
   * leaves both null.
   */
  constructor(f: { vertical?: CategoryVerticalDistances | null; horizontal?: CategoryHorizontalDistances | null } = {}) {
    super();
    this.vertical = f.vertical ?? null;
    this.horizontal = f.horizontal ?? null;
  }

  static fromMap(map: unknown, where = 'CategoryDistances'): CategoryDistances | null {
    const r = StoredRecord.open(map, where, LayoutReadError);
    // No stored map gives null rather than an object with two null sides, so callers can tell the
    // two cases apart.
    return (
      r &&
      new CategoryDistances({
        vertical: r.record('vertical', CategoryVerticalDistances.fromMap),
        horizontal: r.record('horizontal', CategoryHorizontalDistances.fromMap),
      })
    );
  }

  protected fields() {
    return [
      ['vertical', this.vertical],
      ['horizontal', this.horizontal],
    ] as const;
  }
}
