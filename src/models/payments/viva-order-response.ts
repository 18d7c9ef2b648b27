import { sameFields } from '@/models/record-fields';
import { StoredRecord } from '@/models/stored-record';

import { PaymentFormatError } from './payment-format-error';

/** The provider's order code of a card payment, as the order submission answers it under `vivaOrderResponse`. */
export class VivaOrderResponse {
  readonly orderCode: number | null;

  constructor(orderCode: number | null) {
    this.orderCode = orderCode;
  }

  /** None for no map; the code sits under `OrderCode` and must be a whole number. */
  static fromMap(map: unknown, where = 'vivaOrderResponse'): VivaOrderResponse | null {
    const r = StoredRecord.open(map, where, PaymentFormatError);
    return r && new VivaOrderResponse(r.wholeNumber('OrderCode'));
  }

  toMap(): { OrderCode: number | null } {
    return { OrderCode: this.orderCode };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, ['orderCode']);
  }

  toString(): string {
    return `VivaOrderResponse(orderCode: ${this.orderCode})`;
  }
}
