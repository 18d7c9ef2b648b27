import { RecordReader } from '@/models/layout/record-reader';
import { ValueRecord } from '@/models/layout/value-record';
import { ZVSize } from '@/models/layout/zv-size';

/** The vertical spacing of the category navigation items. */
export class CategoryVerticalNavItemDistances extends ValueRecord {
  protected readonly typeName = 'CategoryVerticalNavItemDistances';
  readonly toBottom: ZVSize | null;
  readonly toTop: ZVSize | null;

  constructor(f: { toBottom?: ZVSize | null; toTop?: ZVSize | null } = {}) {
    super();
    this.toBottom = f.toBottom ?? null;
    this.toTop = f.toTop ?? null;
  }

  static fromMap(map: unknown, where = 'CategoryVerticalNavItemDistances'): CategoryVerticalNavItemDistances | null {
    const r = RecordReader.open(map, where);
    return r && new CategoryVerticalNavItemDistances({ toBottom: r.record('toBottom', ZVSize.fromMap), toTop: r.record('toTop', ZVSize.fromMap) });
  }

  protected fields() {
    return [
      ['toBottom', this.toBottom],
      ['toTop', this.toTop],
    ] as const;
  }
}
