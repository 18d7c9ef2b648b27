import { Capacitor } from '@capacitor/core';
import { type FirebaseApp,getApps, initializeApp } from 'firebase/app';

import { createDeviceAdapters } from '@/platform/device';
import { createMaps } from '@/platform/device/maps-factory';
import { firstScreenPainted } from '@/utils/first-screen';

import { EarlyReads } from './early-reads';
import { EMULATOR_PORTS,emulatorHostName } from './emulator-host';
import { FirebaseDatabase } from './firebase-database';
import { FirebaseFunctions } from './firebase-functions';
import { FirebaseMessaging } from './firebase-messaging';
import { defaultBucket, FirebaseStorage } from './firebase-storage';
import { LazyFirebaseAuth } from './lazy-firebase-auth';

import type { Platform } from '@/platform/index';
import type { FirebaseWebConfig, Settings } from '@/platform/settings';

const DEFAULT_STORAGE_HOST = 'https://firebasestorage.googleapis.com';

/** The Firebase app of this config: the default app, made once (a hot reload finds it made). */
function firebaseApp(config: FirebaseWebConfig): FirebaseApp {
  return getApps().find((app) => app.name === '[DEFAULT]') ?? initializeApp(config);
}

/** At the latest, the listeners that took an early value join the SDK this long after connecting, screen or not. */
const kEarlyListenersJoinMs = 10_000;

/** When the listeners that took an early value join the SDK: once the first screen is painted, which they drew. */
function earlyListenersJoin(): Promise<void> {
  return Promise.race([firstScreenPainted(), new Promise<void>((resolve) => setTimeout(resolve, kEarlyListenersJoinMs))]);
}

/**
 * The production platform: the Firebase JS SDK for the back end and the device adapters.
 * With `VITE_FIREBASE_EMULATOR_HOST` set, every service goes to the emulators on that host
 * (conventional ports, see emulator-host.ts), storage downloads included unless
 * `VITE_STORAGE_HOST` names another host.
 */
export async function connectFirebasePlatform(settings: Settings): Promise<Platform> {
  const config = settings.firebaseConfig;
  if (!config) {
    throw new Error('The Firebase back end needs its web config: set VITE_FIREBASE_CONFIG to the JSON of the Firebase web app config');
  }
  if (!config.projectId) throw new Error('VITE_FIREBASE_CONFIG has no projectId');
  const app = firebaseApp(config);
  const native = Capacitor.isNativePlatform();
  const emulatorHost = emulatorHostName(settings.firebaseEmulatorHost);
  const storageHost =
    emulatorHost && settings.storageHost === DEFAULT_STORAGE_HOST ? `http://${emulatorHost}:${EMULATOR_PORTS.storage}` : settings.storageHost;

  const [device, maps] = await Promise.all([createDeviceAdapters(), createMaps(settings)]);
  return {
    projectId: app.options.projectId ?? config.projectId,
    settings,
    // The page's start script has asked for the start values already (vite-early-reads.ts).
    database: FirebaseDatabase.connect(app, { emulatorHost, earlyReads: new EarlyReads(globalThis.__zvEarlyReads, earlyListenersJoin()) }),
    // The sign-in SDK comes in a chunk of its own, asked for now: no first screen waits for it.
    auth: new LazyFirebaseAuth(() => import('./firebase-auth').then(({ FirebaseAuth }) => FirebaseAuth.connect(app, { emulatorHost, native }))),
    functions: new FirebaseFunctions(app, { emulatorHost }),
    messaging: new FirebaseMessaging(app, {
      config,
      vapidKey: settings.firebaseVapidKey,
      native,
      basePath: import.meta.env.BASE_URL,
    }),
    storage: new FirebaseStorage(defaultBucket(config), storageHost),
    ...device,
    maps,
    webView: device.webView,
    local: null,
  };
}
