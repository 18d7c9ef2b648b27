export { kLocalMapsHost } from './maps-host';

import type { LocalHttpAnswer, LocalHttpHandler } from '@/platform/local/local-http';

// Stand-ins for the maps web services (place autocomplete, place details, reverse geocoding) over
// the streets of the running demo edition (`demo/<edition>/places.json`), answering in the
// services' own JSON shapes. They answer the default maps host (`kLocalMapsHost`), so the app's
// requests never leave the device on the local back end.

/** A text in each language the edition's streets are named in. */
type Names = Readonly<Record<string, string>>;

/**
 * Entries are the parsed JSON objects themselves, so these field names are also the keys of
 * `places.json`, and a new required field needs its own check in `readGazetteer`.
 */
export interface GazetteerEntry {
  readonly placeId: string;
  /** A named place (a square, a venue) rather than a street address. */
  readonly name?: Names;
  readonly route: Names;
  readonly number: string;
  readonly postalCode: string;
  readonly city: Names;
  readonly lat: number;
  readonly lng: number;
}

/** One edition's streets, all in one country. */
export interface Gazetteer {
  /** The two-letter code the autocomplete's country filter names ("cy"). */
  readonly countryCode: string;
  readonly countryName: Names;
  readonly places: readonly GazetteerEntry[];
}

/**
 * Requires English because `named` falls back to it. An empty object passes the check of its
 * values, and only the `en` test turns it down.
 */
function isNames(value: unknown): value is Names {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Object.values(value).every((text) => typeof text === 'string') && 'en' in value;
}

/** Reads an edition's places document; a malformed one fails with what is wrong where, since it ships with the app. */
export function readGazetteer(raw: unknown): Gazetteer {
  // An edition without a places document gets a gazetteer with no entries: searches then answer
  // `ZERO_RESULTS` and details `NOT_FOUND`, instead of the load failing.
  if (raw === null || raw === undefined) return { countryCode: '', countryName: { en: '' }, places: [] };
  const doc = raw as { country?: { code?: unknown; name?: unknown }; places?: unknown };
  const fail = (where: string): never => {
    throw new Error(`places.json: ${where} is malformed`);
  };
  // These checks run before the entries are read and before the assertions in the return below,
  // which rely on them.
  if (typeof doc.country?.code !== 'string') fail('country/code');
  if (!isNames(doc.country?.name)) fail('country/name');
  if (!Array.isArray(doc.places)) fail('places');
  const places = (doc.places as unknown[]).map((entry, i) => {
    const e = entry as Record<string, unknown>;
    // The path in the error counts from zero: a fourth entry whose number is not text fails as
    // `places/3/number`.
    for (const key of ['placeId', 'number', 'postalCode']) if (typeof e[key] !== 'string') fail(`places/${i}/${key}`);
    for (const key of ['route', 'city']) if (!isNames(e[key])) fail(`places/${i}/${key}`);
    if (e.name !== undefined && !isNames(e.name)) fail(`places/${i}/name`);
    if (typeof e.lat !== 'number' || typeof e.lng !== 'number') fail(`places/${i}/lat, lng`);
    // The entry is passed on as it was parsed, not copied, so `raw` and the gazetteer share it.
    return e as unknown as GazetteerEntry;
  });
  return { countryCode: doc.country!.code as string, countryName: doc.country!.name as Names, places };
}

/** Reverse geocoding finds the nearest entry within this distance. */
const kNearbyMeters = 600;

/**
 * A name missing in the asked language comes out in English, so one answer can mix languages when
 * an entry is named in fewer of them than the country.
 */
function named(names: Names, language: string): string {
  return names[language] ?? names.en;
}

/**
 * Decomposing comes first, because it splits an accented letter into a base letter and a mark that
 * can then be removed. The final sigma is replaced after lower-casing, which can itself produce
 * one: "Λήδρας" becomes "ληδρασ".
 */
function fold(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().replace(/ς/g, 'σ');
}

/**
 * "Lidras 210, Larnaca" gives "lidras", "210" and "larnaca". Empty pieces are dropped because an
 * empty text is a prefix of every word and would match anything.
 */
