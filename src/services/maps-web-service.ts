import { activeProject } from '@/environments/editions';
import { GeometryResults } from '@/models/places/geometry-results';
import { type PickableComponent,pickAddressComponent } from '@/models/places/maps-answer-reader';
import { type Prediction,Predictions } from '@/models/places/predictions';
import { ReverseGeocodingResults } from '@/models/places/reverse-geocoding-results';
import { platform } from '@/platform';
import { HttpError } from '@/platform/http';
import { registerServiceReset } from '@/utils/service-registry';

import { LocalizationService } from './localization-service';

export const kAutocompletePath = '/maps/api/place/autocomplete/json';
export const kPlaceDetailsPath = '/maps/api/place/details/json';
export const kGeocodePath = '/maps/api/geocode/json';

/** Suggestions are biased to this circle for every edition. */
const kLocationBias = '40.6,22.9';
const kBiasRadiusMeters = '25000';
const kDetailsFields = 'address_components,formatted_address,geometry';

/** The autocomplete's country filter for the edition's search countries: "country:gr|country:cy". */
function countryFilter(countries: readonly string[]): string {
  return countries.map((code) => `country:${code.toLowerCase()}`).join('|');
}

/** The message of every answer that is not a plain 200. */
export const kFailedToLoad = 'Failed to load post';

export interface PredictionOptions {
  /** The text comes from the device position: no country filter is sent. */
  autoLocate?: boolean;
}

/**
 * The client of the maps web services: place autocomplete, place details and reverse geocoding.
 * Stateless: no cache, no retry, every call its own request. Failures reach the caller through the
 * promise; nothing is logged here, least of all the request address, which carries the key.
 */
export class MapsWebService {
  static get instance(): MapsWebService {
    return (instance ??= new MapsWebService());
  }

  /** The suggestions for `input`, in the service's order. */
  async getPredictions(input: string, options: PredictionOptions = {}): Promise<Prediction[]> {
    const params = new URLSearchParams({ input, location: kLocationBias, radius: kBiasRadiusMeters });
    if (!options.autoLocate) params.set('components', countryFilter(activeProject().searchCountries));
    params.set('key', platform().settings.mapsApiKey);
    params.set('language', this.language());
    const answer = Predictions.fromMap(await this.get(kAutocompletePath, params));
    if (answer.predictions === null) throw new Error('The autocomplete answer has no predictions list');
    return answer.predictions;
  }

  /** The position and the address parts of the place `placeId`. */
  async getGeometry(placeId: string): Promise<GeometryResults> {
    const params = new URLSearchParams({ place_id: placeId, key: platform().settings.mapsApiKey, fields: kDetailsFields, language: this.language() });
    return GeometryResults.fromJson(await this.get(kPlaceDetailsPath, params));
  }

  /** The addresses at a position. */
  async reverseGeocoding(latitude: number, longitude: number): Promise<ReverseGeocodingResults> {
    // String() writes the shortest text that reads back to the same number.
    const params = new URLSearchParams({ latlng: `${String(latitude)},${String(longitude)}`, key: platform().settings.mapsApiKey, language: this.language() });
    return ReverseGeocodingResults.fromMap(await this.get(kGeocodePath, params));
  }

  /** The short name of the first component whose first type is `type`; "" when there is none. */
  static pick(components: readonly PickableComponent[] | null | undefined, type: string): string {
    return pickAddressComponent(components, type);
  }

  private language(): string {
    return LocalizationService.instance.currentLanguage ?? 'en';
  }

  private async get(path: string, params: URLSearchParams): Promise<unknown> {
    const url = `${platform().settings.mapsHost}${path}?${params.toString()}`;
    let text: string;
    try {
      const response = await platform().http.request({ method: 'GET', url });
      if (response.status !== 200) throw new Error(kFailedToLoad);
      text = response.text;
    } catch (error) {
      if (error instanceof HttpError) throw new Error(kFailedToLoad);
      throw error;
    }
    return JSON.parse(text) as unknown;
  }
}

let instance: MapsWebService | null = null;
registerServiceReset(() => {
  instance = null;
});
