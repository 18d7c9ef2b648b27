/*
 * Holds two independent keys that `IconsData.getCategoryIcon` looks up separately, so an icon may
 * get its picture and no colours, or the reverse. The map form, equality and the hash all go
 * through `kKeys`.
 */
import { fieldsHash, pick, sameFields } from '@/models/record-fields';
import { StoredRecord } from '@/models/stored-record';

import { CatalogueFormatError } from './catalogue-format-error';

const kKeys = ['svgId', 'colorId'] as const;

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
    // Null here is what lets the default icon stand in. A record with neither key still gives a
    // description, and `getCategoryIcon` then resolves no picture or colours.
    return r && new CategoryIconDescription(r.text('svgId'), r.text('colorId'));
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
    return `CategoryIconDescription(svgId: ${this.svgId}, colorId: ${this.colorId})`;
  }
}
