import { LayoutReadError } from '@/models/layout/layout-read-error';
import { ValueRecord } from '@/models/layout/value-record';
import { StoredRecord } from '@/models/stored-record';

/** Width-to-height ratios of product pictures; the screens apply their own default for a missing one. */
export class ProductImageAspectRatio extends ValueRecord {
  protected readonly typeName = 'ProductImageAspectRatio';
  /** Product cards in a grid. */
  readonly gridView: number | null;
  /** Product cards in a list. */
  readonly listView: number | null;
  /** The product page's picture. */
  readonly productPage: number | null;

  constructor(f: { gridView?: number | null; listView?: number | null; productPage?: number | null } = {}) {
    super();
    this.gridView = f.gridView ?? null;
    this.listView = f.listView ?? null;
    this.productPage = f.productPage ?? null;
  }

  static fromMap(map: unknown, where = 'ProductImageAspectRatio'): ProductImageAspectRatio | null {
    const r = StoredRecord.open(map, where, LayoutReadError);
    return r && new ProductImageAspectRatio({ gridView: r.number('gridView'), listView: r.number('listView'), productPage: r.number('productPage') });
  }

  protected fields() {
    return [
      ['gridView', this.gridView],
      ['listView', this.listView],
      ['productPage', this.productPage],
    ] as const;
  }
}
