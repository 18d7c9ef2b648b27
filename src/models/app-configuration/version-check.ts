import { ShouldUpdatePayload } from './should-update-payload';

import type { AppVersion } from './app-version';

/** A version of dot-separated whole numbers ("1.4.2"); null for any other text ("1.4.2-beta", "", "1..2"). */
function numericParts(version: string): string[] | null {
  const parts = version.split('.');
  if (!parts.every((part) => /^\d+$/.test(part))) return null;
  // Leading zeros carry no value; keeping the digits as text compares numbers of any length exactly.
  return parts.map((part) => part.replace(/^0+(?=\d)/, ''));
}

function compareWholeNumbers(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Whether an app at version `installed` must be updated to satisfy `minimum`. When both read as
 * dot-separated whole numbers they are compared part by part, a missing part counting as 0: 1.4.2
 * is below 1.10, and 1.4 equals 1.4.0. When either does not read so, any difference of the texts
 * requires the update.
 */
export function versionRequiresUpdate(installed: string, minimum: string): boolean {
  const have = numericParts(installed);
  const need = numericParts(minimum);
  if (!have || !need) return installed !== minimum;
  for (let i = 0; i < Math.max(have.length, need.length); i++) {
    const order = compareWholeNumbers(have[i] ?? '0', need[i] ?? '0');
    if (order !== 0) return order < 0;
  }
  return false;
}

/** What the update check decides on: the installed version and the platform the app runs on. */
export interface InstalledApp {
  /** The installed version text ("1.4.2"); empty or null when unknown. */
  readonly version: string | null;
  readonly platform: 'android' | 'ios' | 'web';
}

/**
 * The update check on one configuration. Without an installed version or a configuration nothing is
 * required. On Android the installed version is checked against `minAndroid`, on iOS against
 * `minIos`; the web app is always the build being served, so it follows neither minimum and never
 * requires an update. A blank minimum is no minimum: compared as text it would differ from every
 * version and lock every phone on the update screen. Fails when the running phone platform has no
 * minimum configured.
 */
export function decideShouldUpdate(app: InstalledApp, appVersion: AppVersion | null): ShouldUpdatePayload {
  if (!app.version || !appVersion) return new ShouldUpdatePayload(null, false);
  if (app.platform === 'web') return new ShouldUpdatePayload(appVersion, false);
  const minimum = app.platform === 'ios' ? appVersion.minIos : appVersion.minAndroid;
  if (minimum === null) throw new Error(`No minimum ${app.platform === 'ios' ? 'iOS' : 'Android'} version is configured`);
  if (minimum.trim() === '') return new ShouldUpdatePayload(appVersion, false);
  return new ShouldUpdatePayload(appVersion, versionRequiresUpdate(app.version, minimum));
}
