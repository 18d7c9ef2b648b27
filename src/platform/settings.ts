import { kDemoEditionId } from '@/environments/editions';

/**
 * Build settings, from Vite's environment (`.env.<mode>` files or the shell). Nothing secret
 * lives in the code: keys, the Firebase web config and service addresses are given here.
 */
export interface FirebaseWebConfig {
  apiKey: string;
  authDomain?: string;
  databaseURL: string;
  projectId: string;
  storageBucket?: string;
  messagingSenderId?: string;
  appId: string;
  measurementId?: string;
}

export interface Settings {
  backend: 'local' | 'firebase';
  /** The edition to run as on the local back end (a real project names itself through its config). */
  localProjectId: string;
  firebaseConfig: FirebaseWebConfig | null;
  /** VAPID key for web push tokens. */
  firebaseVapidKey: string;
  /** host:port of the Firebase emulators, when they are used instead of the cloud project. */
  firebaseEmulatorHost: string;
  storageHost: string;
  mapsApiKey: string;
  mapsHost: string;
  paymentRelayUrl: string;
  /** The payment provider's API host for accounts whose merchant type is "viva-demo"… */
  paymentProviderDemoHost: string;
  /** …and for every other account. */
  paymentProviderLiveHost: string;
  /**
   * Typed instead of a phone number, it opens the hidden e-mail sign-in dialog; empty switches the
   * dialog off. The demo's code applies to the local back end only: a Firebase build has the
   * dialog only with a code of its own.
   */
  hiddenLoginCode: string;
}

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, key: string, fallback = ''): string {
  const value = env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/**
 * The settings of this build, each read by name: the build inlines only those it reads, never the
 * whole environment. The demo's sign-in code is read on the local back end's side of the build-time
 * branch only, so a Firebase build does not hold it at all.
 */
function buildEnv(): Env {
  const backend = import.meta.env.VITE_BACKEND;
  return {
    VITE_BACKEND: backend,
    VITE_PROJECT_ID: import.meta.env.VITE_PROJECT_ID,
    VITE_FIREBASE_CONFIG: import.meta.env.VITE_FIREBASE_CONFIG,
    VITE_FIREBASE_VAPID_KEY: import.meta.env.VITE_FIREBASE_VAPID_KEY,
    VITE_FIREBASE_EMULATOR_HOST: import.meta.env.VITE_FIREBASE_EMULATOR_HOST,
    VITE_STORAGE_HOST: import.meta.env.VITE_STORAGE_HOST,
    VITE_MAPS_API_KEY: import.meta.env.VITE_MAPS_API_KEY,
    VITE_MAPS_HOST: import.meta.env.VITE_MAPS_HOST,
    VITE_PAYMENT_RELAY_URL: import.meta.env.VITE_PAYMENT_RELAY_URL,
    VITE_PAYMENT_PROVIDER_DEMO_HOST: import.meta.env.VITE_PAYMENT_PROVIDER_DEMO_HOST,
    VITE_PAYMENT_PROVIDER_LIVE_HOST: import.meta.env.VITE_PAYMENT_PROVIDER_LIVE_HOST,
    VITE_HIDDEN_LOGIN_CODE: import.meta.env.VITE_HIDDEN_LOGIN_CODE,
    // The same test as the platform's choice of back end (src/platform/index.ts).
    VITE_DEMO_HIDDEN_LOGIN_CODE: backend === 'firebase' ? undefined : import.meta.env.VITE_DEMO_HIDDEN_LOGIN_CODE,
  };
}

export function readSettings(env: Env = buildEnv()): Settings {
  const rawConfig = text(env, 'VITE_FIREBASE_CONFIG');
  let firebaseConfig: FirebaseWebConfig | null = null;
  if (rawConfig) {
    try {
      firebaseConfig = JSON.parse(rawConfig) as FirebaseWebConfig;
    } catch {
      throw new Error('VITE_FIREBASE_CONFIG is not valid JSON');
    }
  }
  const backend = text(env, 'VITE_BACKEND', 'local');
  if (backend !== 'local' && backend !== 'firebase') throw new Error(`Unknown VITE_BACKEND "${backend}"`);
  return {
    backend,
    localProjectId: text(env, 'VITE_PROJECT_ID', kDemoEditionId),
    firebaseConfig,
    firebaseVapidKey: text(env, 'VITE_FIREBASE_VAPID_KEY'),
    firebaseEmulatorHost: text(env, 'VITE_FIREBASE_EMULATOR_HOST'),
    storageHost: text(env, 'VITE_STORAGE_HOST', 'https://firebasestorage.googleapis.com'),
    mapsApiKey: text(env, 'VITE_MAPS_API_KEY'),
    mapsHost: text(env, 'VITE_MAPS_HOST', 'https://maps.googleapis.com'),
    paymentRelayUrl: text(env, 'VITE_PAYMENT_RELAY_URL'),
    paymentProviderDemoHost: text(env, 'VITE_PAYMENT_PROVIDER_DEMO_HOST', 'https://demo-api.vivapayments.com'),
    paymentProviderLiveHost: text(env, 'VITE_PAYMENT_PROVIDER_LIVE_HOST', 'https://api.vivapayments.com'),
    hiddenLoginCode: text(env, 'VITE_HIDDEN_LOGIN_CODE') || (backend === 'local' ? text(env, 'VITE_DEMO_HIDDEN_LOGIN_CODE') : ''),
  };
}
