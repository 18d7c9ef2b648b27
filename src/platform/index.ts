import type { AppInfo } from './app-info';
import type { Auth } from './auth';
import type { Connectivity } from './connectivity';
import type { CrashReporting } from './crash-reporting';
import type { Database } from './database';
import type { Functions } from './functions';
import type { Http } from './http';
import type { Launcher } from './launcher';
import type { LocalBackend } from './local/local-backend';
import type { Location } from './location';
import type { Locks } from './locks';
import type { Maps } from './maps';
import type { Messaging } from './messaging';
import type { Permissions } from './permissions';
import type { Preferences } from './preferences';
import type { Settings } from './settings';
import type { Storage } from './storage';
import type { SystemUi } from './system-ui';
import type { WebView } from './web-view';

/** One wired set of adapters: every service reaches the outside world through these. */
export interface Platform {
  /** The identifier of the connected back-end project: the edition's identity. */
  readonly projectId: string;
  readonly settings: Settings;
  readonly database: Database;
  readonly auth: Auth;
  readonly functions: Functions;
  readonly messaging: Messaging;
  readonly storage: Storage;
  readonly crashReporting: CrashReporting;
  readonly preferences: Preferences;
  readonly http: Http;
  readonly location: Location;
  readonly launcher: Launcher;
  readonly appInfo: AppInfo;
  readonly permissions: Permissions;
  readonly systemUi: SystemUi;
  /** The map view: Google's with a maps key, else the offline map. */
  readonly maps: Maps;
  /** Where a card's 3-D Secure challenge runs. */
  readonly webView: WebView;
  /** Locks shared by the app's tabs (one cart is sent by one tab at a time). */
  readonly locks: Locks;
  /** Whether the device knows it is offline. */
  readonly connectivity: Connectivity;
  /** The embedded back end when it is the one in use (tests and the demo drive it). */
  readonly local: LocalBackend | null;
}

let current: Platform | null = null;

/** The wired platform; start-up (or a test) wires it before any service is created. */
export function platform(): Platform {
  if (!current) throw new Error('The platform is not wired yet');
  return current;
}

export function hasPlatform(): boolean {
  return current !== null;
}

export function setPlatform(next: Platform | null): void {
  current = next;
}

/**
 * Connects the back end chosen by the settings. The unused back end's code is never loaded:
 * the branch is decided at build time, so a Firebase build carries no local back end.
 */
export async function connectPlatform(settings: Settings): Promise<Platform> {
  let wired: Platform;
  if (import.meta.env.VITE_BACKEND === 'firebase') {
    const { connectFirebasePlatform } = await import('./firebase/firebase-platform');
    wired = await connectFirebasePlatform(settings);
  } else {
    const { connectLocalPlatform } = await import('./local-platform');
    wired = await connectLocalPlatform(settings);
  }
  setPlatform(wired);
  return wired;
}
