import { Geolocation, type Position as CapPosition } from '@capacitor/geolocation';
import { type Address,NativeGeocoder } from '@capgo/nativegeocoder';
import { Observable } from 'rxjs';

import { kLog } from '@/utils/logger';

import { runtimePlatform } from './runtime-platform';

import type { RuntimePlatform } from '@/platform/app-info';
import type { Location, LocationPermission, Placemark, Position } from '@/platform/location';
import type { PermissionState } from '@capacitor/core';

/** The plugin's error code for "Location services are not enabled" (Android and iOS). */
const LOCATION_DISABLED = 'OS-PLUG-GLOC-0007';

const POSITION_OPTIONS = { enableHighAccuracy: true, timeout: 20_000, maximumAge: 0 };

/**
 * Capacitor's permission states as the port's values. `granted` is `whileInUse` (Capacitor does
 * not tell "always" apart). `denied` means the system will not ask again (Android after a
 * refusal with "don't ask again", iOS and browsers after any refusal), so it is `deniedForever`;
 * `prompt` and `prompt-with-rationale` can still be asked: `denied`, as the port names a
 * permission that is not held but may be requested.
 */
export function toLocationPermission(state: PermissionState | undefined): LocationPermission {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'denied':
      return 'deniedForever';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    default:
      return 'unableToDetermine';
  }
}

/** A device address as the port's placemark; empty texts become absent fields. */
export function toPlacemark(address: Address): Placemark {
  const text = (value: string | undefined): string | undefined => {
    const trimmed = value?.trim();
    return trimmed ? trimmed : undefined;
  };
  const thoroughfare = text(address.thoroughfare);
  const street = text([address.thoroughfare, address.subThoroughfare].filter(Boolean).join(' '));
  return {
    name: text(address.areasOfInterest?.[0]) ?? street,
    street,
    thoroughfare,
    locality: text(address.locality),
    postalCode: text(address.postalCode),
  };
}

function toPosition(position: CapPosition): Position {
  return {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    accuracy: position.coords.accuracy,
  };
}

function errorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/**
 * The device position over `@capacitor/geolocation` (the browser's geolocation on the web).
 * Address lookup uses the phone's own geocoder (`@capgo/nativegeocoder`); a browser has none,
 * so on the web it gives no placemark.
 */
export class DeviceLocation implements Location {
  private readonly platform: RuntimePlatform;

  constructor(platform: RuntimePlatform = runtimePlatform()) {
    this.platform = platform;
  }

  async isServiceEnabled(): Promise<boolean> {
    if (this.platform === 'web') return typeof navigator !== 'undefined' && 'geolocation' in navigator;
    try {
      // The plugin's permission check fails with its own code when location services are off.
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (errorCode(error) === LOCATION_DISABLED) return false;
      throw error;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await Geolocation.checkPermissions();
      return toLocationPermission(status.location);
    } catch (error) {
      // No Permissions API in this browser, or location services off on a phone.
      kLog.w('Could not read the location permission', error);
      return 'unableToDetermine';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    if (this.platform === 'web') {
      // Browsers have no separate request: asking for a position is what brings up the prompt.
      await Geolocation.getCurrentPosition(POSITION_OPTIONS).catch(() => undefined);
      return this.checkPermission();
    }
    const status = await Geolocation.requestPermissions({ permissions: ['location'] });
    return toLocationPermission(status.location);
  }

  async currentPosition(): Promise<Position> {
    return toPosition(await Geolocation.getCurrentPosition(POSITION_OPTIONS));
  }

  positions(): Observable<Position> {
    return new Observable<Position>((subscriber) => {
      let watchId: string | null = null;
      let closed = false;
      Geolocation.watchPosition(POSITION_OPTIONS, (position, error) => {
        if (error) subscriber.error(error);
        else if (position) subscriber.next(toPosition(position));
      })
        .then((id) => {
          watchId = id;
          if (closed) void Geolocation.clearWatch({ id });
        })
        .catch((error: unknown) => subscriber.error(error));
      return () => {
        closed = true;
        if (watchId !== null) void Geolocation.clearWatch({ id: watchId }).catch(() => undefined);
      };
    });
  }

  async placemarksFrom(latitude: number, longitude: number): Promise<Placemark[]> {
    if (this.platform === 'web') return [];
    const { addresses } = await NativeGeocoder.reverseGeocode({ latitude, longitude, useLocale: true, maxResults: 5 });
    return addresses.map(toPlacemark);
  }
}
