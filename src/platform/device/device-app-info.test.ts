/*
 * Checks the app facts on the web and the two store listing helpers used for the phones. The
 * factory runs only with the web platform here, so it does not ask the native app plugin; the App
 * Store lookup gets a fake fetch, so no request is sent.
 */
import { describe, expect, it, vi } from 'vitest';

import { androidListing, createDeviceAppInfo, lookupItunesListing } from './device-app-info';

describe('device app info', () => {
  it('on the web gives the build version, the browser locale and no store', async () => {
    const info = await createDeviceAppInfo({ platform: 'web' });
    expect(info.platform).toBe('web');
    expect(info.version).toBe(__APP_VERSION__);
    expect(info.deviceLocale()).toBe(navigator.language);
    // The lookup is an async function, so its error arrives as a rejection and not as a throw at
    // the call.
    await expect(info.lookupStoreListing()).rejects.toThrow();
    await expect(info.openAppSettings()).resolves.toBeUndefined();
  });

  it('reads the App Store listing by bundle id', async () => {
    const fetchFn = vi.fn(async (_url: RequestInfo | URL) =>
      Response.json({ resultCount: 1, results: [{ version: '2.3.0', trackViewUrl: 'https://apps.apple.com/app/id123' }] }),
    );
    expect(await lookupItunesListing('com.zelvan.app', fetchFn)).toEqual({ storeVersion: '2.3.0', appStoreLink: 'https://apps.apple.com/app/id123' });
    expect(String(fetchFn.mock.calls[0][0])).toBe('https://itunes.apple.com/lookup?bundleId=com.zelvan.app');
  });

  it('rejects when the App Store does not list the app or does not answer', async () => {
    await expect(lookupItunesListing('com.x', async () => Response.json({ resultCount: 0, results: [] }))).rejects.toThrow();
    // The status is checked before the body is parsed, so the text 'down' is not read as JSON.
    await expect(lookupItunesListing('com.x', async () => new Response('down', { status: 503 }))).rejects.toThrow();
  });

  it('forms the Play Store page of an Android app', () => {
    expect(androidListing('com.zelvan.app')).toEqual({ storeVersion: null, appStoreLink: 'market://details?id=com.zelvan.app' });
  });
});
