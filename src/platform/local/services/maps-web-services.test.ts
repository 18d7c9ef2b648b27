import { loadDemoEdition } from '@demo';
import { firstValueFrom } from 'rxjs';

import { createTestPlatform } from '@/platform/testing/test-platform';
import { CoverageService } from '@/services/coverage-service';
import { MapsWebService } from '@/services/maps-web-service';
import { MenuService } from '@/services/menu-service';
import { anAddress } from '@/testing/builders';

import { readGazetteer } from './maps-web-services';

describe('the local maps web services', () => {
  it('refuses a request without a key, as the service does', async () => {
    const p = await createTestPlatform();
    const answer = await p.http.getJson<{ status: string }>('https://maps.googleapis.com/maps/api/place/autocomplete/json?input=Lidras');
    expect(answer).toMatchObject({ status: 'REQUEST_DENIED' });
  });

  it('suggests, details and reverse-geocodes the demo streets through the app client', async () => {
    await createTestPlatform();
    const service = MapsWebService.instance;
    // Both typed words are prefixes, "lidr" of the street and "210" of the number, so number 120
    // of the same street drops out.
    const predictions = await service.getPredictions('lidr 210');
    expect(predictions.map((p) => p.structuredFormatting?.mainText)).toEqual(['Lidras 210']);
    const details = await service.getGeometry(predictions[0].placeId!);
    expect(details.result?.geometry?.location?.lat).toBe(35.17452);
    const near = await service.reverseGeocoding(35.1586, 33.3521);
    expect(MapsWebService.pick(near.results[0].addressComponents, 'route')).toBe('Kallipoleos');
    // Zero is a valid latitude and longitude, so this is an empty result and not a refused
    // request.
    expect((await service.reverseGeocoding(0, 0)).results).toEqual([]);
    expect(await service.getPredictions('')).toEqual([]);
  });

  it('finds Greek names folded, and nothing outside the edition countries', async () => {
    const p = await createTestPlatform();
    const el = await p.http.getJson<{ predictions: { place_id: string }[] }>(
      'https://maps.googleapis.com/maps/api/place/autocomplete/json?input=%CE%BB%CE%B7%CE%B4%CF%81%CE%B1%CF%83&key=k&language=el',
    );
    // The ids come in the order of the places document, since autocomplete filters without
    // sorting.
    expect(el.predictions.map((x) => x.place_id)).toEqual(['zv-place-lidras-210', 'zv-place-lidras-120']);
    const ma = await p.http.getJson<{ predictions: unknown[] }>('https://maps.googleapis.com/maps/api/place/autocomplete/json?input=Lidras&key=k&components=country:ma');
    expect(ma.predictions).toEqual([]);
  });

  // Moving a place or redrawing a demo store's area can change these counts.
  it.each([
    ['zv-place-lidras-210', 1],
    ['zv-place-kallipoleos-48', 2],
    ['zv-place-athinon-20-larnaca', 0],
  ])('places %s in the areas of %i demo store(s)', async (placeId, stores) => {
    await createTestPlatform();
    const entry = readGazetteer((await loadDemoEdition('zelvan-dev')).places).places.find((e) => e.placeId === placeId)!;
    const coverages = await firstValueFrom(MenuService.instance.getAllStoreDeliveryCoverages());
    expect(CoverageService.instance.evaluate(coverages, anAddress({ lat: entry.lat, lng: entry.lng })).storesInRange).toHaveLength(stores);
  });
});
