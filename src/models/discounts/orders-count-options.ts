/*
 * Reads two whole-number bounds from a stored map and tests whether an order count falls between
 * them. Writing and comparing go through one key list, so a further field has to join kKeys to be
 * written or compared.
 */
import { CatalogueFormatError } from '@/models/menu/catalogue-format-error';
import { pick, sameFields } from '@/models/record-fields';
import { StoredRecord } from '@/models/stored-record';

const kKeys = ['fromInclusive', 'toInclusive'] as const;

/** An inclusive range of order counts. */
export class OrdersCountOptions {
  readonly fromInclusive: number | null;
  readonly toInclusive: number | null;

  constructor(fromInclusive: number | null, toInclusive: number | null) {
    this.fromInclusive = fromInclusive;
    this.toInclusive = toInclusive;
  }

  static fromMap(map: unknown, where = 'OrdersCountOptions'): OrdersCountOptions | null {
    const r = StoredRecord.open(map, where, CatalogueFormatError);
    return r && new OrdersCountOptions(r.wholeNumber('fromInclusive'), r.wholeNumber('toInclusive'));
  }

  /** Whether `count` lies in the range, both ends included; a range without both bounds holds nothing. */
  holds(count: number): boolean {
    // With bounds 5 and 9, counts 5 and 9 pass and 10 fails; with 5 and null even 7 fails, unlike
    // AppliedToScreenWidths, where a null bound leaves its side open. Reversed bounds such as 9
    // and 5 hold no count.
    return this.fromInclusive !== null && this.toInclusive !== null && this.fromInclusive <= count && count <= this.toInclusive;
  }

  toMap(): Record<string, unknown> {
    return pick(this, kKeys);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, kKeys);
  }

  toString(): string {
    return `OrdersCountOptions(fromInclusive: ${this.fromInclusive}, toInclusive: ${this.toInclusive})`;
  }
}
