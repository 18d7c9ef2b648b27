/*
 * Checks how Store.map and TakeAwaySettings.fromMap turn raw stored records into objects, and
 * which records they refuse. The store cases go from a sparse record to a full one, then through
 * gaps, the address fallback and malformed values, which have to throw CatalogueFormatError. The
 * settings cases keep three outcomes apart: null for incomplete settings, a kept null for an empty
 * list entry, and a throw for a day without its windows.
 */
import { describe, expect, it } from 'vitest';

import { CatalogueFormatError } from '@/models/menu/catalogue-format-error';

import { ActiveHours } from './active-hours';
import { ActiveHoursStrings } from './active-hours-strings';
import { Store } from './store';
import { TakeAwaySettings } from './take-away-settings';

/**
 * A day with a single 08:00 to 21:00 interval; only the type varies, so a test can tell two days
 * apart by it.
 */
const day = (type = 'custom') => ({ selectedHoursType: type, activeHours: [{ from: { hours: '08', minutes: '00' }, to: { hours: '21', minutes: '00' } }] });

describe('Store.map', () => {
  it('reads a store with only id, name and menu with the defaults', () => {
    const store = Store.map({ id: 's1', name: { en: 'Centre' }, menuId: 'menu-main' });
    // Absent values do not all default alike: emails stays null while phones below becomes an
    // empty list, and the two flags become false.
    expect(store).toMatchObject({ id: 's1', menuId: 'menu-main', emails: null, takeAway: null, hidePrices: false, hasPortablePos: false });
    // LocationBean.fromMap answers a missing node with 0/0, so the location itself is not null.
    expect(store.location).toMatchObject({ lat: 0, lng: 0 });
    expect(store.phones).toEqual([]);
    expect(store.workingHoursStrings).toEqual([]);
    // The store still holds an AddressBean here; the null map inside it makes the lookup answer
    // null.
    expect(store.address.getAddressString('en')).toBeNull();
  });

  it('reads the stored parts of a full record', () => {
    const store = Store.map({
      id: 's1',
      location: { lat: 35.17, lng: 33.36 },
      address: { el: 'Μακαρίου 45', en: 'Makariou 45' },
      phones: [{ description: { en: 'Orders' }, phoneNumber: '35722445566' }],
      emails: ['a@b.test'],
      workingHoursStrings: [day(), day('24h')],
      takeAway: { isEnabled: true, activeHours: [{ fromMsSinceMonday: 1, toMsSinceMonday: 2 }], activeHoursStrings: [{ activeHours: [], selectedHoursType: 'x' }] },
      defaultDiscountKey: 'standard',
      hidePrices: true,
      hasPortablePos: true,
    });
    expect(store.location).toMatchObject({ lat: 35.17, lng: 33.36 });
    expect(store.phones[0].phoneNumber).toBe('35722445566');
    expect(store.emails).toEqual(['a@b.test']);
    expect(store.workingHoursStrings[1].selectedHoursType).toBe('24h');
    expect(store.workingHoursStrings[0].activeHours[0].to.hours).toBe('21');
    expect(store.takeAway?.isEnabled).toBe(true);
    expect(store).toMatchObject({ defaultDiscountKey: 'standard', hidePrices: true, hasPortablePos: true });
  });

  it('leaves a gap in the phones out rather than inventing a number', () => {
    // The database gives a list with a gap back with null in its place, or as a map keyed by index.
    expect(Store.map({ phones: [{ phoneNumber: '1' }, null, { phoneNumber: '3' }] }).phones.map((p) => p.phoneNumber)).toEqual(['1', '3']);
    // Keys 0 and 2 without 1 stand for the same gap as the null above, so both stored shapes must
    // give the same two numbers in order.
    expect(Store.map({ phones: { 0: { phoneNumber: '1' }, 2: { phoneNumber: '3' } } }).phones.map((p) => p.phoneNumber)).toEqual(['1', '3']);
  });

  it('falls back to the Greek address', () => {
    // There is no "en" key, so the lookup goes on to "el".
    expect(Store.map({ address: { el: 'Μακαρίου 45' } }).address.getAddressString('en')).toBe('Μακαρίου 45');
  });

  // Each row breaks one rule and leaves the other top-level keys out, which alone does not make a
  // record unreadable.
  it.each([
    ['the id as a number', { id: 7 }],
    ['a list where a map belongs', { location: [35, 33] }],
    ['an empty day', { workingHoursStrings: [day(), null] }],
    ['an interval without its end', { workingHoursStrings: [{ activeHours: [{ from: { hours: '08', minutes: '00' } }] }] }],
    ['an e-mail that is not text', { emails: [3] }],
    ['a flag as text', { hidePrices: 'true' }],
  ])('refuses %s', (_, record) => {
    // Naming the class matters: a TypeError from stumbling over a bad value would throw too, but
    // would not pass.
    expect(() => Store.map(record)).toThrow(CatalogueFormatError);
  });

  it('has no value equality', () => {
    const record = { id: 's1' };
    expect(Store.map(record)).not.toBe(Store.map(record));
    expect(Store.map({ id: 's1' }).toString()).toContain('Store{_address: AddressBean{_addresses: null,}, _checksum: null');
  });
});

describe('TakeAwaySettings', () => {
  const windows = [{ fromMsSinceMonday: 0, toMsSinceMonday: 10 }];
  const days = [{ activeHours: [{ from: { hours: '08', minutes: '00' }, to: { hours: '09', minutes: '30' } }], selectedHoursType: 'custom' }];

  it.each([
    ['no map', null],
    ['isEnabled alone', { isEnabled: true }],
    ['no display strings', { isEnabled: true, activeHours: windows }],
  ])('gives none for %s', (_, map) => {
    // In the last row activeHours is present and activeHoursStrings is not, which still gives null
    // because both lists are required.
    expect(TakeAwaySettings.fromMap(map)).toBeNull();
  });

  it('reads both lists, keeps empty entries and compares by value', () => {
    const read = TakeAwaySettings.fromMap({ isEnabled: false, activeHours: [windows[0], null], activeHoursStrings: days })!;
    // Unlike a gap in the phones, an empty window keeps its place, so indexes still match the
    // stored list.
    expect(read.activeHours[1]).toBeNull();
    expect(read.activeHours[0]?.equals(new ActiveHours(0, 10))).toBe(true);
    // The round trip through JSON has to preserve the null entry and the nested days as well as
    // the flag.
    expect(read.equals(TakeAwaySettings.fromMap(JSON.parse(read.toJson())))).toBe(true);
    // The order is that of kKeys, not of the input, which starts with isEnabled.
    expect(Object.keys(read.toMap())).toEqual(['activeHours', 'activeHoursStrings', 'isEnabled']);
    // Both lists are the same here, so only the flag can make the values differ.
    expect(read.equals(TakeAwaySettings.fromMap({ isEnabled: true, activeHours: [windows[0], null], activeHoursStrings: days }))).toBe(false);
  });

  it('refuses a display day without its windows', () => {
    // A string given to toThrow is matched as part of the message, so the error has to name the
    // missing key.
    expect(() => ActiveHoursStrings.fromMap({ selectedHoursType: 'custom' })).toThrow('activeHours');
  });
});
