/*
 * Reads a reverse-geocoding answer into places with their address components and positions. It is
 * stricter than the place details reader: coordinates, viewports, component lists and the geometry
 * must be present, so code using a `Place` needs no null checks for them. Texts such as the
 * formatted address may still be null. A single bad place makes the whole answer throw instead of
 * being skipped.
 */
import { MapsAnswerReader, type PickableComponent } from './maps-answer-reader';

/** A point of the reverse-geocoding answer: JSON numbers only, unlike the stored locations. */
export class GeocodedLocation {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  static fromMap(map: unknown, where = 'Location'): GeocodedLocation {
    const r = MapsAnswerReader.of(map, where);
    // Zero is a valid coordinate, since only an absent value or one that is not a finite number is
    // refused; the text "52.5" throws.
    return new GeocodedLocation(r.requiredNumber('lat'), r.requiredNumber('lng'));
  }
}

export class GeocodedViewport {
  constructor(
    readonly northeast: GeocodedLocation,
    readonly southwest: GeocodedLocation,
  ) {}

  static fromMap(map: unknown, where = 'Viewport'): GeocodedViewport {
    const r = MapsAnswerReader.of(map, where);
    return new GeocodedViewport(r.requiredRecord('northeast', GeocodedLocation.fromMap), r.requiredRecord('southwest', GeocodedLocation.fromMap));
  }
}

export class GeocodedGeometry {
  constructor(
    readonly location: GeocodedLocation,
    readonly locationType: string | null,
    readonly viewport: GeocodedViewport,
  ) {}

  static fromMap(map: unknown, where = 'Geometry'): GeocodedGeometry {
    const r = MapsAnswerReader.of(map, where);
    // `bounds` may be absent and is not kept, but when present it must be a full viewport with
    // both corners, or the read throws.
    r.record('bounds', GeocodedViewport.fromMap);
    return new GeocodedGeometry(r.requiredRecord('location', GeocodedLocation.fromMap), r.text('location_type'), r.requiredRecord('viewport', GeocodedViewport.fromMap));
  }
}

export class PlusCode {
  constructor(
    readonly compoundCode: string | null,
    readonly globalCode: string | null,
  ) {}

  static fromMap(map: unknown, where = 'PlusCode'): PlusCode {
    const r = MapsAnswerReader.of(map, where);
    return new PlusCode(r.text('compound_code'), r.text('global_code'));
  }
}

export class AddressComponent implements PickableComponent {
  constructor(
    readonly longName: string | null,
    readonly shortName: string | null,
    readonly types: string[],
  ) {}

  static fromMap(map: unknown, where = 'AddressComponent'): AddressComponent {
    const r = MapsAnswerReader.of(map, where);
    // `types` is required because the picking rule looks at its first entry; an empty list is
    // allowed and simply matches no type.
    return new AddressComponent(r.text('long_name'), r.text('short_name'), r.requiredTexts('types'));
  }
}

export class Place {
  constructor(
    readonly addressComponents: AddressComponent[],
    readonly formattedAddress: string | null,
    readonly geometry: GeocodedGeometry,
    readonly placeId: string | null,
    readonly types: string[],
  ) {}

  static fromMap(map: unknown, where = 'Place'): Place {
    const r = MapsAnswerReader.of(map, where);
    // Checked and dropped: a place may lack its plus code, while the answer as a whole must have
    // one.
    r.record('plus_code', PlusCode.fromMap);
    return new Place(
      r.requiredList('address_components', AddressComponent.fromMap),
      r.text('formatted_address'),
      r.requiredRecord('geometry', GeocodedGeometry.fromMap),
      r.text('place_id'),
      r.requiredTexts('types'),
    );
  }
}

/** The reverse-geocoding answer; the first place is the address at the position. */
export class ReverseGeocodingResults {
  constructor(
    readonly plusCode: PlusCode,
    readonly results: Place[],
    readonly status: string | null,
  ) {}

  static fromMap(map: unknown, where = 'ReverseGeocodingResults'): ReverseGeocodingResults {
    const r = MapsAnswerReader.of(map, where);
    // An empty `results` list passes, as only an absent one counts as missing, so callers must
    // allow for there being no first place.
    return new ReverseGeocodingResults(r.requiredRecord('plus_code', PlusCode.fromMap), r.requiredList('results', Place.fromMap), r.text('status'));
  }
}
