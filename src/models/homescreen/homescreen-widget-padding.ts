import { CatalogueFormatError } from '@/models/menu/catalogue-format-error';
import { hashOf, sameClass } from '@/models/menu/record-text';
import { StoredRecord } from '@/models/stored-record';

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
    return { bottom: this.bottom, top: this.top };
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!sameClass(this, other)) return false;
    const o = other as HomescreenWidgetPadding;
    return o.bottom === this.bottom && o.top === this.top;
  }

  get hashCode(): number {
    return hashOf(this.bottom) ^ hashOf(this.top);
  }

  toString(): string {
    return `HomescreenWidgetPadding(bottom: ${this.bottom}, top: ${this.top})`;
  }
}
