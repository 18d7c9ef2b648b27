import { StoredRecord } from '@/models/stored-record';

import { LayoutReadError } from './layout-read-error';
import { RoundedCorners } from './rounded-corners';
import { ValueRecord } from './value-record';
import { ZVSize } from './zv-size';

/** The look of an item of a list: a navigation item, a product or subcategory tile. */
export class ItemStyle extends ValueRecord {
  protected readonly typeName = 'ItemStyle';
  readonly imageHeight: ZVSize | null;
  readonly imageWidth: ZVSize | null;
  readonly labelBackgroundColor: string | null;
  readonly labelHeight: ZVSize | null;
  readonly labelWidth: ZVSize | null;
  readonly labelTextColor: string | null;
  readonly roundedCorners: RoundedCorners | null;

  constructor(
    f: {
      imageHeight?: ZVSize | null;
      imageWidth?: ZVSize | null;
      labelBackgroundColor?: string | null;
      labelHeight?: ZVSize | null;
      labelWidth?: ZVSize | null;
      labelTextColor?: string | null;
      roundedCorners?: RoundedCorners | null;
    } = {},
  ) {
    super();
    this.imageHeight = f.imageHeight ?? null;
    this.imageWidth = f.imageWidth ?? null;
    this.labelBackgroundColor = f.labelBackgroundColor ?? null;
    this.labelHeight = f.labelHeight ?? null;
    this.labelWidth = f.labelWidth ?? null;
    this.labelTextColor = f.labelTextColor ?? null;
    this.roundedCorners = f.roundedCorners ?? null;
  }

  static fromMap(map: unknown, where = 'ItemStyle'): ItemStyle | null {
    const r = StoredRecord.open(map, where, LayoutReadError);
    return (
      r &&
      new ItemStyle({
        imageHeight: r.record('imageHeight', ZVSize.fromMap),
        imageWidth: r.record('imageWidth', ZVSize.fromMap),
        labelBackgroundColor: r.text('labelBackgroundColor'),
        labelHeight: r.record('labelHeight', ZVSize.fromMap),
        labelWidth: r.record('labelWidth', ZVSize.fromMap),
        labelTextColor: r.text('labelTextColor'),
        roundedCorners: r.record('roundedCorners', RoundedCorners.fromMap),
      })
    );
  }

  protected fields() {
    return [
      ['imageHeight', this.imageHeight],
      ['imageWidth', this.imageWidth],
      ['labelBackgroundColor', this.labelBackgroundColor],
      ['labelHeight', this.labelHeight],
      ['labelWidth', this.labelWidth],
      ['labelTextColor', this.labelTextColor],
      ['roundedCorners', this.roundedCorners],
    ] as const;
  }
}
