import { CatalogueFormatError } from '@/models/menu/catalogue-format-error';
import { hashOf, realText, sameClass } from '@/models/menu/record-text';
import { StoredRecord } from '@/models/stored-record';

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
    return { cents: this.cents, discountFraction: this.discountFraction };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!sameClass(this, other)) return false;
    const o = other as ProductWithOptionPrice;
    return o.cents === this.cents && o.discountFraction === this.discountFraction;
  }

  get hashCode(): number {
    return hashOf(this.cents) ^ hashOf(this.discountFraction);
  }

  toString(): string {
    return `ProductWithOptionPrice(cents: ${this.cents}, discountFraction: ${realText(this.discountFraction)})`;
  }
}