function words(text: string): string[] {
  return fold(text).split(/[\s,./#&+'’-]+/).filter((word) => word !== '');
}

function street(entry: GazetteerEntry, language: string): string {
  return `${named(entry.route, language)} ${entry.number}`;
}

function mainText(entry: GazetteerEntry, language: string): string {
  return entry.name ? named(entry.name, language) : street(entry, language);
}

/**
 * Treats the patch between the points as flat, which is close enough over a few hundred metres. A
 * degree of longitude is shortened by the cosine of the mean latitude: 0.001 degrees is about 111
 * m northwards anywhere, but about 91 m eastwards at latitude 35.
 */
function distanceMeters(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const x = (b.lng - a.lng) * rad * Math.cos(((a.lat + b.lat) / 2) * rad);
  const y = (b.lat - a.lat) * rad;
  return Math.sqrt(x * x + y * y) * 6_371_000;
}

/** An open-location-code-like text; the app only needs one to be there. */
function plusCode(lat: number, lng: number) {
  // The shifts by 90 and 180 keep both numbers from going negative, so no minus sign gets into the
  // code. Latitude 35.17452 becomes 125174.52, rounds to 125175 and reads "2OL3" in base 36.
  const code = `${Math.round((lat + 90) * 1000).toString(36)}${Math.round((lng + 180) * 1000).toString(36)}`.toUpperCase();
  return { compound_code: `${code.slice(0, 4)}+${code.slice(4, 6)}`, global_code: `8G${code}` };
}

/**
 * A box centred on the entry, reaching about 145 m north and south of it, and less to the east and
 * west away from the equator.
 */
function viewport(entry: GazetteerEntry) {
  return { northeast: { lat: entry.lat + 0.0013, lng: entry.lng + 0.0013 }, southwest: { lat: entry.lat - 0.0013, lng: entry.lng - 0.0013 } };
}

/** The answers over one edition's streets. */
class Places {
  /**
   * Set once and only read here, so requests share no changing state and can come in any order.
   */
  private readonly gazetteer: Gazetteer;

  constructor(gazetteer: Gazetteer) {
    this.gazetteer = gazetteer;
  }

  /** The requested language when the streets are named in it, else English. */
  private language(url: URL): string {
    const asked = url.searchParams.get('language') ?? 'en';
    // The country's name doubles as the list of the edition's languages; `matches` walks the same
    // keys.
    return asked in this.gazetteer.countryName ? asked : 'en';
  }

  private country(language: string): string {
    return named(this.gazetteer.countryName, language);
  }

  /**
   * A named place shows its name as the main text, so its street moves here; a plain address
   * already has its street there.
   */
  private secondaryText(entry: GazetteerEntry, language: string): string {
    const city = named(entry.city, language);
    return entry.name ? `${street(entry, language)}, ${city}, ${this.country(language)}` : `${city}, ${this.country(language)}`;
  }

  private formattedAddress(entry: GazetteerEntry, language: string): string {
    return `${street(entry, language)}, ${entry.postalCode} ${named(entry.city, language)}, ${this.country(language)}`;
  }

  /** Every typed word starts a word of the entry, in any of its languages. */
  private matches(entry: GazetteerEntry, input: string): boolean {
    const typed = words(input);
    // Needed because `every` is true for an empty list: without it, blank input would suggest the
    // whole gazetteer.
    if (typed.length === 0) return false;
    // The words of all languages go into one pool, so a query may mix them, and word order doesn't
    // matter. The country's name is in the pool too, so typing it alone matches every entry.
    const own = Object.keys(this.gazetteer.countryName).flatMap((language) =>
      words(`${mainText(entry, language)} ${this.secondaryText(entry, language)} ${entry.postalCode}`),
    );
    return typed.every((word) => own.some((candidate) => candidate.startsWith(word)));
  }

  /**
   * Each part is identified by its `types`, not its position, as the name comes first only for a
   * named place. The country's short name is its code in capitals, "CY" for "cy".
   */
  private components(entry: GazetteerEntry, language: string) {
    const route = named(entry.route, language);
    const city = named(entry.city, language);
    return [
      ...(entry.name ? [{ long_name: named(entry.name, language), short_name: named(entry.name, language), types: ['point_of_interest', 'establishment'] }] : []),
      { long_name: entry.number, short_name: entry.number, types: ['street_number'] },
      { long_name: route, short_name: route, types: ['route'] },
      { long_name: city, short_name: city, types: ['locality', 'political'] },
      { long_name: this.country(language), short_name: this.gazetteer.countryCode.toUpperCase(), types: ['country', 'political'] },
      { long_name: entry.postalCode, short_name: entry.postalCode, types: ['postal_code'] },
    ];
  }

  autocomplete(url: URL): LocalHttpAnswer {
    const language = this.language(url);
    const input = url.searchParams.get('input') ?? '';
    const filter = url.searchParams.get('components');
    // Null means no filter was sent and leaves the search open, while "country:cy|country:gr"
    // becomes "cy" and "gr".
    const countries = filter === null ? null : filter.split('|').map((part) => part.replace(/^country:/, ''));
    const inCountry = countries === null || countries.includes(this.gazetteer.countryCode);
    const found = inCountry ? this.gazetteer.places.filter((entry) => this.matches(entry, input)) : [];
    // The second term's offset skips the main text and the comma and space after it: for the
    // street "Lidras 210" the city starts at 10 + 2 = 12.
    return {
      body: {
        predictions: found.map((entry) => ({
          description: `${mainText(entry, language)}, ${this.secondaryText(entry, language)}`,
          matched_substrings: [{ length: Math.min(input.length, mainText(entry, language).length), offset: 0 }],
          place_id: entry.placeId,
          reference: entry.placeId,
          structured_formatting: {
            main_text: mainText(entry, language),
            main_text_matched_substrings: [{ length: Math.min(input.length, mainText(entry, language).length), offset: 0 }],
            secondary_text: this.secondaryText(entry, language),
          },
          terms: [
            { offset: 0, value: mainText(entry, language) },
            { offset: mainText(entry, language).length + 2, value: named(entry.city, language) },
          ],
          types: entry.name ? ['establishment', 'point_of_interest'] : ['street_address', 'geocode'],
        })),
        status: found.length > 0 ? 'OK' : 'ZERO_RESULTS',
      },
    };
  }

  details(url: URL): LocalHttpAnswer {
    const language = this.language(url);
    // A request without `place_id` compares null with each text id, finds nothing and ends as
    // `NOT_FOUND`.
    const entry = this.gazetteer.places.find((candidate) => candidate.placeId === url.searchParams.get('place_id'));
    if (!entry) return { body: { html_attributions: [], status: 'NOT_FOUND' } };
    return {
      body: {
        html_attributions: [],
        result: {
          address_components: this.components(entry, language),
          formatted_address: this.formattedAddress(entry, language),
          geometry: { location: { lat: entry.lat, lng: entry.lng }, viewport: viewport(entry) },
        },
        status: 'OK',
      },
    };
  }

  geocode(url: URL): LocalHttpAnswer {
    const language = this.language(url);
    // Blank parts are made NaN by hand because `Number('')` is 0, which would turn "35.1," into a
    // point on the zero meridian. A missing parameter ends as NaN the same way.
    const [lat, lng, extra] = (url.searchParams.get('latlng') ?? '').split(',').map((part) => (part.trim() === '' ? NaN : Number(part)));
    // A missing longitude is undefined and fails `isFinite`. A third part is refused whatever it
    // holds, even when blank.
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || extra !== undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      return { body: { error_message: 'Invalid request. Invalid \'latlng\' parameter.', results: [], status: 'INVALID_REQUEST' } };
    }
    const point = { lat, lng };
    // Named places are left out, so the results are street addresses only. The distance travels
    // with each entry to serve both the cut-off and the sort, and the nearest comes first, where a
    // caller reading `results[0]` expects it.
    const nearest = [...this.gazetteer.places]
      .filter((entry) => !entry.name)
      .map((entry) => ({ entry, meters: distanceMeters(point, entry) }))
      .filter(({ meters }) => meters <= kNearbyMeters)
      .sort((a, b) => a.meters - b.meters);
    // The outer plus code belongs to the point asked for, so it is there even with no results;
    // each result carries the code of its own entry.
    return {
      body: {
        plus_code: plusCode(lat, lng),
        results: nearest.map(({ entry }) => ({
          address_components: this.components(entry, language),
          formatted_address: this.formattedAddress(entry, language),
          geometry: { location: { lat: entry.lat, lng: entry.lng }, location_type: 'ROOFTOP', viewport: viewport(entry) },
          place_id: entry.placeId,
          plus_code: plusCode(entry.lat, entry.lng),
          types: ['street_address'],
        })),
        status: nearest.length > 0 ? 'OK' : 'ZERO_RESULTS',
      },
    };
  }
}

/** What the service says when the key is missing: a 200 with a refusal and nothing else. */
const kRequestDenied: LocalHttpAnswer = { body: { error_message: 'You must use an API key to authenticate each request.', status: 'REQUEST_DENIED' } };

/** The stand-in over one edition's streets. */
export function mapsWebServices(gazetteer: Gazetteer): LocalHttpHandler {
  const places = new Places(gazetteer);
  const routes: Record<string, (url: URL) => LocalHttpAnswer> = {
    '/maps/api/place/autocomplete/json': (url) => places.autocomplete(url),
    '/maps/api/place/details/json': (url) => places.details(url),
    '/maps/api/geocode/json': (url) => places.geocode(url),
  };
  // Method and path are checked before the key, so an unknown path answers 404 with or without
  // one. The path must match a route exactly.
  return (request, url) => {
    const route = routes[url.pathname];
    if (request.method !== 'GET' || !route) return { status: 404, body: 'Not Found' };
    // Only the presence of the parameter counts; its value is not compared with anything.
    if (!url.searchParams.has('key')) return kRequestDenied;
    return route(url);
  };
}
