import { CatalogueFormatError } from '@/models/menu/catalogue-format-error';
import { realText } from '@/models/menu/record-text';
import { fieldsHash, pick, sameFields } from '@/models/record-fields';
import { StoredRecord } from '@/models/stored-record';

const kKeys = ['cents', 'discountFraction'] as const;

/** An extra price shown with a product, with its own discount. */
export class ProductWithOptionPrice {
  readonly cents: number;
  readonly discountFraction: number;

  constructor(cents: number, discountFraction: number) {
    this.cents = cents;
    this.discountFraction = discountFraction;
  }

  /** "cents" taken as its whole part (0 when missing), "discountFraction" as a real number (0 when missing). */
  static fromMap(map: unknown, where = 'ProductWithOptionPrice'): ProductWithOptionPrice {
    const r = StoredRecord.openOrEmpty(map, where, CatalogueFormatError);
    return new ProductWithOptionPrice(Math.trunc(r.number('cents') ?? 0), r.number('discountFraction') ?? 0);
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
