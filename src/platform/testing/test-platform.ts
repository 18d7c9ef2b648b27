import { loadDemoEdition } from '@demo';

import { setActiveProject } from '@/environments/editions';
import { createFrameWebView } from '@/platform/device/frame-web-view';
import { MemoryPreferences } from '@/platform/device/memory-preferences';
import { OfflineMapView } from '@/platform/device/offline-map-view';
import { MemoryLocks } from '@/platform/device/web-locks';
import { LocalBackend } from '@/platform/local/local-backend';
import { kLocalRelayUrl } from '@/platform/local/services/payments/local-payments';
import { readSettings, type Settings } from '@/platform/settings';
import { resetServicesForTests } from '@/utils/service-registry';

import { type Platform,setPlatform } from '..';
import { FakeAppInfo, FakeConnectivity, FakeCrashReporting, FakeLauncher, FakeLocation, FakePermissions, FakeSystemUi } from './fake-device';

import type { LocalAuthLimits } from '@/platform/local/local-auth';

export interface TestPlatform extends Platform {
  readonly local: LocalBackend;
  readonly preferences: MemoryPreferences;
  readonly appInfo: FakeAppInfo;
  readonly launcher: FakeLauncher;
  readonly permissions: FakePermissions;
  readonly systemUi: FakeSystemUi;
  readonly crashReporting: FakeCrashReporting;
  readonly location: FakeLocation;
  readonly connectivity: FakeConnectivity;
}

export interface TestPlatformOptions {
  projectId?: string;
  /** Laid over the demo tree by path. */
  patch?: Record<string, unknown>;
  /** Replaces the demo tree altogether. */
  database?: unknown;
  preferences?: Record<string, string | boolean>;
  settings?: Partial<Settings>;
  /**
   * Enforce the database's security rules for the user signed in on the local back end. Off by
   * default: most tests publish a signed-in state directly, which the rules cannot see.
   */
  enforceRules?: boolean;
  /** Sign-in limits of the local back end other than its defaults. */
  authLimits?: Partial<LocalAuthLimits>;
}

/** A fresh local platform for one test, wired as the process's platform. */
export async function createTestPlatform(options: TestPlatformOptions = {}): Promise<TestPlatform> {
  const edition = await loadDemoEdition(options.projectId ?? 'zelvan-dev');
  if (options.database !== undefined) edition.database = options.database;
  const settings: Settings = { ...readSettings({}), paymentRelayUrl: kLocalRelayUrl, ...options.settings };
  const permissions = new FakePermissions();
  const backend = new LocalBackend({
    edition,
    patch: options.patch,
    paymentHosts: { relayUrl: settings.paymentRelayUrl, providerDemoHost: settings.paymentProviderDemoHost, providerLiveHost: settings.paymentProviderLiveHost },
    askNotificationPermission: () => permissions.requestNotificationPermission(),
    enforceRules: options.enforceRules ?? false,
    authLimits: options.authLimits,
    // Orders move on only when a test moves them.
    orderProgress: 'manual',
  });
  const wired: TestPlatform = {
    projectId: backend.projectId,
    settings,
    database: backend.database,
    auth: backend.auth,
    functions: backend.functions,
    messaging: backend.messaging,
    storage: backend.storage,
    http: backend.http,
    crashReporting: new FakeCrashReporting(),
    preferences: new MemoryPreferences(options.preferences),
    location: new FakeLocation(),
    launcher: new FakeLauncher(),
    appInfo: new FakeAppInfo(),
    permissions,
    systemUi: new FakeSystemUi(),
    maps: { MapView: OfflineMapView, kind: 'offline' },
    webView: createFrameWebView('https://app.test/'),
    locks: new MemoryLocks(),
    connectivity: new FakeConnectivity(),
    local: backend,
  };
  setPlatform(wired);
  resetServicesForTests();
  // As start-up does once the platform is connected.
  setActiveProject(backend.projectId);
  return wired;
}
