import { pick, sameFields } from '@/models/record-fields';
import { StoredRecord } from '@/models/stored-record';

import { PaymentFormatError } from './payment-format-error';

const kKeys = ['accessToken', 'merchantType', 'sourceCode'] as const;

/** The relay's answer for a store: the provider's bearer token and which provider account it is for. */
export class VivaGetAccessTokenResponse {
  readonly accessToken: string | null;
  /** "viva-demo" sends the provider requests to its demo host. */
  readonly merchantType: string | null;
  readonly sourceCode: string;

  constructor(fields: { accessToken?: string | null; merchantType?: string | null; sourceCode?: string | null }) {
    this.accessToken = fields.accessToken ?? null;
    this.merchantType = fields.merchantType ?? null;
    this.sourceCode = fields.sourceCode ?? 'Default';
  }

  static fromMap(value: unknown, where = 'getAccessToken'): VivaGetAccessTokenResponse | null {
    const record = StoredRecord.open(value, where, PaymentFormatError);
    if (!record) return null;
    return new VivaGetAccessTokenResponse({ accessToken: record.text('accessToken'), merchantType: record.text('merchantType'), sourceCode: record.text('sourceCode') });
  }

  static fromJson(text: string): VivaGetAccessTokenResponse | null {
    return VivaGetAccessTokenResponse.fromMap(JSON.parse(text));
  }

  toMap(): { accessToken: string | null; merchantType: string | null; sourceCode: string } {
    return pick(this, kKeys);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, kKeys);
  }

  /** The token stays out: this text may reach the log. */
  toString(): string {
    return `VivaGetAccessTokenResponse(accessToken: ${this.accessToken === null ? null : '…'}, merchantType: ${this.merchantType}, sourceCode: ${this.sourceCode})`;
  }
}
