import { loadDemoEdition } from '@demo';

import { createDeviceAdapters } from './device';
import { createMaps } from './device/maps-factory';
import { LocalBackend } from './local/local-backend';
import { listenToLocalChallenges } from './local/services/payments/listen-to-local-challenges';
import { kLocalRelayUrl } from './local/services/payments/local-payments';

import type { Platform } from '.';
import type { RuntimePlatform } from './app-info';
import type { LocalAuthLimits } from './local/local-auth';
import type { KeyValueStore } from './local/local-tree';
import type { Settings } from './settings';

/**
 * What a browser test may set before the app loads (`window.__zvLocal`): the edition to run as, a
 * patch laid over its demo tree, and whether to forget what earlier runs saved. Only the local back
 * end reads it.
 */
export interface LocalHooks {
  projectId?: string;
  patch?: Record<string, unknown>;
  fresh?: boolean;
  /** The phone platform to report (the update gate only applies on Android and iOS). */
  appPlatform?: RuntimePlatform;
  /** Sign-in limits other than the real service's, so a test can reach "too many attempts" quickly. */
  authLimits?: Partial<LocalAuthLimits>;
  /** Set by the app: the running back end, so a test can send a push message or change data. */
  backend?: LocalBackend;
  /** Set by the app: opens the saved cards over everything. */
  openCardsScreen?: () => void;
  /** Set by the app: pushes the screen of a route over the whole app; completes with the value it closes with. */
  openScreen?: (route: string, args?: unknown) => Promise<unknown>;
}

declare global {
  var __zvLocal: LocalHooks | undefined;
}

/** The browser's storage, shared by every tab of the app; its storage event tells a tab of the others' saves. */
function browserStore(): KeyValueStore | null {
  try {
    const storage = window.localStorage;
    storage.getItem('zv-local/probe');
    return {
      getItem: (key) => storage.getItem(key),
      setItem: (key, value) => storage.setItem(key, value),
      removeItem: (key) => storage.removeItem(key),
      watch: (key, onChange) => {
        const listener = (event: StorageEvent) => {
          if (event.storageArea === storage && event.key === key) onChange(event.newValue);
        };
        window.addEventListener('storage', listener);
        return () => window.removeEventListener('storage', listener);
      },
    };
  } catch {
    return null;
  }
}

export async function connectLocalPlatform(given: Settings): Promise<Platform> {
  // The relay's stand-in answers where the build names a relay, or at its own local address.
  const settings: Settings = { ...given, paymentRelayUrl: given.paymentRelayUrl || kLocalRelayUrl };
  const hooks = (globalThis.__zvLocal ??= {});
  const projectId = hooks.projectId ?? settings.localProjectId;
  // Independent steps: the demo files, the device adapters and the map view load side by side.
  const [edition, device, maps] = await Promise.all([loadDemoEdition(projectId), createDeviceAdapters(), createMaps(settings)]);
  const store = browserStore();
  if (hooks.fresh && store) {
    for (const key of Object.keys(window.localStorage)) if (key.startsWith(`zv-local/${projectId}/`)) store.removeItem(key);
  }
  const backend = new LocalBackend({
    edition,
    store,
    patch: hooks.patch,
    fallbackHttp: device.http,
    paymentHosts: { relayUrl: settings.paymentRelayUrl, providerDemoHost: settings.paymentProviderDemoHost, providerLiveHost: settings.paymentProviderLiveHost },
    // The browser's (or phone's) own permission: the notification settings show and change the real one.
    askNotificationPermission: () => device.permissions.requestNotificationPermission(),
    authLimits: hooks.authLimits,
  });
  hooks.backend = backend;
  listenToLocalChallenges(backend.payments, window);
  return {
    projectId: backend.projectId,
    settings,
    database: backend.database,
    auth: backend.auth,
    functions: backend.functions,
    messaging: backend.messaging,
    storage: backend.storage,
    http: backend.http,
    crashReporting: device.crashReporting,
    preferences: device.preferences,
    location: device.location,
    launcher: device.launcher,
    appInfo: hooks.appPlatform ? { ...device.appInfo, platform: hooks.appPlatform } : device.appInfo,
    permissions: device.permissions,
    systemUi: device.systemUi,
    maps,
    webView: device.webView,
    locks: device.locks,
    connectivity: device.connectivity,
    local: backend,
  };
}
