/*
 * Tests the script loader with the test itself playing Google's side: it puts a fake API on
 * `window`, then runs the global callback or fires the script's error event. The loader keeps its
 * pending promise between calls, so each test has to leave the module, the globals and the
 * document head clean for the next.
 */
import { loadGoogleMaps, resetGoogleMapsLoaderForTests } from './google-maps-loader';

type Host = { google?: unknown; __zvGoogleMapsReady?: () => void };
const host = window as unknown as Host;
/**
 * The loader accepts an API only if it has `Map`, so this is the least that passes.
 */
const fakeApi = { Map: class {} };

function scripts(): HTMLScriptElement[] {
  return [...document.head.querySelectorAll('script')];
}

afterEach(() => {
  resetGoogleMapsLoaderForTests();
  delete host.google;
  for (const script of scripts()) script.remove();
});

describe('loadGoogleMaps', () => {
  it('adds the script once, with the key encoded, and resolves when the API calls back', async () => {
    const first = loadGoogleMaps('k&y =1');
    const second = loadGoogleMaps('k&y =1');
    expect(second).toBe(first);
    expect(scripts()).toHaveLength(1);
    const url = new URL(scripts()[0].src);
    expect(`${url.origin}${url.pathname}`).toBe('https://maps.googleapis.com/maps/api/js');
    // Checked on the raw query, as `searchParams` would decode it. Unencoded, the key would end at
    // its `&`.
    expect(url.search).toContain('key=k%26y%20%3D1');
    expect(url.searchParams.get('v')).toBe('weekly');
    const callback = url.searchParams.get('callback');
    expect(callback).toBe('__zvGoogleMapsReady');

    host.google = { maps: fakeApi };
    host.__zvGoogleMapsReady?.();
    await expect(first).resolves.toBe(fakeApi);
    expect(host.__zvGoogleMapsReady).toBeUndefined();
  });

  it('uses an API that is already on the page without another script', async () => {
    host.google = { maps: fakeApi };
    await expect(loadGoogleMaps('key')).resolves.toBe(fakeApi);
    expect(scripts()).toHaveLength(0);
  });

  it('rejects when the script fails, and tries again on the next call', async () => {
    const failing = loadGoogleMaps('key');
    scripts()[0].dispatchEvent(new Event('error'));
    await expect(failing).rejects.toThrow(/could not be loaded/);
    expect(scripts()).toHaveLength(0);
    // This second load is never finished here; the empty handler keeps a rejection from going
    // unhandled.
    void loadGoogleMaps('key').catch(() => {});
    expect(scripts()).toHaveLength(1);
  });

  it('rejects without a key and adds no script', async () => {
    await expect(loadGoogleMaps('')).rejects.toThrow(/maps API key/);
    expect(scripts()).toHaveLength(0);
  });

  it('rejects when the callback comes without the API', async () => {
    const loading = loadGoogleMaps('key');
    // `host.google` is not set, so the callback finds no API to hand over.
    host.__zvGoogleMapsReady?.();
    await expect(loading).rejects.toThrow(/without google.maps/);
  });
});
