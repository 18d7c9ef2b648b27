import { type ComponentType, createElement, lazy, Suspense } from 'react';

import type { Maps, MapViewProps } from '@/platform/maps';
import type { Settings } from '@/platform/settings';

/**
 * The map the settings ask for: Google's with a maps key, else the offline map, which needs no
 * key and no network (`npm start`, tests). The chosen view's code loads when a map is first drawn,
 * not at start: the first screens have no map.
 */
export async function createMaps(settings: Pick<Settings, 'mapsApiKey'>): Promise<Maps> {
  const apiKey = settings.mapsApiKey.trim();
  const View = lazy<ComponentType<MapViewProps>>(async () => {
    const { OfflineMapView } = await import('./offline-map-view');
    if (!apiKey) return { default: OfflineMapView };
    const { createGoogleMapView } = await import('./google-map-view');
    // The offline map stands in where Google's script cannot be loaded.
    return { default: createGoogleMapView(apiKey, OfflineMapView) };
  });
  // The map's own boundary: the page around it stays while its code arrives.
  const MapView = (props: MapViewProps) => createElement(Suspense, { fallback: null }, createElement(View, props));
  return { MapView, kind: apiKey ? 'google' : 'offline' };
}
