/*
 * Drives MapsWebService against canned HTTP answers and checks both directions: the query it sends
 * and what it makes of the reply. The tests that send requests go through withService, which
 * builds a platform, registers the answer and hands back the service with a list of requested URLs
 * that fills as calls are made. Two well-formed bodies, one for place details and one for reverse
 * geocoding, serve as they are or with one part altered to provoke a failure. The static pick is
 * also tested alone, on plain component objects.
 */
import { createTestPlatform } from '@/platform/testing/test-platform';

import { LocalizationService } from './localization-service';
import { kFailedToLoad, MapsWebService } from './maps-web-service';

import type { HttpRequest } from '@/platform/http';
import type { LocalHttpAnswer } from '@/platform/local/local-http';

const kHost = 'https://maps.example.test';

/** A platform whose maps host is answered by `answer`; the requests are recorded. */
async function withService(answer: (url: URL) => LocalHttpAnswer, projectId?: string) {
  // The platform is created with its maps settings before MapsWebService.instance is read below.
  // Leaving out projectId leaves the choice of edition to createTestPlatform.
  const p = await createTestPlatform({ projectId, settings: { mapsHost: kHost, mapsApiKey: 'test-key' } });
  const requests: URL[] = [];
  // Registered on the host with a trailing slash, so one answer function covers the endpoints
  // below it; a test that needs different replies tells them apart by path or query.
  p.local.registerHttp(`${kHost}/`, (_: HttpRequest, url: URL) => {
    requests.push(url);
    return answer(url);
  });
  return { service: MapsWebService.instance, requests };
}

/**
 * In each component the type looked up later stands first in its list, as with locality before
 * political, because pick compares only the first type.
 */
const placeDetails = {
  result: {
    address_components: [
      { long_name: '210', short_name: '210', types: ['street_number'] },
      { long_name: 'Lidras', short_name: 'Lidras', types: ['route'] },
      { long_name: 'Nicosia', short_name: 'Nicosia', types: ['locality', 'political'] },
      { long_name: '1011', short_name: '1011', types: ['postal_code'] },
    ],
    formatted_address: 'Lidras 210, 1011 Nicosia, Cyprus',
    geometry: { location: { lat: 35.17452, lng: 33.36168 }, viewport: { northeast: { lat: 35.18, lng: 33.37 }, southwest: { lat: 35.17, lng: 33.36 } } },
  },
  status: 'OK',
};

/**
 * The top-level plus_code and the viewport of each place are both required by the reverse
 * geocoding parser, so the failure cases further down start from this body and break one of them.
 */
const geocoded = {
  plus_code: { compound_code: '5945+QM Nicosia', global_code: '8G7R5945+QM' },
  results: [
    {
      address_components: [{ long_name: '48', short_name: '48', types: ['street_number'] }],
      formatted_address: 'Kallipoleos 48',
      geometry: { location: { lat: 35.1585, lng: 33.352 }, location_type: 'ROOFTOP', viewport: { northeast: { lat: 35.16, lng: 33.36 }, southwest: { lat: 35.15, lng: 33.35 } } },
      place_id: 'p',
      types: ['street_address'],
    },
  ],
  status: 'OK',
};

