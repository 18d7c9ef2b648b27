/*
 * Reads a place details answer into nested objects and writes them back under the service's own
 * key names. Reading starts at `GeometryResults` and descends through the result to its address
 * components and geometry, each level opening its own `MapsAnswerReader`. The `where` path grows
 * on the way down, so an error names the exact spot. A wrong type at any depth throws and no
 * partial result is returned, while most absent values become null.
 */
import { Location } from '@/models/delivery-coverage/location';

import { MapsAnswerReader, type PickableComponent } from './maps-answer-reader';

/** Positions of the place details read as stored locations do: numbers, or texts holding one. */
const locationOf = (value: unknown, where: string): Location => Location.fromJson(value, where);

/**
 * Has the short name and types that `pickAddressComponent` needs, so a list of these can be passed
 * to it directly.
 */
export class AddressComponents implements PickableComponent {
  constructor(
    readonly longName: string | null,
    readonly shortName: string | null,
    readonly types: string[],
  ) {}

  static fromJson(map: unknown, where = 'AddressComponents'): AddressComponents {
    const r = MapsAnswerReader.of(map, where);
    // Names may be absent but `types` may not: without it the read throws, for example with
    // "GeometryResults/result/address_components/0/types: missing". An empty list is accepted.
    return new AddressComponents(r.text('long_name'), r.text('short_name'), r.requiredTexts('types'));
  }

  toJson(): Record<string, unknown> {
    // The types are copied, so changing the returned map leaves this component's own list alone.
    return { long_name: this.longName, short_name: this.shortName, types: [...this.types] };
  }
}

export class Viewport {
  constructor(
    readonly northeast: Location | null,
    readonly southwest: Location | null,
  ) {}

  static fromJson(map: unknown, where = 'Viewport'): Viewport {
    const r = MapsAnswerReader.of(map, where);
    return new Viewport(r.record('northeast', locationOf), r.record('southwest', locationOf));
  }

  toJson(): Record<string, unknown> {
    // A null corner is left out instead of being written as null; reading the map again gives null
    // either way.
    return {
      ...(this.northeast ? { northeast: this.northeast.toJson() } : {}),
      ...(this.southwest ? { southwest: this.southwest.toJson() } : {}),
    };
  }
}

export class Geometry {
  constructor(
    /** The place's position. */
    readonly location: Location | null,
    readonly viewport: Viewport | null,
  ) {}

  static fromJson(map: unknown, where = 'Geometry'): Geometry {
    const r = MapsAnswerReader.of(map, where);
    return new Geometry(r.record('location', locationOf), r.record('viewport', Viewport.fromJson));
  }

  toJson(): Record<string, unknown> {
    return {
      ...(this.location ? { location: this.location.toJson() } : {}),
      ...(this.viewport ? { viewport: this.viewport.toJson() } : {}),
    };
  }
}

export class Result {
  constructor(
    readonly addressComponents: AddressComponents[] | null,
    readonly formattedAddress: string | null,
    readonly geometry: Geometry | null,
  ) {}

  static fromJson(map: unknown, where = 'Result'): Result {
    const r = MapsAnswerReader.of(map, where);
    return new Result(r.list('address_components', AddressComponents.fromJson), r.text('formatted_address'), r.record('geometry', Geometry.fromJson));
  }

  toJson(): Record<string, unknown> {
    // Unlike the other two keys, `formatted_address` is written even when null, which the reader
    // treats as absent.
    return {
      ...(this.addressComponents ? { address_components: this.addressComponents.map((c) => c.toJson()) } : {}),
      formatted_address: this.formattedAddress,
      ...(this.geometry ? { geometry: this.geometry.toJson() } : {}),
    };
  }
}

/** The place details answer; `result` is null when the service found no place. */
export class GeometryResults {
  constructor(
    readonly result: Result | null = null,
    readonly status: string | null = null,
  ) {}

  static fromJson(map: unknown, where = 'GeometryResults'): GeometryResults {
    const r = MapsAnswerReader.of(map, where);
    // The status is only carried along, not interpreted: a null result does not throw here, so the
    // caller has to handle it.
    return new GeometryResults(r.record('result', Result.fromJson), r.text('status'));
  }

  toJson(): Record<string, unknown> {
    return { ...(this.result ? { result: this.result.toJson() } : {}), status: this.status };
  }

  toString(): string {
    return `GeometryResults(${JSON.stringify(this.toJson())})`;
  }
}
