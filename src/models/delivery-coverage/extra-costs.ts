import { CatalogueFormatError } from '@/models/menu/catalogue-format-error';
import { mapText } from '@/models/menu/record-text';
import { type StoredMap, StoredRecord } from '@/models/stored-record';
import { kMaxCents } from '@/utils/money';

import { MaximumFree } from './maximum-free';

/**
 * A coverage's surcharges: cash on delivery, and costs by weight. In `weight`, a key "+<cents>"
 * is the surcharge per started kilogram above the largest threshold; every other key is a cost in
 * cents, its value the weight in grams up to which (inclusive) that cost applies.
 */
export class ExtraCosts {
  readonly cod: number;
  readonly maximumFree: MaximumFree | null;
  /** The stored map unchanged; null when missing. */
  readonly weight: Readonly<StoredMap> | null;

  constructor(cod: number, maximumFree: MaximumFree | null, weight: Readonly<StoredMap> | null) {
    this.cod = cod;
    this.maximumFree = maximumFree;
    this.weight = weight;
  }

  static fromMap(map: unknown, where = 'ExtraCosts'): ExtraCosts | null {
    const r = StoredRecord.open(map, where, CatalogueFormatError);
    if (!r) return null;
    // A map whose keys are all small numbers comes back from the database as a list.
    const weight = r.has('weight') ? Object.fromEntries(r.entries('weight')) : null;
    return new ExtraCosts(r.wholeNumberIn('cod', 0, kMaxCents) ?? 0, MaximumFree.fromMap(r.raw('maximumFree'), r.at('maximumFree')), weight);
  }

  /** Extra costs compare by identity only. */
  equals(other: unknown): boolean {
    return other === this;
  }

  toString(): string {
    return `ExtraCosts(cod: ${this.cod}, maximumFree: ${this.maximumFree}, weight: ${mapText(this.weight)})`;
  }
}