describe('MapsWebService requests', () => {
  // The filter depends on the edition for typed text: four countries joined with a bar for
  // zelvan-dev, one for zv-pelinor. With autoLocate the same zv-pelinor edition sends no filter at
  // all, which shows that the flag overrides the edition.
  it.each([
    ['typed text', false, 'zelvan-dev', 'country:gr|country:cy|country:ro|country:ma'],
    ['typed text in the zv-pelinor edition', false, 'zv-pelinor', 'country:ma'],
    ['the device street', true, 'zv-pelinor', null],
  ])('asks for suggestions of %s with its country filter', async (_, autoLocate, projectId, components) => {
    const { service, requests } = await withService(() => ({ body: { predictions: [], status: 'ZERO_RESULTS' } }), projectId);
    LocalizationService.instance.languageSubject.next('en');
    await service.getPredictions('Lidras', { autoLocate });
    const url = requests[0];
    expect(url.pathname).toBe('/maps/api/place/autocomplete/json');
    // The names are compared as an ordered list, so a missing, extra or moved parameter fails.
    // With a filter there are six, components sitting between radius and key; without one there
    // are five, and get('components') below gives null because the parameter is absent, not empty.
    const expected = ['input', 'location', 'radius', ...(components ? ['components'] : []), 'key', 'language'];
    expect([...url.searchParams.keys()]).toEqual(expected);
    expect(url.searchParams.get('components')).toBe(components);
    expect(url.searchParams.get('location')).toBe('40.6,22.9');
    expect(url.searchParams.get('radius')).toBe('25000');
    expect(url.searchParams.get('key')).toBe('test-key');
  });

  it('sends typed text as it was typed, whatever it holds', async () => {
    const { service, requests } = await withService(() => ({ body: { predictions: [] } }));
    // Each special character would damage an unencoded query: & would end the input value, # would
    // turn the rest of the URL into a fragment, and + would be read back as a space. Getting the
    // text back whole, with a single key parameter, proves that it was encoded as one value.
    const typed = 'Λήδρας 210 & co #2 + 1=1?key=stolen';
    await service.getPredictions(typed);
    expect(requests[0].searchParams.get('input')).toBe(typed);
    expect(requests[0].searchParams.getAll('key')).toEqual(['test-key']);
  });

  // The same service instance sends both requests, so the second one carrying en shows that the
  // language is read at each call and not kept from the first.
  it('carries the current language, and the next request follows a change of it', async () => {
    const { service, requests } = await withService((url) => ({ body: url.pathname.includes('geocode') ? geocoded : placeDetails }));
    LocalizationService.instance.languageSubject.next('el');
    await service.getGeometry('place/1?x=y');
    LocalizationService.instance.languageSubject.next('en');
    // Both coordinates must reach the query with all their digits, joined by a comma without a
    // space; rounding them would fail the latlng check.
    await service.reverseGeocoding(40.66942888188443, 22.903623456466242);
    expect(requests[0].searchParams.get('language')).toBe('el');
    expect(requests[0].searchParams.get('place_id')).toBe('place/1?x=y');
    expect(requests[0].searchParams.get('fields')).toBe('address_components,formatted_address,geometry');
    expect(requests[1].searchParams.get('language')).toBe('en');
    expect(requests[1].searchParams.get('latlng')).toBe('40.66942888188443,22.903623456466242');
  });
});

