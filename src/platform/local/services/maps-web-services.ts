import type { LocalHttpAnswer, LocalHttpHandler } from '@/platform/local/local-http';

/**
 * Stand-ins for the maps web services (place autocomplete, place details, reverse geocoding) over a
 * small gazetteer of Nicosia, answering in the services' own JSON shapes. They answer the default
 * maps host, so the app's requests never leave the device on the local back end.
 */
export const kLocalMapsHost = 'https://maps.googleapis.com';

interface GazetteerEntry {
  readonly placeId: string;
  /** A named place (a square, a venue) rather than a street address. */
  readonly name?: { readonly en: string; readonly el: string };
  readonly route: { readonly en: string; readonly el: string };
  readonly number: string;
  readonly postalCode: string;
  readonly city: { readonly en: string; readonly el: string };
  readonly country: 'cy';
  readonly lat: number;
  readonly lng: number;
}

const kNicosia = { en: 'Nicosia', el: 'Λευκωσία' } as const;
const kStrovolos = { en: 'Strovolos', el: 'Στρόβολος' } as const;

/**
 * Lidras 210 lies in one store's area, Kallipoleos 48 in two, Athinon 20 (Larnaca) in none.
 * Positions are those of the demo data's addresses where the two meet.
 */
export const kGazetteer: readonly GazetteerEntry[] = [
  { placeId: 'zv-place-lidras-210', route: { en: 'Lidras', el: 'Λήδρας' }, number: '210', postalCode: '1011', city: kNicosia, country: 'cy', lat: 35.17452, lng: 33.36168 },
  { placeId: 'zv-place-lidras-120', route: { en: 'Lidras', el: 'Λήδρας' }, number: '120', postalCode: '1011', city: kNicosia, country: 'cy', lat: 35.1718, lng: 33.3614 },
  { placeId: 'zv-place-kallipoleos-48', route: { en: 'Kallipoleos', el: 'Καλλιπόλεως' }, number: '48', postalCode: '1055', city: kNicosia, country: 'cy', lat: 35.1585, lng: 33.352 },
  { placeId: 'zv-place-stasikratous-20', route: { en: 'Stasikratous', el: 'Στασικράτους' }, number: '20', postalCode: '1065', city: kNicosia, country: 'cy', lat: 35.1642, lng: 33.358 },
  { placeId: 'zv-place-onasagorou-30', route: { en: 'Onasagorou', el: 'Ονασαγόρου' }, number: '30', postalCode: '1011', city: kNicosia, country: 'cy', lat: 35.1727, lng: 33.364 },
  { placeId: 'zv-place-strovolou-77', route: { en: 'Strovolou Avenue', el: 'Λεωφόρος Στροβόλου' }, number: '77', postalCode: '2018', city: kStrovolos, country: 'cy', lat: 35.144, lng: 33.344 },
  {
    placeId: 'zv-place-eleftheria-square',
    name: { en: 'Eleftheria Square', el: 'Πλατεία Ελευθερίας' },
    route: { en: 'Konstantinou Paleologou Avenue', el: 'Λεωφόρος Κωνσταντίνου Παλαιολόγου' },
    number: '1',
    postalCode: '1010',
    city: kNicosia,
    country: 'cy',
    lat: 35.1705,
    lng: 33.3605,
  },
  { placeId: 'zv-place-athinon-20-larnaca', route: { en: 'Athinon', el: 'Αθηνών' }, number: '20', postalCode: '6022', city: { en: 'Larnaca', el: 'Λάρνακα' }, country: 'cy', lat: 34.9136, lng: 33.638 },
];

/** Reverse geocoding finds the nearest entry within this distance. */
const kNearbyMeters = 600;

type Lang = 'en' | 'el';

function lang(url: URL): Lang {
  return url.searchParams.get('language') === 'el' ? 'el' : 'en';
}

function fold(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().replace(/ς/g, 'σ');
}

