/// <reference types="google.maps" />
import { kLog } from '@/utils/logger';

export type GoogleMapsApi = typeof google.maps;

const SCRIPT_ADDRESS = 'https://maps.googleapis.com/maps/api/js';
const CALLBACK = '__zvGoogleMapsReady';

interface GoogleMapsWindow {
  google?: { maps?: GoogleMapsApi };
  [CALLBACK]?: () => void;
  gm_authFailure?: () => void;
}

let loading: Promise<GoogleMapsApi> | null = null;

function host(): GoogleMapsWindow {
  return window as unknown as GoogleMapsWindow;
}

/**
 * Loads the Google Maps JavaScript API once per page by adding its script tag; later calls
 * share the first load. A failed load is forgotten, so the next map view tries again.
 */
export function loadGoogleMaps(apiKey: string): Promise<GoogleMapsApi> {
  const ready = host().google?.maps;
  if (ready?.Map) return Promise.resolve(ready);
  if (loading) return loading;
  if (!apiKey) return Promise.reject(new Error('The Google map needs a maps API key (the mapsApiKey setting)'));

  loading = new Promise<GoogleMapsApi>((resolve, reject) => {
    const script = document.createElement('script');
    const fail = (error: Error): void => {
      delete host()[CALLBACK];
      script.remove();
      loading = null;
      reject(error);
    };
    host()[CALLBACK] = () => {
      delete host()[CALLBACK];
      const maps = host().google?.maps;
      if (maps?.Map) resolve(maps);
      else fail(new Error('The Google Maps script loaded without google.maps'));
    };
    // The API calls this when it refuses the key; the map then shows Google's own error in place.
    host().gm_authFailure ??= () => kLog.e('Google Maps refused the API key');
    script.src = `${SCRIPT_ADDRESS}?key=${encodeURIComponent(apiKey)}&v=weekly&callback=${CALLBACK}`;
    script.async = true;
    script.onerror = () => fail(new Error('The Google Maps script could not be loaded'));
    document.head.append(script);
  });
  return loading;
}

/** Forgets a load in progress (tests). */
export function resetGoogleMapsLoaderForTests(): void {
  loading = null;
  delete host()[CALLBACK];
}
