import { LayoutReadError } from '@/models/layout/layout-read-error';
import { ValueRecord } from '@/models/layout/value-record';
import { ZVSize } from '@/models/layout/zv-size';
import { StoredRecord } from '@/models/stored-record';

/** The horizontal spacing of the category tiles. */
export class CategoryHorizontalDistances extends ValueRecord {
  protected readonly typeName = 'CategoryHorizontalDistances';
  readonly betweenCategories: ZVSize | null;

  constructor(f: { betweenCategories?: ZVSize | null } = {}) {
    super();
    this.betweenCategories = f.betweenCategories ?? null;
  }

  static fromMap(map: unknown, where = 'CategoryHorizontalDistances'): CategoryHorizontalDistances | null {
    const r = StoredRecord.open(map, where, LayoutReadError);
    return r && new CategoryHorizontalDistances({ betweenCategories: r.record('betweenCategories', ZVSize.fromMap) });
  }

  protected fields() {
    return [['betweenCategories', this.betweenCategories]] as const;
  }
}
