import { App } from '@capacitor/app';

import { openAppSettings } from './open-app-settings';
import { runtimePlatform } from './runtime-platform';

import type { AppInfo, RuntimePlatform, StoreListing } from '@/platform/app-info';

/** The iTunes lookup answer, as far as it is read. */
interface ItunesLookup {
  resultCount?: number;
  results?: { version?: unknown; trackViewUrl?: unknown }[];
}

export interface DeviceAppInfoOptions {
  platform?: RuntimePlatform;
  fetch?: typeof fetch;
}

/** Reads the store listing of an iOS app from the iTunes lookup API; rejects when the app is not found. */
export async function lookupItunesListing(bundleId: string, fetchFn: typeof fetch = fetch): Promise<StoreListing> {
  const response = await fetchFn(`https://itunes.apple.com/lookup?bundleId=${encodeURIComponent(bundleId)}`);
  if (!response.ok) throw new Error(`The App Store lookup answered ${response.status}`);
  const answer = (await response.json()) as ItunesLookup;
  const first = answer.results?.[0];
  if (!first || typeof first.trackViewUrl !== 'string') throw new Error(`The App Store does not list ${bundleId}`);
  return {
    storeVersion: typeof first.version === 'string' ? first.version : null,
    appStoreLink: first.trackViewUrl,
  };
}

/** The store page of an Android app; Google Play has no public version lookup, so the version is unknown. */
export function androidListing(appId: string): StoreListing {
  return { storeVersion: null, appStoreLink: `market://details?id=${encodeURIComponent(appId)}` };
}

/**
 * The installed app's facts. On the phones the version and the package / bundle identifier come
 * from `@capacitor/app`; on the web the version is the build's own (`__APP_VERSION__`, from
 * package.json) and there is no store.
 */
export async function createDeviceAppInfo(options: DeviceAppInfoOptions = {}): Promise<AppInfo> {
  const platform = options.platform ?? runtimePlatform();
  const fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
  let version = __APP_VERSION__;
  let appId: string | null = null;
  if (platform !== 'web') {
    const info = await App.getInfo();
    version = info.version;
    appId = info.id;
  }
  return {
    platform,
    version,
    isDebugBuild: import.meta.env.DEV,
    deviceLocale: () => (typeof navigator !== 'undefined' && navigator.language) || 'en',
    lookupStoreListing: async () => {
      if (platform === 'web' || appId === null) throw new Error('The web build has no store listing');
      return platform === 'ios' ? lookupItunesListing(appId, fetchFn) : androidListing(appId);
    },
    openAppSettings: () => openAppSettings(platform),
  };
}
