/*
 * Turns the answer to a charge-token request into a typed value and back into a map or JSON. A
 * caller gets either a token alone or a token with a form, and a null form means there is no form
 * to show. Text input is parsed first and then takes the same path as a decoded map.
 */
import { pick, sameFields } from '@/models/record-fields';
import { StoredRecord } from '@/models/stored-record';

import { PaymentFormatError } from './payment-format-error';

const kKeys = ['chargeToken', 'redirectToACSForm'] as const;

/** The provider's charge token, and the card issuer's 3-D Secure form when the cardholder must authenticate. */
export class VivaGetChargeTokenResponse {
  readonly chargeToken: string | null;
  /** HTML of the issuer's form; shown only in the challenge frame, never logged. */
  readonly redirectToACSForm: string | null;

  constructor(chargeToken: string | null, redirectToACSForm: string | null = null) {
    this.chargeToken = chargeToken;
    this.redirectToACSForm = redirectToACSForm;
  }

  static fromMap(value: unknown, where = 'chargetokens'): VivaGetChargeTokenResponse | null {
    const record = StoredRecord.open(value, where, PaymentFormatError);
    if (!record) return null;
    const form = record.text('redirectToACSForm');
    // An empty form text is stored as null, so a null check alone tells whether there is a form.
    return new VivaGetChargeTokenResponse(record.text('chargeToken'), form === '' ? null : form);
  }

  static fromJson(text: string): VivaGetChargeTokenResponse | null {
    return VivaGetChargeTokenResponse.fromMap(JSON.parse(text));
  }

  toMap(): { chargeToken: string | null; redirectToACSForm: string | null } {
    return pick(this, kKeys);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, kKeys);
  }

  toString(): string {
    // Shows only whether each value is present; `toJson`, by contrast, writes both in full.
    return `VivaGetChargeTokenResponse(chargeToken: ${this.chargeToken === null ? null : '…'}, redirectToACSForm: ${this.redirectToACSForm === null ? null : '(form)'})`;
  }
}