describe('MapsWebService answers', () => {
  it('reads the place details and the address parts of a real-shaped answer', async () => {
    const { service } = await withService(() => ({ body: placeDetails }));
    const details = await service.getGeometry('p');
    const components = details.result?.addressComponents ?? [];
    expect(details.result?.geometry?.location?.lat).toBe(35.17452);
    expect(['street_number', 'route', 'locality', 'postal_code'].map((type) => MapsWebService.pick(components, type))).toEqual(['210', 'Lidras', 'Nicosia', '1011']);
    // Comparing the whole body shows that parsing and toJson lose nothing, including the viewport,
    // long names and status that the checks above do not touch.
    expect(details.toJson()).toEqual(placeDetails);
  });

  // The status field does not decide the outcome here: a refusal with an empty list gives an empty
  // result instead of an error, and a list without a status is still read.
  it.each([
    ['an empty refusal', { predictions: [], status: 'REQUEST_DENIED' }, []],
    ['no status', { predictions: [{ place_id: 'a' }] }, ['a']],
  ])('gives the predictions of %s', async (_, body, ids) => {
    const { service } = await withService(() => ({ body }));
    expect((await service.getPredictions('x')).map((p) => p.placeId)).toEqual(ids);
  });

  // A failed request or a malformed body must reject, never pass as an empty list. The patterns
  // name the offending field, so a case cannot succeed through some unrelated error; 1.5 is a
  // number, yet offset accepts integers only.
  it.each([
    ['status 404', () => service404(404), kFailedToLoad],
    ['status 500', () => service404(500), kFailedToLoad],
    ['a body that is not JSON', () => ({ body: '<html>oops</html>' }), /JSON/],
    ['no predictions list', () => ({ body: { status: 'OK' } }), /predictions/],
    ['a place id that is not a text', () => ({ body: { predictions: [{ place_id: 7 }] } }), /place_id/],
    ['an offset that is not an integer', () => ({ body: { predictions: [{ terms: [{ offset: 1.5 }] }] } }), /offset/],
  ])('fails the suggestions on %s', async (_, answer, message) => {
    const { service } = await withService(answer);
    await expect(service.getPredictions('x')).rejects.toThrow(message);
  });

  it('gives no result for place details without one, and fails on components without types', async () => {
    // The place id selects the reply: none gets a body without a result, which is read as null,
    // while any other id gets a component lacking types, which makes the parser throw.
    const { service } = await withService((url) => ({
      body: url.searchParams.get('place_id') === 'none' ? { status: 'NOT_FOUND' } : { result: { address_components: [{ short_name: 'x' }] } },
    }));
    expect((await service.getGeometry('none')).result).toBeNull();
    await expect(service.getGeometry('bad')).rejects.toThrow(/types/);
  });

  // An empty results list is accepted, so the first case can fail only on the absent plus_code.
  // The other two copy the valid body and replace the geometry of its one place, and the pattern
  // ties the failure to the latitude or the viewport.
  it.each([
    ['without the top-level plus code', { results: [] }, /plus_code/],
    ['with a latitude written as text', { ...geocoded, results: [{ ...geocoded.results[0], geometry: { ...geocoded.results[0].geometry, location: { lat: '35.1', lng: 33.3 } } }] }, /lat/],
    ['with a place without a viewport', { ...geocoded, results: [{ ...geocoded.results[0], geometry: { location: { lat: 35.1, lng: 33.3 } } }] }, /viewport/],
  ])('fails reverse geocoding %s', async (_, body, message) => {
    const { service } = await withService(() => ({ body }));
    await expect(service.reverseGeocoding(35, 33)).rejects.toThrow(message);
  });

  it('reads reverse geocoding, and an empty result list leaves nothing to pick', async () => {
    // Zero coordinates are sent as 0,0 like any others, not treated as missing. The reply to them
    // also shows that an empty plus_code object is enough, where leaving the field out fails.
    const { service } = await withService((url) => ({ body: url.searchParams.get('latlng') === '0,0' ? { plus_code: {}, results: [], status: 'ZERO_RESULTS' } : geocoded }));
    const found = await service.reverseGeocoding(35.1585, 33.352);
    expect(MapsWebService.pick(found.results[0].addressComponents, 'street_number')).toBe('48');
    expect((await service.reverseGeocoding(0, 0)).results).toEqual([]);
  });
});

/**
 * The body is an object without predictions, so the expected kFailedToLoad shows that the HTTP
 * status is judged before the list is looked for.
 */
function service404(status: number): LocalHttpAnswer {
  return { status, body: { error: 'x' } };
}

describe('MapsWebService.pick', () => {
  // Builds a component from a short name and its types alone, which is all that pick needs.
  const route = (name: string) => ({ shortName: name, types: ['route'] });
  // A component matches only when its first type is the one asked for: political followed by
  // locality does not count as a locality. The earliest match wins, and a null list, an empty
  // types list or no match gives an empty string, so callers get a text in each of these cases.
  it.each([
    ['nothing of the type', [route('Lidras'), { shortName: 'Nicosia', types: ['locality'] }], 'street_number', ''],
    ['the first of two', [route('First'), route('Second')], 'route', 'First'],
    ['the first type only', [{ shortName: 'Nicosia', types: ['political', 'locality'] }], 'locality', ''],
    ['a component without types never', [{ shortName: 'x', types: [] }], 'route', ''],
    ['no components', null, 'route', ''],
  ])('finds %s', (_, components, type, expected) => {
    expect(MapsWebService.pick(components, type)).toBe(expected);
  });
});
