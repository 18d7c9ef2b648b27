/*
 * Groups the horizontal and vertical spacing records under one parent. fromMap hands each stored
 * key to the matching child reader, and the inherited operations reach the children again through
 * fields().
 */
import { LayoutReadError } from '@/models/layout/layout-read-error';
import { ValueRecord } from '@/models/layout/value-record';
import { StoredRecord } from '@/models/stored-record';

import { HorizontalProductDistances } from './horizontal-product-distances';
import { VerticalProductDistances } from './vertical-product-distances';

/** The spacing of the product and subcategory tiles. */
export class ProductDistances extends ValueRecord {
  protected readonly typeName = 'ProductDistances';
  readonly horizontal: HorizontalProductDistances | null;
  readonly vertical: VerticalProductDistances | null;

  constructor(f: { horizontal?: HorizontalProductDistances | null; vertical?: VerticalProductDistances | null } = {}) {
    super();
    this.horizontal = f.horizontal ?? null;
    this.vertical = f.vertical ?? null;
  }

  /**
   * The child readers are passed as bare function references. That works because their fromMap
   * methods name their own class instead of using `this`, which would be lost when the method is
   * called detached.
   */
  static fromMap(map: unknown, where = 'ProductDistances'): ProductDistances | null {
    const r = StoredRecord.open(map, where, LayoutReadError);
    return (
      r &&
      new ProductDistances({
        horizontal: r.record('horizontal', HorizontalProductDistances.fromMap),
        vertical: r.record('vertical', VerticalProductDistances.fromMap),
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
