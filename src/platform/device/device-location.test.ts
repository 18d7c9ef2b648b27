/*
 * Checks the conversions from the plugins' permission states and addresses to the app's own
 * values, and the web answer of the address lookup. Nothing here asks for a position, so the
 * plugins need no mocks.
 */
import { describe, expect, it } from 'vitest';

import { DeviceLocation, toLocationPermission, toPlacemark } from './device-location';

describe('DeviceLocation helpers', () => {
  it('maps the plugin permission states to the port values', () => {
    expect(toLocationPermission('granted')).toBe('whileInUse');
    expect(toLocationPermission('denied')).toBe('deniedForever');
    expect(toLocationPermission('prompt')).toBe('denied');
    expect(toLocationPermission('prompt-with-rationale')).toBe('denied');
    expect(toLocationPermission(undefined)).toBe('unableToDetermine');
  });

  it('turns a device address into a placemark, empty texts absent', () => {
    const address = {
      latitude: 37.98,
      longitude: 23.72,
      countryCode: 'GR',
      countryName: 'Greece',
      postalCode: '105 57',
      administrativeArea: 'Attica',
      subAdministrativeArea: '',
      locality: 'Athens',
      subLocality: '',
      thoroughfare: 'Ermou',
      subThoroughfare: '12',
      areasOfInterest: [],
    };
    // With no area of interest the name falls back to the street, joined from 'Ermou' and '12'.
    expect(toPlacemark(address)).toEqual({ name: 'Ermou 12', street: 'Ermou 12', thoroughfare: 'Ermou', locality: 'Athens', postalCode: '105 57' });
    // The joined street is empty and the postal code trims to nothing, so both become undefined,
    // which toEqual treats like a missing field.
    expect(toPlacemark({ ...address, thoroughfare: '', subThoroughfare: '', postalCode: ' ', areasOfInterest: ['Syntagma'] })).toEqual({
      name: 'Syntagma',
      street: undefined,
      thoroughfare: undefined,
      locality: 'Athens',
      postalCode: undefined,
    });
  });

  it('has no address lookup on the web', async () => {
    // On the web the method returns before it reaches the geocoder.
    expect(await new DeviceLocation('web').placemarksFrom(37.98, 23.72)).toEqual([]);
  });
});
