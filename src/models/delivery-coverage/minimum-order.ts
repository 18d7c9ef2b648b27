/*
 * Holds a coverage's minimum amount and converts it from and to its stored map. No map gives null,
 * while a MinimumOrder may itself hold a null amount.
 */
import { CatalogueFormatError } from '@/models/menu/catalogue-format-error';
import { fieldsHash, pick, sameFields } from '@/models/record-fields';
import { StoredRecord } from '@/models/stored-record';
import { kMaxCents } from '@/utils/money';

/**
 * Writing, equality and the hash all use this one list, so a field added here joins all three and
 * equal objects keep equal hashes.
 */
const kKeys = ['amountInCents'] as const;

/** The smallest products total a coverage accepts for delivery. */
export class MinimumOrder {
  readonly amountInCents: number | null;

  constructor(amountInCents: number | null) {
    this.amountInCents = amountInCents;
  }

  static fromMap(map: unknown, where = 'MinimumOrder'): MinimumOrder | null {
    const r = StoredRecord.open(map, where, CatalogueFormatError);
    return r && new MinimumOrder(r.wholeNumberIn('amountInCents', 0, kMaxCents));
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

  get hashCode(): number {
    return fieldsHash(this, kKeys);
  }

  toString(): string {
    return `MinimumOrder amountInCents: ${this.amountInCents}`;
  }
}