function words(text: string): string[] {
  return fold(text).split(/[\s,./#&+-]+/).filter((word) => word !== '');
}

function street(entry: GazetteerEntry, language: Lang): string {
  return `${entry.route[language]} ${entry.number}`;
}

function mainText(entry: GazetteerEntry, language: Lang): string {
  return entry.name?.[language] ?? street(entry, language);
}

function secondaryText(entry: GazetteerEntry, language: Lang): string {
  const country = language === 'el' ? 'Κύπρος' : 'Cyprus';
  return entry.name ? `${street(entry, language)}, ${entry.city[language]}, ${country}` : `${entry.city[language]}, ${country}`;
}

function formattedAddress(entry: GazetteerEntry, language: Lang): string {
  return `${street(entry, language)}, ${entry.postalCode} ${entry.city[language]}, ${language === 'el' ? 'Κύπρος' : 'Cyprus'}`;
}

/** Every typed word starts a word of the entry, in either language. */
function matches(entry: GazetteerEntry, input: string): boolean {
  const typed = words(input);
  if (typed.length === 0) return false;
  const own = (['en', 'el'] as const).flatMap((language) => words(`${mainText(entry, language)} ${secondaryText(entry, language)} ${entry.postalCode}`));
  return typed.every((word) => own.some((candidate) => candidate.startsWith(word)));
}

function components(entry: GazetteerEntry, language: Lang) {
  const country = language === 'el' ? 'Κύπρος' : 'Cyprus';
  return [
    ...(entry.name ? [{ long_name: entry.name[language], short_name: entry.name[language], types: ['point_of_interest', 'establishment'] }] : []),
    { long_name: entry.number, short_name: entry.number, types: ['street_number'] },
    { long_name: entry.route[language], short_name: entry.route[language], types: ['route'] },
    { long_name: entry.city[language], short_name: entry.city[language], types: ['locality', 'political'] },
    { long_name: country, short_name: 'CY', types: ['country', 'political'] },
    { long_name: entry.postalCode, short_name: entry.postalCode, types: ['postal_code'] },
  ];
}

function viewport(entry: GazetteerEntry) {
  return { northeast: { lat: entry.lat + 0.0013, lng: entry.lng + 0.0013 }, southwest: { lat: entry.lat - 0.0013, lng: entry.lng - 0.0013 } };
}

function distanceMeters(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const x = (b.lng - a.lng) * rad * Math.cos(((a.lat + b.lat) / 2) * rad);
  const y = (b.lat - a.lat) * rad;
  return Math.sqrt(x * x + y * y) * 6_371_000;
}

/** An open-location-code-like text; the app only needs one to be there. */
function plusCode(lat: number, lng: number) {
  const code = `${Math.round((lat + 90) * 1000).toString(36)}${Math.round((lng + 180) * 1000).toString(36)}`.toUpperCase();
  return { compound_code: `${code.slice(0, 4)}+${code.slice(4, 6)}`, global_code: `8G${code}` };
}

/** What the service says when the key is missing: a 200 with a refusal and nothing else. */
const kRequestDenied: LocalHttpAnswer = { body: { error_message: 'You must use an API key to authenticate each request.', status: 'REQUEST_DENIED' } };

function autocomplete(url: URL): LocalHttpAnswer {
  const language = lang(url);
  const input = url.searchParams.get('input') ?? '';
  const filter = url.searchParams.get('components');
  const countries = filter === null ? null : filter.split('|').map((part) => part.replace(/^country:/, ''));
  const found = kGazetteer.filter((entry) => (countries === null || countries.includes(entry.country)) && matches(entry, input));
  return {
    body: {
      predictions: found.map((entry) => ({
        description: `${mainText(entry, language)}, ${secondaryText(entry, language)}`,
        matched_substrings: [{ length: Math.min(input.length, mainText(entry, language).length), offset: 0 }],
        place_id: entry.placeId,
        reference: entry.placeId,
        structured_formatting: {
          main_text: mainText(entry, language),
          main_text_matched_substrings: [{ length: Math.min(input.length, mainText(entry, language).length), offset: 0 }],
          secondary_text: secondaryText(entry, language),
        },
        terms: [
          { offset: 0, value: mainText(entry, language) },
          { offset: mainText(entry, language).length + 2, value: entry.city[language] },
        ],
        types: entry.name ? ['establishment', 'point_of_interest'] : ['street_address', 'geocode'],
      })),
      status: found.length > 0 ? 'OK' : 'ZERO_RESULTS',
    },
  };
}

function details(url: URL): LocalHttpAnswer {
  const language = lang(url);
  const entry = kGazetteer.find((candidate) => candidate.placeId === url.searchParams.get('place_id'));
  if (!entry) return { body: { html_attributions: [], status: 'NOT_FOUND' } };
  return {
    body: {
      html_attributions: [],
      result: {
        address_components: components(entry, language),
        formatted_address: formattedAddress(entry, language),
        geometry: { location: { lat: entry.lat, lng: entry.lng }, viewport: viewport(entry) },
      },
      status: 'OK',
    },
  };
}

function geocode(url: URL): LocalHttpAnswer {
  const language = lang(url);
  const [lat, lng, extra] = (url.searchParams.get('latlng') ?? '').split(',').map((part) => (part.trim() === '' ? NaN : Number(part)));
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || extra !== undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    return { body: { error_message: 'Invalid request. Invalid \'latlng\' parameter.', results: [], status: 'INVALID_REQUEST' } };
  }
  const point = { lat, lng };
  const nearest = [...kGazetteer]
    .filter((entry) => !entry.name)
    .map((entry) => ({ entry, meters: distanceMeters(point, entry) }))
    .filter(({ meters }) => meters <= kNearbyMeters)
    .sort((a, b) => a.meters - b.meters);
  return {
    body: {
      plus_code: plusCode(lat, lng),
      results: nearest.map(({ entry }) => ({
        address_components: components(entry, language),
        formatted_address: formattedAddress(entry, language),
        geometry: { location: { lat: entry.lat, lng: entry.lng }, location_type: 'ROOFTOP', viewport: viewport(entry) },
        place_id: entry.placeId,
        plus_code: plusCode(entry.lat, entry.lng),
        types: ['street_address'],
      })),
      status: nearest.length > 0 ? 'OK' : 'ZERO_RESULTS',
    },
  };
}

const kRoutes: Record<string, (url: URL) => LocalHttpAnswer> = {
  '/maps/api/place/autocomplete/json': autocomplete,
  '/maps/api/place/details/json': details,
  '/maps/api/geocode/json': geocode,
};

export const mapsWebServices: LocalHttpHandler = (request, url) => {
  const route = kRoutes[url.pathname];
  if (request.method !== 'GET' || !route) return { status: 404, body: 'Not Found' };
  if (!url.searchParams.has('key')) return kRequestDenied;
  return route(url);
};
