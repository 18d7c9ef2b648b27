import { CatalogueFormatError } from '@/models/menu/catalogue-format-error';
import { StoredRecord } from '@/models/stored-record';

/** A point in degrees. Locations have no value equality. */
export class Location {
  readonly lat: number | null;
  readonly lng: number | null;

  constructor(lat: number | null, lng: number | null) {
    this.lat = lat;
    this.lng = lng;
  }

  /**
   * A point from a map of "lat" and "lng", each a number or a text holding one. No map gives a point
   * without coordinates; a map missing one of them, or holding a text that is not a number, is unreadable.
   */
  static fromJson(map: unknown, where = 'Location'): Location {
    const r = StoredRecord.open(map, where, CatalogueFormatError);
    if (!r) return new Location(null, null);
    return new Location(r.requiredDecimal('lat'), r.requiredDecimal('lng'));
  }

  toJson(): Record<string, unknown> {
    return { lat: this.lat, lng: this.lng };
  }

  toString(): string {
    return `Location(lat: ${this.lat}, lng: ${this.lng})`;
  }
}
