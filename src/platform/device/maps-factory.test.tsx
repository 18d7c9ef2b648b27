/*
 * Checks that the kind the factory reports agrees with the view that appears once its `MapView` is
 * drawn. Marked divs replace both view modules, so no map and no script is needed.
 */
import { render, screen } from '@testing-library/react';

import { createMaps } from './maps-factory';

import type { MapViewProps } from '@/platform/maps';

// Vitest lifts these mocks above the imports, and they also hold for the factory's dynamic
// imports.
vi.mock('./offline-map-view', () => ({ OfflineMapView: () => <div data-testid="offline-map" /> }));
vi.mock('./google-map-view', () => ({
  createGoogleMapView: (key: string, Fallback: unknown) => () => <div data-testid="google-map" data-key={key} data-fallback={typeof Fallback} />,
}));

describe('createMaps', () => {
  it.each([
    { name: 'no key', key: '', kind: 'offline', drawn: 'offline-map' },
    { name: 'a blank key', key: '   ', kind: 'offline', drawn: 'offline-map' },
    { name: 'a key', key: 'abc', kind: 'google', drawn: 'google-map' },
  ])('wires the $kind map for $name, its code loaded when first drawn', async ({ key, kind, drawn }) => {
    const maps = await createMaps({ mapsApiKey: key });
    expect(maps.kind).toBe(kind);
    render(<maps.MapView {...({} as MapViewProps)} />);
    // Waits, because the view's code is still being imported at the first render.
    const view = await screen.findByTestId(drawn);
    if (kind === 'google') expect(view).toHaveAttribute('data-fallback', 'function');
  });
});
