import { sameFields } from '@/models/record-fields';

const kKeys = ['cvc', 'number', 'holderName', 'expirationYear', 'expirationMonth', 'sessionRedirectUrl', 'amount', 'sourceCode'] as const;

export interface VivaGetChargeTokenParamsFields {
  cvc: string;
  /** Digits only. */
  number: string;
  holderName: string;
  /** Four digits. */
  expirationYear: number;
  expirationMonth: number;
  /** Where the provider sends the browser once a 3-D Secure challenge is over. */
  sessionRedirectUrl: string;
  /** Cents. */
  amount: number;
  sourceCode: string;
}

/**
 * The body of a charge-token request from card details. It holds the card number and security
 * code, so it is sent and dropped: it has no readable text form, and nothing keeps or logs it.
 */
export class VivaGetChargeTokenParams {
  readonly cvc: string;
  readonly number: string;
  readonly holderName: string;
  readonly expirationYear: number;
  readonly expirationMonth: number;
  readonly sessionRedirectUrl: string;
  readonly amount: number;
  readonly sourceCode: string;

  constructor(fields: VivaGetChargeTokenParamsFields) {
    this.cvc = fields.cvc;
    this.number = fields.number;
    this.holderName = fields.holderName;
    this.expirationYear = fields.expirationYear;
    this.expirationMonth = fields.expirationMonth;
    this.sessionRedirectUrl = fields.sessionRedirectUrl;
    this.amount = fields.amount;
    this.sourceCode = fields.sourceCode;
  }

  toMap(): VivaGetChargeTokenParamsFields {
    return {
      cvc: this.cvc,
      number: this.number,
      holderName: this.holderName,
      expirationYear: this.expirationYear,
      expirationMonth: this.expirationMonth,
      sessionRedirectUrl: this.sessionRedirectUrl,
      amount: this.amount,
      sourceCode: this.sourceCode,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, kKeys);
  }

  toString(): string {
    return `VivaGetChargeTokenParams(amount: ${this.amount}, sourceCode: ${this.sourceCode})`;
  }
}
