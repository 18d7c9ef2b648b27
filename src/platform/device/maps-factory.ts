import type { Maps } from '@/platform/maps';
import type { Settings } from '@/platform/settings';

/**
 * The map the settings ask for: Google's with a maps key, else the offline map, which needs no
 * key and no network (`npm start`, tests). Each adapter is loaded only when it is the one used.
 */
export async function createMaps(settings: Pick<Settings, 'mapsApiKey'>): Promise<Maps> {
  const { OfflineMapView } = await import('./offline-map-view');
  const apiKey = settings.mapsApiKey.trim();
  if (!apiKey) return { MapView: OfflineMapView, kind: 'offline' };
  const { createGoogleMapView } = await import('./google-map-view');
  // The offline map stands in where Google's script cannot be loaded.
  return { MapView: createGoogleMapView(apiKey, OfflineMapView), kind: 'google' };
}
