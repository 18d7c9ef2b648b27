import { CatalogueFormatError } from '@/models/menu/catalogue-format-error';
import { realText, sameClass } from '@/models/menu/record-text';
import { StoredRecord } from '@/models/stored-record';

import { OrdersCountOptions } from './orders-count-options';

/** One loyalty tier: the share of an amount earned as loyalty money for a range of order counts. */
export class Loyalty {
  readonly loyaltyFraction: number;
  readonly ordersCount: OrdersCountOptions | null;

  constructor(loyaltyFraction: number, ordersCount: OrdersCountOptions | null) {
    this.loyaltyFraction = loyaltyFraction;
    this.ordersCount = ordersCount;
  }

  /** The fraction may be stored as a number or as a text holding one; 0 when missing. */
  static fromMap(map: unknown, where = 'Loyalty'): Loyalty | null {
    const r = StoredRecord.open(map, where, CatalogueFormatError);
    return r && new Loyalty(r.decimal('loyaltyFraction') ?? 0, OrdersCountOptions.fromMap(r.raw('ordersCount'), r.at('ordersCount')));
  }

  toMap(): Record<string, unknown> {
    return { loyaltyFraction: this.loyaltyFraction, ordersCount: this.ordersCount?.toMap() ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!sameClass(this, other)) return false;
    const o = other as Loyalty;
    return o.loyaltyFraction === this.loyaltyFraction && (this.ordersCount === null ? o.ordersCount === null : this.ordersCount.equals(o.ordersCount));
  }

  toString(): string {
    return `Loyalty(loyaltyFraction: ${realText(this.loyaltyFraction)}, ordersCount: ${this.ordersCount})`;
  }
}
