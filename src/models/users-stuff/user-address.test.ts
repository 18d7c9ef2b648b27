/*
 * Covers reading a delivery address from its stored record, writing it back, comparing and copying
 * it, including the `UsrAddress` variant. The cases vary one shared record by spreading it,
 * changing one key at a time. `isCommon` gets separate checks throughout because it is stored and
 * copied, yet takes no part in equality, the hash or the text form.
 */
import { describe, expect, it } from 'vitest';

import { UserAddress } from './user-address';
import { UsrAddress } from './usr-address';

/**
 * "name", "region" and "addressType" are left out so that absent keys are covered, and the
 * latitude is a text while the longitude is a number, so one read exercises both forms.
 */
const record = {
  id: 'a1',
  bellName: 'Demo',
  addressText: 'Kallipoleos 48',
  uid: 'u1',
  floor: '2',
  phone: '+35799000001',
  notes: 'Side door',
  location: { lat: '35.1585', lng: 33.352 },
  addressName: 'Kallipoleos',
  addressNumber: '48',
  city: 'Nicosia',
  postalCode: '1055',
  isCommon: true,
};

describe('UserAddress', () => {
  it('reads a record, its location from texts or numbers', () => {
    const address = UserAddress.fromMap(record)!;
    expect(address).toMatchObject({ id: 'a1', city: 'Nicosia', isCommon: true, name: null, region: null });
    expect([address.location.lat, address.location.lng]).toEqual([35.1585, 33.352]);
    expect(UserAddress.fromMap(null)).toBeNull();
  });

  // Only the boolean true counts as shared. Unlike the text keys, a value of another type here is
  // read as false instead of throwing.
  it.each([
    ['the text "true"', 'true'],
    ['a missing key', undefined],
  ])('reads isCommon as false for %s', (_, isCommon) => {
    expect(UserAddress.fromMap({ ...record, isCommon })!.isCommon).toBe(false);
  });

  it.each([
    ['a text key holding a number', { ...record, floor: 2 }],
    ['a location without "lng"', { ...record, location: { lat: 35 } }],
  ])('refuses %s', (_, map) => {
    expect(() => UserAddress.fromMap(map)).toThrow();
  });

  it('writes every key in order, isCommon false when unset, and reads its own form back', () => {
    const address = UserAddress.fromMap({ ...record, isCommon: undefined })!;
    const map = address.toMap();
    // "location" sits between the two groups of text keys, so `toMap` joins three pieces to keep
    // this order.
    expect(Object.keys(map)).toEqual([
      'id', 'bellName', 'addressText', 'uid', 'floor', 'phone', 'notes', 'location', 'name',
      'addressName', 'addressNumber', 'city', 'region', 'postalCode', 'addressType', 'isCommon',
    ]);
    expect(map).toMatchObject({ location: { lat: 35.1585, lng: 33.352 }, isCommon: false, name: null });
    // `equals` skips `isCommon`, so this round trip vouches for the texts and coordinates only.
    expect(UserAddress.fromMap(JSON.parse(address.toJson()))!.equals(address)).toBe(true);
  });

  it('is equal in every field but isCommon, locations by their coordinates', () => {
    const address = UserAddress.fromMap(record)!;
    const shared = UserAddress.fromMap({ ...record, isCommon: false })!;
    expect(address.equals(shared)).toBe(true);
    // The hash is built from the same keys and coordinates that `equals` compares; adding
    // `isCommon` to it would give equal addresses different hashes.
    expect(address.hashCode).toBe(shared.hashCode);
    // Coordinates are compared exactly, with no tolerance: 35.1586 against 35.1585 already makes
    // another address.
    expect(address.equals(UserAddress.fromMap({ ...record, location: { lat: 35.1586, lng: 33.352 } }))).toBe(false);
    expect(address.equals(address.copyWith({ floor: '3' }))).toBe(false);
  });

  it('copies with the given fields replaced and keeps the rest, location and isCommon included', () => {
    const address = UserAddress.fromMap(record)!;
    const copy = address.copyWith({ id: 'new', uid: 'u2', bellName: 'Other' });
    expect(copy).toMatchObject({ id: 'new', uid: 'u2', bellName: 'Other', floor: '2', postalCode: '1055', isCommon: true });
    // The copy holds the same `Location` instance, not a rebuilt one with equal coordinates.
    expect(copy.location).toBe(address.location);
  });

  it('copies a test address into a plain one', () => {
    const test = new UsrAddress({ street: 'Lidras', number: '210', city: 'Nicosia', latitude: 35.1745, longitude: 33.3617 });
    expect(test).toMatchObject({ addressName: 'Lidras', addressNumber: '210', addressText: 'Lidras 210', id: null, isCommon: false });
    const copy = test.copyWith({ floor: '1' });
    // `copyWith` calls `new UserAddress` explicitly, so a copy of a `UsrAddress` does not keep the
    // subclass.
    expect(copy.constructor).toBe(UserAddress);
    // The copy's floor "1" was not given to the original, so the two differ by a compared field,
    // whatever their classes.
    expect(copy.equals(test)).toBe(false);
    expect(test.equals(new UsrAddress({ street: 'Lidras', number: '210', city: 'Nicosia', latitude: 35.1745, longitude: 33.3617 }))).toBe(true);
  });

  it('names its fields in its text form, without isCommon', () => {
    const text = UserAddress.fromMap(record)!.toString();
    // The text follows the stored key order, so the location comes before the name, and
    // "addressType" ends it because `isCommon` is filtered out.
    expect(text).toMatch(/^UserAddress\(id: a1, bellName: Demo, addressText: Kallipoleos 48, uid: u1, floor: 2, .*, location: Location\(lat: 35\.1585, lng: 33\.352\), name: null, .*addressType: null\)$/);
    expect(text).not.toContain('isCommon');
  });
});
