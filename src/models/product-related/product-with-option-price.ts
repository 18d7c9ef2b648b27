import { CatalogueFormatError } from '@/models/menu/catalogue-format-error';
import { realText } from '@/models/menu/record-text';
import { fieldsHash, pick, sameFields } from '@/models/record-fields';
import { StoredRecord } from '@/models/stored-record';
import { kMaxCents } from '@/utils/money';

const kKeys = ['cents', 'discountFraction'] as const;

/** An extra price shown with a product, with its own discount. */
export class ProductWithOptionPrice {
  readonly cents: number;
  readonly discountFraction: number;

  constructor(cents: number, discountFraction: number) {
    this.cents = cents;
    this.discountFraction = discountFraction;
  }

  /**
   * "cents" taken as its whole part (0 when missing), "discountFraction" as a real number (0 when
   * missing). An amount beyond the exact range, or a share outside 0..1, fails the read: it must
   * never reach a price.
   */
  static fromMap(map: unknown, where = 'ProductWithOptionPrice'): ProductWithOptionPrice {
    const r = StoredRecord.openOrEmpty(map, where, CatalogueFormatError);
    const cents = Math.trunc(r.number('cents') ?? 0);
    if (Math.abs(cents) > kMaxCents) r.fail('cents', `an amount of at most ${kMaxCents} cents`);
    const fraction = r.number('discountFraction') ?? 0;
    if (fraction < 0 || fraction > 1) r.fail('discountFraction', 'a fraction from 0 to 1');
    return new ProductWithOptionPrice(cents, fraction);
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

  get hashCode(): number {
    return fieldsHash(this, kKeys);
  }

  toString(): string {
    return `ProductWithOptionPrice(cents: ${this.cents}, discountFraction: ${realText(this.discountFraction)})`;
  }
}
