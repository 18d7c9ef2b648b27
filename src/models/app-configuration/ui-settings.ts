/*
 * Holds the edition's interface settings as a value record: a stored map is read into it, a
 * setting left out becomes null, and the field list hands the values to the `ValueRecord` base.
 */
import { LayoutReadError } from '@/models/layout/layout-read-error';
import { ValueRecord } from '@/models/layout/value-record';
import { StoredRecord } from '@/models/stored-record';

import { ProductImageAspectRatio } from './product-image-ratio';

/** Interface settings of the edition. */
export class UISettings extends ValueRecord {
  protected readonly typeName = 'UISettings';
  readonly productImageAspectRatio: ProductImageAspectRatio | null;

  constructor(f: { productImageAspectRatio?: ProductImageAspectRatio | null } = {}) {
    super();
    this.productImageAspectRatio = f.productImageAspectRatio ?? null;
  }

  /** Settings with every field absent. */
  static empty(): UISettings {
    return new UISettings();
  }

  static fromMap(map: unknown, where = 'uiSettings'): UISettings | null {
    const r = StoredRecord.open(map, where, LayoutReadError);
    // A null from `open` is passed on, so absent settings stay distinct from the all-null settings
    // `empty` gives.
    return r && new UISettings({ productImageAspectRatio: r.record('productImageAspectRatio', ProductImageAspectRatio.fromMap) });
  }

  protected fields() {
    return [['productImageAspectRatio', this.productImageAspectRatio]] as const;
  }
}
