/*
 * Holds the price and weight limits that go with a coverage's extra costs, reading them from a
 * stored map; either limit can be null.
 */
import { CatalogueFormatError } from '@/models/menu/catalogue-format-error';
import { StoredRecord } from '@/models/stored-record';
import { kMaxCents } from '@/utils/money';

/** Above this products total and below this weight, a coverage's extra costs are waived. */
export class MaximumFree {
  readonly priceInCents: number | null;
  readonly weightInGram: number | null;

  constructor(priceInCents: number | null, weightInGram: number | null) {
    this.priceInCents = priceInCents;
    this.weightInGram = weightInGram;
  }

  static fromMap(map: unknown, where = 'MaximumFree'): MaximumFree | null {
    const r = StoredRecord.open(map, where, CatalogueFormatError);
    // No map gives null rather than an object with empty limits. Only the price is read against a
    // range, 0 to kMaxCents.
    return r && new MaximumFree(r.wholeNumberIn('priceInCents', 0, kMaxCents), r.wholeNumber('weightInGram'));
  }

  toString(): string {
    return `MaximumFree(priceInCents: ${this.priceInCents}, weightInGram: ${this.weightInGram})`;
  }
}
