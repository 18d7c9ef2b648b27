import { CatalogueFormatError } from '@/models/menu/catalogue-format-error';
import { hashOf, sameClass } from '@/models/menu/record-text';
import { StoredRecord } from '@/models/stored-record';

/** The smallest products total a coverage accepts for delivery. */
export class MinimumOrder {
  readonly amountInCents: number | null;

  constructor(amountInCents: number | null) {
    this.amountInCents = amountInCents;
  }

  static fromMap(map: unknown, where = 'MinimumOrder'): MinimumOrder | null {
    const r = StoredRecord.open(map, where, CatalogueFormatError);
    return r && new MinimumOrder(r.wholeNumber('amountInCents'));
  }

  toMap(): Record<string, unknown> {
    return { amountInCents: this.amountInCents };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return other === this || (sameClass(this, other) && (other as MinimumOrder).amountInCents === this.amountInCents);
  }

  get hashCode(): number {
    return hashOf(this.amountInCents);
  }

  toString(): string {
    return `MinimumOrder amountInCents: ${this.amountInCents}`;
  }
}
