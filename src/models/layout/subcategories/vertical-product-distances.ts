/*
 * Holds three optional lengths and moves them between their stored form and the operations
 * inherited from ValueRecord. Each length depends on the screen: a betweenProducts with baseDp 8
 * and screenWidthMultiplier 0.02 comes to 400 × 0.02 + 8 = 16 on a screen 400 wide.
 */
import { LayoutReadError } from '@/models/layout/layout-read-error';
import { ValueRecord } from '@/models/layout/value-record';
import { ZVSize } from '@/models/layout/zv-size';
import { StoredRecord } from '@/models/stored-record';

/** The vertical spacing of the product and subcategory tiles. */
export class VerticalProductDistances extends ValueRecord {
  protected readonly typeName = 'VerticalProductDistances';
  readonly betweenProducts: ZVSize | null;
  readonly toBottom: ZVSize | null;
  readonly toTop: ZVSize | null;

  constructor(f: { betweenProducts?: ZVSize | null; toBottom?: ZVSize | null; toTop?: ZVSize | null } = {}) {
    super();
    this.betweenProducts = f.betweenProducts ?? null;
    this.toBottom = f.toBottom ?? null;
    this.toTop = f.toTop ?? null;
  }

  static fromMap(map: unknown, where = 'VerticalProductDistances'): VerticalProductDistances | null {
    const r = StoredRecord.open(map, where, LayoutReadError);
    return (
      r &&
      new VerticalProductDistances({
        betweenProducts: r.record('betweenProducts', ZVSize.fromMap),
        toBottom: r.record('toBottom', ZVSize.fromMap),
        toTop: r.record('toTop', ZVSize.fromMap),
      })
    );
  }

  /**
   * `as const` keeps each pair a [key, value] tuple; without it the pairs would widen to plain
   * arrays and no longer match the return type ValueRecord declares.
   */
  protected fields() {
    return [
      ['betweenProducts', this.betweenProducts],
      ['toBottom', this.toBottom],
      ['toTop', this.toTop],
    ] as const;
  }
}
