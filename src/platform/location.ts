/*
 * Describes the device's location as the app asks for it: service and permission checks, one
 * position or a stream of them, and addresses for a pair of coordinates.
 */
import type { Observable } from 'rxjs';

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy?: number;
}

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

/**
 * Every field is optional, so a reader must cope with a placemark that lacks any of them.
 */
export interface Placemark {
  readonly name?: string;
  readonly street?: string;
  readonly thoroughfare?: string;
  readonly locality?: string;
  readonly postalCode?: string;
}

export interface Location {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  currentPosition(): Promise<Position>;
  /** Position updates at best accuracy. */
  positions(): Observable<Position>;
  /** The device's own address lookup; empty when it has none. */
  placemarksFrom(latitude: number, longitude: number): Promise<Placemark[]>;
}
