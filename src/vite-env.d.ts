/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * Merges with Vite's own interface of this name, which works only while the file has no top-level
 * import or export. Nothing is checked at run time, so readers must handle an undefined value.
 */
interface ImportMetaEnv {
  readonly VITE_BACKEND?: 'local' | 'firebase';
  readonly VITE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_CONFIG?: string;
  readonly VITE_FIREBASE_VAPID_KEY?: string;
  readonly VITE_FIREBASE_EMULATOR_HOST?: string;
  readonly VITE_STORAGE_HOST?: string;
  readonly VITE_MAPS_API_KEY?: string;
  readonly VITE_MAPS_HOST?: string;
  readonly VITE_PAYMENT_RELAY_URL?: string;
  readonly VITE_PAYMENT_PROVIDER_DEMO_HOST?: string;
  readonly VITE_PAYMENT_PROVIDER_LIVE_HOST?: string;
  readonly VITE_HIDDEN_LOGIN_CODE?: string;
  readonly VITE_DEMO_HIDDEN_LOGIN_CODE?: string;
}
