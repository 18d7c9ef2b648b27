import { CatalogueFormatError } from '@/models/menu/catalogue-format-error';
import { CatalogueRecord, decimalOf } from '@/models/menu/catalogue-record';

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
    const r = CatalogueRecord.open(map, where);
    if (!r) return new Location(null, null);
    const coordinate = (key: string): number => {
      const value = r.raw(key);
      if (value === null) throw new CatalogueFormatError(r.at(key), 'missing');
      const number = decimalOf(value);
      if (number === null) return r.fail(key, 'a number or a text holding one');
      return number;
    };
    return new Location(coordinate('lat'), coordinate('lng'));
  }

  toJson(): Record<string, unknown> {
    return { lat: this.lat, lng: this.lng };
  }

  toString(): string {
    return `Location(lat: ${this.lat}, lng: ${this.lng})`;
  }
}
