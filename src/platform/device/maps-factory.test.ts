/*
 * Runs the factory with three keys and checks the kind of map it reports; a key of spaces counts
 * as none because the factory trims it.
 */
import { createMaps } from './maps-factory';
import { OfflineMapView } from './offline-map-view';

describe('createMaps', () => {
  it.each([
    { name: 'no key', key: '', kind: 'offline' },
    { name: 'a blank key', key: '   ', kind: 'offline' },
    { name: 'a key', key: 'abc', kind: 'google' },
  ])('wires the $kind map for $name', async ({ key, kind }) => {
    const maps = await createMaps({ mapsApiKey: key });
    expect(maps.kind).toBe(kind);
    expect(maps.MapView === OfflineMapView).toBe(kind === 'offline');
  });
});
