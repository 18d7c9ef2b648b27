import { loadDemoEdition } from '@demo';

import { kLog } from '@/utils/logger';

import { createDeviceAdapters } from './device';
import { createMaps } from './device/maps-factory';
import { IdbTreeStore } from './local/idb-tree-store';
import { type DemoEdition, LocalBackend } from './local/local-backend';
import { type KeyValueStore, LocalTree } from './local/local-tree';
import { listenToLocalChallenges } from './local/services/payments/listen-to-local-challenges';
import { kLocalRelayUrl } from './local/services/payments/local-payments';
import { nextTask } from './local/tree-keeper';
import { openLocalTree } from './local/tree-loader';

import type { Platform } from '.';
import type { RuntimePlatform } from './app-info';
import type { LocalAuthLimits } from './local/local-auth';
import type { TabLink } from './local/tree-store';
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

/** The browser's key-value storage, shared by every tab of the app. */
function browserStore(): KeyValueStore | null {
  try {
    const storage = window.localStorage;
    storage.getItem('zv-local/probe');
    return {
      getItem: (key) => storage.getItem(key),
      setItem: (key, value) => storage.setItem(key, value),
      removeItem: (key) => storage.removeItem(key),
      keys: () => Object.keys(storage),
    };
  } catch {
    return null;
  }
}

/**
 * The tabs of the app's origin, through the browser: the Web Locks API serialises their writes,
 * and a BroadcastChannel carries the announcements. Each tab holds a lock of its own for as long
 * as it lives, which is how another tab knows it has gone. Where the page has no Web Locks (an
 * address that is not a secure context), the tab takes its turns alone.
 */
export async function browserTabs(name: string): Promise<TabLink> {
  // Not crypto.randomUUID(): that needs a secure context, and an address on the local network is not one.
  const id = Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('');
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  const channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(`${name}/commits`);
  const listeners = new Set<(version: number) => void>();
  if (channel) {
    channel.onmessage = (event: MessageEvent<unknown>) => {
      const version = (event.data as { version?: unknown } | null)?.version;
      if (typeof version === 'number') for (const listener of [...listeners]) listener(version);
    };
  }
  const tabLock = (tab: string) => `${name}/tab/${tab}`;
  let release: (() => void) | null = null;
  let alone: Promise<unknown> = Promise.resolve();
  if (locks) {
    // Held until the page goes; granted before this tab writes anything another tab could take for a leftover.
    await new Promise<void>((granted) => {
      void locks.request(tabLock(id), () => {
        granted();
        return new Promise<void>((resolve) => (release = resolve));
      });
    });
  } else {
    kLog.w('This page has no Web Locks: the local database is not shared safely with other tabs');
  }
  return {
    id,
    exclusive: <T>(task: () => Promise<T>) => {
      if (locks) return locks.request(`${name}/writes`, task) as Promise<T>;
      const run = alone.then(task);
      alone = run.catch(() => undefined);
      return run;
    },
    announce: (version) => channel?.postMessage({ version }),
    listen: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // A tab's own lock is free only once it has gone. Without Web Locks no tab can tell: what a
    // tab left unsaved is taken to be its own earlier page's.
    isGone: async (tab) => (locks ? locks.request(tabLock(tab), { ifAvailable: true }, (lock) => lock !== null) : true),
    close: () => {
      channel?.close();
      release?.();
    },
  };
}

/**
 * The edition's tree, kept in the browser's IndexedDB and shared with the app's other tabs; loaded
 * (or seeded) before the app's first read. Where the browser keeps no IndexedDB, the demo data in
 * memory, which says that changes are not kept.
 */
async function openBrowserTree(name: string, edition: DemoEdition, keyValue: KeyValueStore | null, fresh: boolean): Promise<LocalTree> {
  try {
    const [store, tabs] = await Promise.all([new IdbTreeStore(name).open(), browserTabs(name)]);
    return await openLocalTree({
      store,
      tabs,
      ...(edition.databaseKey !== undefined && edition.loadDatabase
        ? { demoSource: { key: edition.databaseKey, load: edition.loadDatabase } }
        : { demo: edition.database }),
      journal: keyValue && { store: keyValue, prefix: `${name}/journal/` },
      // Where earlier builds kept the whole tree as one text.
      earlierCopy: keyValue && { store: keyValue, key: `${name}/tree` },
      fresh,
    });
  } catch (error) {
    kLog.w('The browser keeps no IndexedDB here: the local database lives in this page only', error);
    return new LocalTree({ initial: edition.database ?? (await edition.loadDatabase?.()), unkept: true });
  }
}

export async function connectLocalPlatform(given: Settings): Promise<Platform> {
  // The relay's stand-in answers where the build names a relay, or at its own local address.
  const settings: Settings = { ...given, paymentRelayUrl: given.paymentRelayUrl || kLocalRelayUrl };
  const hooks = (globalThis.__zvLocal ??= {});
  const projectId = hooks.projectId ?? settings.localProjectId;
  // Independent steps: the demo files, the device adapters and the map view load side by side.
  // The demo database is read only when the kept tree needs it: a later start of the same build never does.
  const [edition, device, maps] = await Promise.all([loadDemoEdition(projectId, { database: 'later' }), createDeviceAdapters(), createMaps(settings)]);
  const store = browserStore();
  const name = `zv-local/${projectId}`;
  if (hooks.fresh && store) {
    for (const key of Object.keys(window.localStorage)) if (key.startsWith(`${name}/`)) store.removeItem(key);
  }
  const tree = await openBrowserTree(name, edition, store, hooks.fresh ?? false);
  // Opening the tree, building the back end (its rules compiled) and the app's first reads are
  // each a good part of a slow phone's start: each in a task of its own, so a tap is not held.
  await nextTask();
  const backend = new LocalBackend({
    edition,
    store,
    tree,
    patch: hooks.patch,
    fallbackHttp: device.http,
    paymentHosts: { relayUrl: settings.paymentRelayUrl, providerDemoHost: settings.paymentProviderDemoHost, providerLiveHost: settings.paymentProviderLiveHost },
    // The browser's (or phone's) own permission: the notification settings show and change the real one.
    askNotificationPermission: () => device.permissions.requestNotificationPermission(),
    authLimits: hooks.authLimits,
  });
  hooks.backend = backend;
  listenToLocalChallenges(backend.payments, window);
  await nextTask();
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
