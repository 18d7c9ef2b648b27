import { StoredRecord } from '@/models/stored-record';

import { LayoutReadError } from './layout-read-error';
import { ValueRecord } from './value-record';

/** The range of screen widths, in logical pixels and both bounds included, that a layout document is meant for. */
export class AppliedToScreenWidths extends ValueRecord {
  protected readonly typeName = 'AppliedToScreenWidths';
  readonly maxInclusive: number | null;
  readonly minInclusive: number | null;

  constructor(f: { maxInclusive?: number | null; minInclusive?: number | null } = {}) {
    super();
    this.maxInclusive = f.maxInclusive ?? null;
    this.minInclusive = f.minInclusive ?? null;
  }

  static fromMap(map: unknown, where = 'AppliedToScreenWidths'): AppliedToScreenWidths | null {
    const r = StoredRecord.open(map, where, LayoutReadError);
    return r && new AppliedToScreenWidths({ maxInclusive: r.wholeNumber('maxInclusive'), minInclusive: r.wholeNumber('minInclusive') });
  }

  /** `minInclusive <= width <= maxInclusive`; a bound that is not stored leaves that side open. */
  holds(width: number): boolean {
    return (this.minInclusive === null || this.minInclusive <= width) && (this.maxInclusive === null || width <= this.maxInclusive);
  }

  /**
   * Whether a document with this range is kept for a screen `width` wide. A document stored without
   * a range is meant for every width, so it is kept.
   */
  static appliesTo(range: AppliedToScreenWidths | null, width: number): boolean {
    return range === null || range.holds(width);
  }

  protected fields() {
    return [
      ['maxInclusive', this.maxInclusive],
      ['minInclusive', this.minInclusive],
    ] as const;
  }
}
