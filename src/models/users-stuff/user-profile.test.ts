/*
 * Checks when two profiles count as equal, and how a profile is read, written and shown as text.
 * The loading flag runs through the equality cases: it is part of the comparison but not of the
 * stored map, so a profile rebuilt from `toMap()` is a loaded one.
 */
import { describe, expect, it } from 'vitest';

import { sameUserProfile, UserProfile } from './user-profile';

describe('UserProfile', () => {
  const ada = new UserProfile({ email: 'ada@t.test', firstName: 'Ada', lastName: 'Lovelace', phone: '+35799000001' });

  // `fromMap({})` gives a profile with four null fields, the same as the placeholder's, so only
  // the loading flag separates them. An empty e-mail also stays distinct from an absent one, since
  // `??` replaces null and undefined but not "".
  it.each<[string, UserProfile, UserProfile, boolean]>([
    ['the same stored fields', ada, new UserProfile({ ...ada.toMap() }), true],
    ['another phone', ada, new UserProfile({ ...ada.toMap(), phone: '+30690' }), false],
    ['an absent against an empty e-mail', new UserProfile({}), new UserProfile({ email: '' }), false],
    ['the loading placeholder against a missing profile', UserProfile.loading, UserProfile.fromMap({})!, false],
    ['two placeholders', UserProfile.loading, new UserProfile({}, true), true],
  ])('%s: equal %s', (_case, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
  });

  it('compares a signed-out null only with null', () => {
    // The last pair reaches `ada.equals(null)`, so `equals` has to accept null and answer false.
    expect([sameUserProfile(null, null), sameUserProfile(null, UserProfile.loading), sameUserProfile(ada, null)]).toEqual([true, false, false]);
  });

  it('reads the four keys, an absent key as an absent field, and refuses a value that is not text', () => {
    expect(UserProfile.fromMap(null)).toBeNull();
    // The number under "extra" does no harm because only the four known keys are read.
    const read = UserProfile.fromMap({ firstName: 'Ada', extra: 1 })!;
    expect([read.email, read.firstName, read.isLoading]).toEqual([null, 'Ada', false]);
    expect(() => UserProfile.fromMap({ phone: 35799 })).toThrow(TypeError);
    // `ProfileReadError` extends `TypeError`, so this holds both for a wrong value and for a
    // record that is no map.
    expect(() => UserProfile.fromMap('ada')).toThrow(TypeError);
  });

  it('writes the four keys in order and names its fields', () => {
    expect(Object.keys(ada.toMap())).toEqual(['email', 'firstName', 'lastName', 'phone']);
    expect(UserProfile.fromMap(JSON.parse(ada.toJson()))!.equals(ada)).toBe(true);
    expect(new UserProfile({ firstName: 'Ada' }).toString()).toBe('UserProfile email: null, firstName: Ada, lastName: null, phone: null');
  });
});
