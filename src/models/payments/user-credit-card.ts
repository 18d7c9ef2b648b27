import { pick, sameFields } from '@/models/record-fields';
import { StoredRecord } from '@/models/stored-record';

import { PaymentFormatError } from './payment-format-error';

const kKeys = ['id', 'cardNumberObscufied', 'cardToken'] as const;

/**
 * A card as the app keeps it: the provider's reusable token and the masked number, never the
 * number or the code. Saved under `userCreditCards/<storeId>/<uid>/<id>`; `id` is none for a card
 * used once without saving.
 */
export class UserCreditCard {
  readonly id: string | null;
  readonly cardNumberObscufied: string | null;
  readonly cardToken: string | null;

  constructor(fields: { id?: string | null; cardNumberObscufied?: string | null; cardToken?: string | null }) {
    this.id = fields.id ?? null;
    this.cardNumberObscufied = fields.cardNumberObscufied ?? null;
    this.cardToken = fields.cardToken ?? null;
  }

  static fromMap(value: unknown, where = 'userCreditCards'): UserCreditCard | null {
    const record = StoredRecord.open(value, where, PaymentFormatError);
    if (!record) return null;
    return new UserCreditCard({ id: record.text('id'), cardNumberObscufied: record.text('cardNumberObscufied'), cardToken: record.text('cardToken') });
  }

  /** The stored node, in the order it is written: token, masked number, id. */
  toMap(): { cardToken: string | null; cardNumberObscufied: string | null; id: string | null } {
    const { id, cardNumberObscufied, cardToken } = pick(this, kKeys);
    return { cardToken, cardNumberObscufied, id };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, kKeys);
  }

  toString(): string {
    return `UserCreditCard(id: ${this.id}, cardNumberObscufied: ${this.cardNumberObscufied})`;
  }
}
