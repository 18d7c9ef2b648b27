import { LayoutReadError } from '@/models/layout/layout-read-error';
import { RoundedCorners } from '@/models/layout/rounded-corners';
import { ValueRecord } from '@/models/layout/value-record';
import { ZVSize } from '@/models/layout/zv-size';
import { StoredRecord } from '@/models/stored-record';

/** The look of a category tile (an item style without a label width). */
export class CategoryStyle extends ValueRecord {
  protected readonly typeName = 'CategoryStyle';
  readonly imageHeight: ZVSize | null;
  readonly imageWidth: ZVSize | null;
  readonly labelBackgroundColor: string | null;
  readonly labelHeight: ZVSize | null;
  readonly labelTextColor: string | null;
  readonly roundedCorners: RoundedCorners | null;

  constructor(
    f: {
      imageHeight?: ZVSize | null;
      imageWidth?: ZVSize | null;
      labelBackgroundColor?: string | null;
      labelHeight?: ZVSize | null;
      labelTextColor?: string | null;
      roundedCorners?: RoundedCorners | null;
    } = {},
  ) {
    super();
    this.imageHeight = f.imageHeight ?? null;
    this.imageWidth = f.imageWidth ?? null;
    this.labelBackgroundColor = f.labelBackgroundColor ?? null;
    this.labelHeight = f.labelHeight ?? null;
    this.labelTextColor = f.labelTextColor ?? null;
    this.roundedCorners = f.roundedCorners ?? null;
  }

  static fromMap(map: unknown, where = 'CategoryStyle'): CategoryStyle | null {
    const r = StoredRecord.open(map, where, LayoutReadError);
    return (
      r &&
      new CategoryStyle({
        imageHeight: r.record('imageHeight', ZVSize.fromMap),
        imageWidth: r.record('imageWidth', ZVSize.fromMap),
        labelBackgroundColor: r.text('labelBackgroundColor'),
        labelHeight: r.record('labelHeight', ZVSize.fromMap),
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
      ['labelTextColor', this.labelTextColor],
      ['roundedCorners', this.roundedCorners],
    ] as const;
  }
}
