import { LayoutReadError } from '@/models/layout/layout-read-error';
import { ValueRecord } from '@/models/layout/value-record';
import { ZVSize } from '@/models/layout/zv-size';
import { StoredRecord } from '@/models/stored-record';

/** The vertical spacing of the category tiles. */
export class CategoryVerticalDistances extends ValueRecord {
  protected readonly typeName = 'CategoryVerticalDistances';
  readonly betweenRows: ZVSize | null;
  readonly firstRowToTop: ZVSize | null;
  readonly lastRowToBottom: ZVSize | null;

  constructor(f: { betweenRows?: ZVSize | null; firstRowToTop?: ZVSize | null; lastRowToBottom?: ZVSize | null } = {}) {
    super();
    this.betweenRows = f.betweenRows ?? null;
    this.firstRowToTop = f.firstRowToTop ?? null;
    this.lastRowToBottom = f.lastRowToBottom ?? null;
  }

  static fromMap(map: unknown, where = 'CategoryVerticalDistances'): CategoryVerticalDistances | null {
    const r = StoredRecord.open(map, where, LayoutReadError);
    return (
      r &&
      new CategoryVerticalDistances({
        betweenRows: r.record('betweenRows', ZVSize.fromMap),
        firstRowToTop: r.record('firstRowToTop', ZVSize.fromMap),
        lastRowToBottom: r.record('lastRowToBottom', ZVSize.fromMap),
      })
    );
  }

  protected fields() {
    return [
      ['betweenRows', this.betweenRows],
      ['firstRowToTop', this.firstRowToTop],
      ['lastRowToBottom', this.lastRowToBottom],
    ] as const;
  }
}
