import { StoredRecord } from '@/models/stored-record';

import { CatalogueFormatError } from './catalogue-format-error';
import { sameClass } from './record-text';

/** A colour pair of the icon data: hexadecimal texts of the icon's background and drawing. */
export class CategoryIconColorDescription {
  readonly bgColor: string | null;
  readonly color: string | null;

  constructor(bgColor: string | null, color: string | null) {
    this.bgColor = bgColor;
    this.color = color;
  }

  static fromMap(map: unknown, where = 'CategoryIconColorDescription'): CategoryIconColorDescription | null {
    const r = StoredRecord.open(map, where, CatalogueFormatError);
    return r && new CategoryIconColorDescription(r.text('bgColor'), r.text('color'));
  }

  toMap(): Record<string, unknown> {
    return { bgColor: this.bgColor, color: this.color };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!sameClass(this, other)) return false;
    const o = other as CategoryIconColorDescription;
    return o.bgColor === this.bgColor && o.color === this.color;
  }

  get hashCode(): number {
    return 0;
  }

  toString(): string {
    return `CategoryIconColorDescription(bgColor: ${this.bgColor}, color: ${this.color})`;
  }
}
