import { BrowserConnectivity } from './browser-connectivity';
import { CapacitorPreferences } from './capacitor-preferences';
import { createDeviceAppInfo } from './device-app-info';
import { DeviceLauncher } from './device-launcher';
import { DeviceLocation } from './device-location';
import { DevicePermissions } from './device-permissions';
import { DeviceSystemUi } from './device-system-ui';
import { FetchHttp } from './fetch-http';
import { createFrameWebView } from './frame-web-view';
import { NativeCrashReporting } from './native-crash-reporting';
import { NativeHttp } from './native-http';
import { runtimePlatform } from './runtime-platform';
import { LogCrashReporting } from './web-crash-reporting';
import { WebLocks } from './web-locks';

import type { AppInfo } from '@/platform/app-info';
import type { Connectivity } from '@/platform/connectivity';
import type { CrashReporting } from '@/platform/crash-reporting';
import type { Http } from '@/platform/http';
import type { Launcher } from '@/platform/launcher';
import type { Location } from '@/platform/location';
import type { Locks } from '@/platform/locks';
import type { Permissions } from '@/platform/permissions';
import type { Preferences } from '@/platform/preferences';
import type { SystemUi } from '@/platform/system-ui';
import type { WebView } from '@/platform/web-view';

/** The adapters over the device and the browser, shared by every back end. */
export interface DeviceAdapters {
  preferences: Preferences;
  appInfo: AppInfo;
  launcher: Launcher;
  permissions: Permissions;
  systemUi: SystemUi;
  http: Http;
  location: Location;
  crashReporting: CrashReporting;
  webView: WebView;
  locks: Locks;
  connectivity: Connectivity;
}

/** Builds the device adapters for the platform the app runs on, with the preferences loaded. */
export async function createDeviceAdapters(): Promise<DeviceAdapters> {
  const platform = runtimePlatform();
  const preferences = new CapacitorPreferences();
  const [appInfo] = await Promise.all([createDeviceAppInfo({ platform }), preferences.ready()]);
  return {
    preferences,
    appInfo,
    launcher: new DeviceLauncher(platform),
    permissions: new DevicePermissions(platform),
    systemUi: new DeviceSystemUi(platform),
    // Packaged, the relay and the provider are reached natively: a web view's requests to them would meet the browser's cross-origin rules.
    http: platform === 'web' ? new FetchHttp() : new NativeHttp(),
    location: new DeviceLocation(platform),
    crashReporting: platform === 'web' ? new LogCrashReporting() : new NativeCrashReporting(),
    // Phones too: their in-app browser opens only web addresses, and the challenge comes as HTML.
    webView: createFrameWebView(document.baseURI),
    locks: new WebLocks(),
    connectivity: new BrowserConnectivity(),
  };
}
