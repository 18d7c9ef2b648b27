import { StoredRecord } from '@/models/stored-record';

import { CatalogueFormatError } from './catalogue-format-error';
import { sameClass } from './record-text';

/** Which icon a category shows: keys into the catalogue's icon data. */
export class CategoryIconDescription {
  readonly svgId: string | null;
  readonly colorId: string | null;

  constructor(svgId: string | null, colorId: string | null) {
    this.svgId = svgId;
    this.colorId = colorId;
  }

  static fromMap(map: unknown, where = 'CategoryIconDescription'): CategoryIconDescription | null {
    const r = StoredRecord.open(map, where, CatalogueFormatError);
    return r && new CategoryIconDescription(r.text('svgId'), r.text('colorId'));
  }

  toMap(): Record<string, unknown> {
    return { svgId: this.svgId, colorId: this.colorId };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!sameClass(this, other)) return false;
    const o = other as CategoryIconDescription;
    return o.svgId === this.svgId && o.colorId === this.colorId;
  }

  get hashCode(): number {
    return 0;
  }

  toString(): string {
    return `CategoryIconDescription(svgId: ${this.svgId}, colorId: ${this.colorId})`;
  }
}
