import { firstValueFrom } from 'rxjs';

import { platform } from '@/platform';
import { registerServiceReset } from '@/utils/service-registry';

import type { Location, Placemark, Position } from '@/platform/location';

let instance: LocationService | null = null;

/** The device's position and its own address lookup, for the screens' state classes. */
export class LocationService {
  static get instance(): LocationService {
    return (instance ??= new LocationService(platform().location));
  }

  constructor(private readonly location: Location) {}

  /** The next position the device reports, at best accuracy. */
  nextPosition(): Promise<Position> {
    return firstValueFrom(this.location.positions());
  }

  /** The device's own address lookup for a point; empty when it has none. */
  placemarksFrom(latitude: number, longitude: number): Promise<Placemark[]> {
    return this.location.placemarksFrom(latitude, longitude);
  }
}

registerServiceReset(() => {
  instance = null;
});
