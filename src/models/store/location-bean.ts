import { CatalogueFormatError } from '@/models/menu/catalogue-format-error';
import { StoredRecord } from '@/models/stored-record';

/** A store's position in degrees. */
export class LocationBean {
  readonly lat: number | null;
  readonly lng: number | null;

  constructor(lat: number | null, lng: number | null) {
    this.lat = lat;
    this.lng = lng;
  }

  /** A store without a position stands at 0.0/0.0; a position node without one of its numbers leaves it absent. */
  static fromMap(map: unknown, where = 'LocationBean'): LocationBean {
    const r = StoredRecord.open(map, where, CatalogueFormatError);
    return r ? new LocationBean(r.number('lat'), r.number('lng')) : new LocationBean(0, 0);
  }

  toString(): string {
    return `LocationBean{_lat: ${this.lat}, _lng: ${this.lng}}`;
  }
}
