import { CatalogueFormatError } from '@/models/menu/catalogue-format-error';
import { fieldsHash, pick, sameFields } from '@/models/record-fields';
import { StoredRecord } from '@/models/stored-record';

const kKeys = ['bottom', 'top'] as const;

/** The space above and below a home section. */
export class HomescreenWidgetPadding {
  readonly bottom: number | null;
  readonly top: number | null;

  constructor(bottom: number | null, top: number | null) {
    this.bottom = bottom;
    this.top = top;
  }

  /** No padding object gives 0 above and below; an object without one of the keys leaves that side null. */
  static fromMap(map: unknown, where = 'padding'): HomescreenWidgetPadding {
    const r = StoredRecord.open(map, where, CatalogueFormatError);
    return r ? new HomescreenWidgetPadding(r.number('bottom'), r.number('top')) : new HomescreenWidgetPadding(0, 0);
  }

  /** Insets of left 0, top, right 0, bottom; a missing side counts as 0. */
  toPadding(): { left: number; top: number; right: number; bottom: number } {
    return { left: 0, top: this.top ?? 0, right: 0, bottom: this.bottom ?? 0 };
  }

  toMap(): Record<string, unknown> {
    return pick(this, kKeys);
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, kKeys);
  }

  get hashCode(): number {
    return fieldsHash(this, kKeys);
  }

  toString(): string {
    return `HomescreenWidgetPadding(bottom: ${this.bottom}, top: ${this.top})`;
  }
}
