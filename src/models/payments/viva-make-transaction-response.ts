/*
 * Holds the outcome of a charge as a transaction id and an error, either of which may be null.
 * Reading brings the error to a single text form, so equality and output deal with plain strings.
 */
import { pick, sameFields } from '@/models/record-fields';
import { StoredRecord } from '@/models/stored-record';

import { PaymentFormatError } from './payment-format-error';

const kKeys = ['transactionId', 'error'] as const;

/** The relay's answer to a charge. */
export class VivaMakeTransactionResponse {
  readonly transactionId: string | null;
  readonly error: string | null;

  constructor(transactionId: string | null, error: string | null = null) {
    this.transactionId = transactionId;
    this.error = error;
  }

  static fromMap(value: unknown, where = 'makeTransaction'): VivaMakeTransactionResponse | null {
    const record = StoredRecord.open(value, where, PaymentFormatError);
    if (!record) return null;
    // Read without a type because two shapes are accepted: a map {"eventId":"409"} ends up as the
    // text '{"eventId":"409"}', which `VivaError.fromErrorBody` can decode again.
    const error = record.raw('error');
    // The relay sends its error as text or as a map; the map is kept as its JSON text.
    return new VivaMakeTransactionResponse(record.text('transactionId'), error === null || typeof error === 'string' ? error : JSON.stringify(error));
  }

  toMap(): { transactionId: string | null; error: string | null } {
    return pick(this, kKeys);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, kKeys);
  }

  toString(): string {
    return `VivaMakeTransactionResponse(transactionId: ${this.transactionId}, error: ${this.error})`;
  }
}
