/*
 * Follows a company record from its stored map into a `CompanyInfo` and back, then checks failed
 * reads, copies and equality. Most cases start from one shared stored record and spread it into
 * variants, so the record itself stays unchanged between tests. The `!` after `fromMap` is there
 * because that method gives null when there is no map.
 */
import { describe, expect, it } from 'vitest';

import { CompanyInfo, CompanyReadError } from './company-info';

/**
 * The keys "taxNumber", "taxOffice" and "phone" feed the fields `afm`, `doy` and `phoneNumber`.
 * Their order here counts too, as the first test compares it with the order `toMap` writes.
 */
const kStored = {
  id: '-Nc1',
  uid: 'demo-plain-user',
  address: 'Makariou 12',
  companyName: 'Kyprianou Trading Ltd',
  taxNumber: '10293847X',
  taxOffice: 'Nicosia',
  city: 'Nicosia',
  profession: 'Wholesale',
  email: 'accounts@kyprianou.cy',
  phone: '+35722000111',
};

describe('CompanyInfo', () => {
  it('reads a stored record into its fields and writes it back under the same keys, in order', () => {
    const company = CompanyInfo.fromMap(kStored)!;
    expect([company.afm, company.doy, company.phoneNumber]).toEqual(['10293847X', 'Nicosia', '+35722000111']);
    expect(company.toMap()).toEqual(kStored);
    // `toEqual` ignores key order, so the order needs this comparison of the key lists.
    expect(Object.keys(company.toMap())).toEqual(Object.keys(kStored));
    expect(CompanyInfo.fromMap(JSON.parse(company.toJson()))!.equals(company)).toBe(true);
  });

  it('reads absent keys as absent fields, and no map as no company', () => {
    const company = CompanyInfo.fromMap({ companyName: 'Solo' })!;
    expect([company.id, company.uid, company.companyName, company.email]).toEqual([null, null, 'Solo', null]);
    expect(CompanyInfo.fromMap(null)).toBeNull();
    expect(CompanyInfo.fromMap(undefined)).toBeNull();
  });

  // The path starts from the "c" passed to `fromMap`: a bad value adds its stored key, as in
  // "c/taxNumber", while a record that is no map at all is reported at "c" itself.
  it.each<[string, unknown, string]>([
    ['a tax number stored as a number', { ...kStored, taxNumber: 10293847 }, 'c/taxNumber'],
    ['a phone stored as a map', { ...kStored, phone: { home: '1' } }, 'c/phone'],
    ['an id that is a flag', { ...kStored, id: true }, 'c/id'],
    ['a record that is a text', 'Kyprianou', 'c'],
    ['a record that is a list', ['Kyprianou'], 'c'],
  ])('refuses %s, naming %s', (_case, record, where) => {
    expect(() => CompanyInfo.fromMap(record, 'c')).toThrow(expect.objectContaining({ constructor: CompanyReadError, where }));
  });

  it('copies with fields replaced, and cannot clear one', () => {
    const company = CompanyInfo.fromMap(kStored)!;
    // A null change falls through `??` to the current value, so the address stays "Makariou 12"
    // while the city becomes "Limassol".
    const moved = company.copyWith({ city: 'Limassol', address: null });
    expect([moved.city, moved.address, moved.id]).toEqual(['Limassol', 'Makariou 12', '-Nc1']);
    expect(company.city).toBe('Nicosia');
  });

  it('is equal by all ten fields, and names them in its text form', () => {
    const company = CompanyInfo.fromMap(kStored)!;
    expect(company.equals(CompanyInfo.fromMap({ ...kStored }))).toBe(true);
    expect(company.hashCode).toBe(CompanyInfo.fromMap({ ...kStored })!.hashCode);
    expect(company.equals(company.copyWith({ email: 'x@y.z' }))).toBe(false);
    expect(new CompanyInfo({ companyName: 'Solo' }).toString()).toBe(
      'CompanyInfo id: null, uid: null, address: null, companyName: Solo, afm: null, doy: null, city: null, profession: null, email: null, phoneNumber: null',
    );
  });
});
