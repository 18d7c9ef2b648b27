/*
 * Keeps one pair of colour texts as they were stored, without checking that they are colours. The
 * two keys in `kKeys` drive the map form, equality and the hash together, so a field added to the
 * class needs adding there too, or two pairs that differ in it compare equal.
 */
import { fieldsHash, pick, sameFields } from '@/models/record-fields';
import { StoredRecord } from '@/models/stored-record';

import { CatalogueFormatError } from './catalogue-format-error';

const kKeys = ['bgColor', 'color'] as const;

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
    // A null reader gives null rather than a pair with empty fields; `IconsData.fromMap` then
    // leaves that colour id out without a log line.
    return r && new CategoryIconColorDescription(r.text('bgColor'), r.text('color'));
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
    return `CategoryIconColorDescription(bgColor: ${this.bgColor}, color: ${this.color})`;
  }
}
