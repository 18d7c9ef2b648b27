import { CatalogueFormatError } from '@/models/menu/catalogue-format-error';
import { realText } from '@/models/menu/record-text';
import { fieldsHash, pick, sameFields } from '@/models/record-fields';
import { StoredRecord } from '@/models/stored-record';
import { kMaxMilliUnits } from '@/utils/money';

const kKeys = ['mupc', 'qType', 'qpc'] as const;

/** The units of a product sold by weight ("kg") or by counted pieces ("piece"). */
export class CustomUnits {
  /** Thousandths of a unit that one click adds. */
  readonly mupc: number | null;
  /** "kg" or "piece"; the product page shows the text of "weighable_" + qType. */
  readonly qType: string | null;
  /** What one click means to the customer, in whole units (0.5 for half a kilogram). */
  readonly qpc: number;

  constructor(mupc: number | null, qType: string | null, qpc: number) {
    this.mupc = mupc;
    this.qType = qType;
    this.qpc = qpc;
  }

  /**
   * Null for no map; "qpc" may be stored as a number or as a text holding one, and must be there.
   * A quantity per click is never negative, nor larger than one line may hold (`kMaxMilliUnits`).
   */
  static fromMap(map: unknown, where = 'CustomUnits'): CustomUnits | null {
    const r = StoredRecord.open(map, where, CatalogueFormatError);
    if (!r) return null;
    const qpc = r.decimalIn('qpc', 0, kMaxMilliUnits / 1000) ?? r.missing('qpc');
    return new CustomUnits(r.wholeNumberIn('mupc', 0, kMaxMilliUnits), r.text('qType'), qpc);
  }

  /**
   * Thousandths of a unit per click. A record without "mupc" is not expected; its clicks then count
   * by their stated quantity, `qpc` units each, rather than as nothing.
   */
  get milliUnitsPerClick(): number {
    return this.mupc ?? Math.round(this.qpc * 1000);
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
    return `CustomUnits mupc: ${this.mupc}, qType: ${this.qType}, qpc: ${realText(this.qpc)}`;
  }
}
