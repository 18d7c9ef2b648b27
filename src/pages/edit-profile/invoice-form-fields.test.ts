/*
 * Checks the invoice form's rules as plain data, with nothing rendered: which fields a save
 * refuses, how the fields are laid out, and how a company turns into the form's texts and back. A
 * company with its required fields filled is converted to texts once, and the table's cases lay
 * their changes over those texts.
 */
import { describe, expect, it } from 'vitest';

import { CompanyInfo } from '@/models/users-stuff/company-info';

import { companyFromTexts, invalidInvoiceFields, type InvoiceField, invoiceTextsOf, kInvoiceFields } from './invoice-form-fields';

/**
 * A valid starting point: the required six are filled and the optional two are empty, so whatever
 * a case reports comes from its own changes.
 */
const filled = invoiceTextsOf(
  new CompanyInfo({ address: 'Main 1', companyName: 'Acme', afm: '123', doy: 'Nicosia', city: 'Nicosia', profession: 'Trade', email: '', phoneNumber: '' }),
);

describe('the invoice form’s rules', () => {
  it.each<[string, Partial<Record<InvoiceField, string>>, InvoiceField[]]>([
    ['every required field filled, e-mail and phone empty', {}, []],
    ['the tax number empty', { afm: '' }, ['afm']],
    ['the tax number of spaces only', { afm: '   ' }, ['afm']],
    ['the company name of a tab and spaces', { companyName: '\t  ' }, ['companyName']],
    ['one character with spaces around it', { city: ' N ' }, []],
    ['an e-mail that is no address, and a phone of letters', { email: 'not-an-address', phoneNumber: 'call me' }, []],
    ['a company name past its limit, and a profession with a direction override', { companyName: 'A'.repeat(201), profession: 'Trade\u202E' }, ['companyName', 'profession']],
    ['an optional e-mail past its limit', { email: `${'a'.repeat(250)}@a.cy` }, ['email']],
    ['all six required fields empty', { address: '', companyName: '', afm: '', doy: '', city: '', profession: '' }, ['address', 'companyName', 'afm', 'doy', 'city', 'profession']],
  ])('%s', (_case, changes, invalid) => {
    // The result follows the order of kInvoiceFields, not that of the changes, so expected lists
    // are written top to bottom. A company name of 201 characters with a profession holding U+202E
    // gives ['companyName', 'profession'].
    expect(invalidInvoiceFields({ ...filled, ...changes })).toEqual(invalid);
  });

  it('lays out the eight fields in order, the last one ending the form', () => {
    expect(kInvoiceFields.map((rule) => rule.field)).toEqual(['address', 'companyName', 'afm', 'doy', 'city', 'profession', 'email', 'phoneNumber']);
    // Index 6 is the e-mail, the seventh of eight, which leaves the phone at index 7 with another
    // action.
    expect(kInvoiceFields.map((rule) => rule.action).lastIndexOf('next')).toBe(6);
    expect(kInvoiceFields.find((rule) => rule.field === 'afm')?.keyboard).toBe('number');
  });

  it('fills the form from a company, an absent value as an empty field', () => {
    expect(invoiceTextsOf(new CompanyInfo({ companyName: 'Acme' }))).toEqual({ address: '', companyName: 'Acme', afm: '', doy: '', city: '', profession: '', email: '', phoneNumber: '' });
  });

  it('keeps the id and the owner of an edited company and replaces its eight fields; a new one has neither', () => {
    const stored = new CompanyInfo({ id: '-Na', uid: 'u1', ...filled, email: 'old@acme.test' });
    const edited = companyFromTexts({ ...filled, city: 'Limassol', email: '' }, stored);
    expect([edited.id, edited.uid, edited.city, edited.email]).toEqual(['-Na', 'u1', 'Limassol', '']);
    const created = companyFromTexts(filled, null);
    expect([created.id, created.uid, created.companyName]).toEqual([null, null, 'Acme']);
  });
});
