import { CatalogueFormatError } from '@/models/menu/catalogue-format-error';
import { realText } from '@/models/menu/record-text';
import { pick, sameFields } from '@/models/record-fields';
import { StoredRecord } from '@/models/stored-record';

import { OrdersCountOptions } from './orders-count-options';

const kKeys = ['loyaltyFraction', 'ordersCount'] as const;

/** One loyalty tier: the share of an amount earned as loyalty money for a range of order counts. */
export class Loyalty {
  readonly loyaltyFraction: number;
  readonly ordersCount: OrdersCountOptions | null;

  constructor(loyaltyFraction: number, ordersCount: OrdersCountOptions | null) {
    this.loyaltyFraction = loyaltyFraction;
    this.ordersCount = ordersCount;
  }

  /**
   * The fraction may be stored as a number or as a text holding one; 0 when missing. One outside
   * 0..1 fails the read, so the tier is left out rather than make a price negative or raise it.
   */
  static fromMap(map: unknown, where = 'Loyalty'): Loyalty | null {
    const r = StoredRecord.open(map, where, CatalogueFormatError);
    return r && new Loyalty(r.fraction('loyaltyFraction') ?? 0, OrdersCountOptions.fromMap(r.raw('ordersCount'), r.at('ordersCount')));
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
    return `Loyalty(loyaltyFraction: ${realText(this.loyaltyFraction)}, ordersCount: ${this.ordersCount})`;
  }
}
