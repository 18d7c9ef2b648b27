import { CatalogueFormatError } from '@/models/menu/catalogue-format-error';
import { sameFields } from '@/models/record-fields';
import { StoredRecord } from '@/models/stored-record';

import { Location } from './location';

/** A circle that holds a coverage's whole polygon: the quick first test of an address. */
export class EnclosingCircle {
  readonly centerLocation: Location;
  readonly radiusInMeters: number | null;

  constructor(centerLocation: Location, radiusInMeters: number | null) {
    this.centerLocation = centerLocation;
    this.radiusInMeters = radiusInMeters;
  }

  static fromMap(map: unknown, where = 'EnclosingCircle'): EnclosingCircle | null {
    const r = StoredRecord.open(map, where, CatalogueFormatError);
    return r && new EnclosingCircle(Location.fromJson(r.raw('centerLocation'), r.at('centerLocation')), r.wholeNumber('radiusInMeters'));
  }

  toMap(): Record<string, unknown> {
    return { centerLocation: this.centerLocation.toJson(), radiusInMeters: this.radiusInMeters };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** The same centre (locations have no value equality) and an equal radius. */
  equals(other: unknown): boolean {
    return sameFields(this, other, ['centerLocation', 'radiusInMeters']);
  }

  toString(): string {
    return `EnclosingCircle centerLocation: ${this.centerLocation}, radiusInMeters: ${this.radiusInMeters}`;
  }
}
