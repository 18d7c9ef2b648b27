/*
 * Holds two optional lengths as ZVSize values, which turn into pixels only when toSizeValue is
 * given a screen width. Stored data enters through fromMap, and fields() then feeds the writing,
 * equality, hashing and text form inherited from ValueRecord.
 */
import { LayoutReadError } from '@/models/layout/layout-read-error';
import { ValueRecord } from '@/models/layout/value-record';
import { ZVSize } from '@/models/layout/zv-size';
import { StoredRecord } from '@/models/stored-record';

/** The vertical spacing of the category navigation items. */
export class CategoryVerticalNavItemDistances extends ValueRecord {
  protected readonly typeName = 'CategoryVerticalNavItemDistances';
  readonly toBottom: ZVSize | null;
  readonly toTop: ZVSize | null;

  /**
   * An omitted length and an explicit null both end up as null, so toMap and equals meet a single
   * form of absence.
   */
  constructor(f: { toBottom?: ZVSize | null; toTop?: ZVSize | null } = {}) {
    super();
    this.toBottom = f.toBottom ?? null;
    this.toTop = f.toTop ?? null;
  }

  static fromMap(map: unknown, where = 'CategoryVerticalNavItemDistances'): CategoryVerticalNavItemDistances | null {
    const r = StoredRecord.open(map, where, LayoutReadError);
    return r && new CategoryVerticalNavItemDistances({ toBottom: r.record('toBottom', ZVSize.fromMap), toTop: r.record('toTop', ZVSize.fromMap) });
  }

  protected fields() {
    return [
      ['toBottom', this.toBottom],
      ['toTop', this.toTop],
    ] as const;
  }
}
