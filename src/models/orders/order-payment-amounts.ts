import { fieldsHash, pick, sameFields } from '@/models/record-fields';
import { StoredRecord } from '@/models/stored-record';
import { kMaxCents } from '@/utils/money';

import { OrderReadError } from './order-read-error';

const kKeys = ['card', 'cash', 'loyalty'] as const;

/** How an order's total was split between the card, cash and loyalty money, in cents. */
export class OrderPaymentAmounts {
  readonly card: number;
  readonly cash: number;
  readonly loyalty: number;

  constructor(fields: { card?: number; cash?: number; loyalty?: number } = {}) {
    this.card = fields.card ?? 0;
    this.cash = fields.cash ?? 0;
    this.loyalty = fields.loyalty ?? 0;
  }

  /** None for no map; an absent amount is 0, one that is not whole cents fails. */
  static fromMap(map: unknown, where = 'paymentAmounts'): OrderPaymentAmounts | null {
    const r = StoredRecord.open(map, where, OrderReadError);
    if (!r) return null;
    const cents = (key: string) => r.wholeNumberIn(key, 0, kMaxCents) ?? 0;
    return new OrderPaymentAmounts({ card: cents('card'), cash: cents('cash'), loyalty: cents('loyalty') });
  }

  toMap(): { card: number; cash: number; loyalty: number } {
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
    return `OrderPaymentAmounts(cash: ${this.cash}, card: ${this.card}, loyalty: ${this.loyalty})`;
  }
}
