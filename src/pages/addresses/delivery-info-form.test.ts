/*
 * Checks the plain functions behind the address details form without rendering anything: a stored
 * address becomes field texts, field texts become message keys, and edited texts go back into an
 * address. Whether the form shows a floor is passed in as a flag, and both settings are covered
 * for checking and for saving.
 */
import { UserAddress } from '@/models/users-stuff/user-address';
import { anAddress } from '@/testing/builders';

import { deliveryInfoErrors, deliveryInfoFields, editedAddress } from './delivery-info-form';

/**
 * Floor, bell name, phone and notes all hold text here, so an edit that loses or overwrites one of
 * them shows up when the address is compared afterwards.
 */
const kStored = UserAddress.fromMap({
  id: 'home',
  uid: 'demo-plain-user',
  name: 'Home',
  bellName: 'Door B2',
  floor: '2nd',
  phone: '+35799000001',
  notes: 'Ring twice',
  addressName: 'Kallipoleos',
  addressNumber: '48',
  addressText: 'Kallipoleos 48',
  city: 'Nicosia',
  region: '',
  postalCode: '1055',
  addressType: 'home',
  location: { lat: 35.1585, lng: 33.352 },
})!;

describe('the address details form', () => {
  it.each([
    ['a bell name with a blank and a digit', { bellName: 'Door B2' }, 'Door B2'],
    ['a bell name in Greek letters', { bellName: 'Παπαδόπουλος' }, 'Παπαδόπουλος'],
    ['no bell name', {}, ''],
  ])('opens %s as it is stored', (_n, fields, bellName) => {
    expect(deliveryInfoFields(anAddress(fields)).bellName).toBe(bellName);
  });

  it('opens the floor, the phone and the comments as stored', () => {
    expect(deliveryInfoFields(kStored)).toEqual({ floor: '2nd', bellName: 'Door B2', phone: '+35799000001', notes: 'Ring twice' });
  });

  // A row gives only the texts that matter to it. Blanks are trimmed before the required check, so
  // three spaces count as empty. A hidden floor is neither required nor checked, so an empty one
  // and one with a control character both pass.
  it.each([
    ['every required field', { floor: '3', bellName: 'Ioannou' }, true, {}],
    ['an empty floor', { floor: '', bellName: 'Ioannou' }, true, { floor: 'createProfileScreen_fillTheField' }],
    ['an empty bell name', { floor: '3', bellName: '' }, true, { bellName: 'createProfileScreen_fillTheField' }],
    ['a bell name of blanks', { floor: '3', bellName: '   ' }, true, { bellName: 'createProfileScreen_fillTheField' }],
    ['both empty', { floor: '', bellName: '' }, true, { floor: 'createProfileScreen_fillTheField', bellName: 'createProfileScreen_fillTheField' }],
    ['an empty floor where the form shows none', { floor: '', bellName: 'Ioannou' }, false, {}],
    ['a bell name past its limit', { floor: '3', bellName: 'I'.repeat(201) }, true, { bellName: 'textLimits_checkMarked' }],
    ['comments of several lines', { floor: '3', bellName: 'Ioannou', notes: 'Ring twice\nThird door' }, true, {}],
    ['comments with a direction override', { floor: '3', bellName: 'Ioannou', notes: 'Ring \u202Etwice' }, true, { notes: 'textLimits_checkMarked' }],
    ['comments past their limit', { floor: '3', bellName: 'Ioannou', notes: 'x'.repeat(2001) }, true, { notes: 'textLimits_checkMarked' }],
    ['a floor with a control character where the form shows none', { floor: '3\u0007', bellName: 'Ioannou' }, false, {}],
  ])('checks a form with %s', (_n, given, floorShown, errors) => {
    // `given` is spread last, so a row's own notes replace the empty default.
    expect(deliveryInfoErrors({ phone: '', notes: '', ...given }, floorShown)).toEqual(errors);
  });

  it('stores the edited texts and keeps every other field as it was stored', () => {
    const saved = editedAddress(kStored, { floor: '4', bellName: 'Georgiou', phone: '+35799000009', notes: '' }, true);
    // Comparing whole maps also catches a field dropped on the way. The emptied notes must be
    // stored as an empty text and not fall back to "Ring twice".
    expect(saved.toMap()).toEqual({ ...kStored.toMap(), floor: '4', bellName: 'Georgiou', phone: '+35799000009', notes: '' });
  });

  it('keeps the stored floor, unchanged, where the form shows no floor', () => {
    const saved = editedAddress(kStored, { floor: '', bellName: 'Georgiou', phone: '', notes: 'Ring twice' }, false);
    // The form hands over an empty floor here; it must not reach the address, because a hidden
    // field says nothing about what is stored.
    expect(saved.floor).toBe('2nd');
    expect(saved.bellName).toBe('Georgiou');
  });
});
