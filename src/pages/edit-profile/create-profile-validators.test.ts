/*
 * Pins down the three field validators of profile creation with tables of inputs. Each validator
 * answers null for a valid text and an empty string for an invalid one.
 */
import { describe, expect, it } from 'vitest';

import { validateEmail, validateName, validatePhone } from './create-profile-validators';

describe('validateEmail', () => {
  it.each([
    ['a domain ending in two letters', 'maria@example.cy', true],
    ['several labels', 'maria.k@mail.example.com', true],
    ['four numbers in brackets', 'maria@[192.168.0.1]', true],
    ['a quoted local part with a blank', '"maria k"@example.com', true],
    ['a domain ending in one letter', 'maria@example.c', false],
    ['a blank in the local part', 'maria k@example.com', false],
    ['no at sign', 'maria.example.com', false],
    ['a trailing blank', 'maria@example.com ', false],
    ['an empty text', '', false],
  ])('%s', (_case, email, valid) => {
    // An exact comparison is needed: null and the empty string are both falsy, so a truthiness
    // check would pass for either answer.
    expect(validateEmail(email)).toBe(valid ? null : '');
  });
});

describe('validateName', () => {
  // The no-break space counts as a blank, since trim removes it too.
  it.each([
    ['', ''],
    ['   ', ''],
    ['\t \u00a0', ''],
    [' Maria ', null],
    ['Maria', null],
  ])('%j gives %j', (name, error) => {
    expect(validateName(name)).toBe(error);
  });
});

describe('validatePhone', () => {
  // Length depends on the dial code: eight digits pass under +357 but fail under +30.
  it.each([
    ['a Cypriot number of eight digits', '+357', '99000001', true],
    ['a Cypriot number of seven digits', '+357', '9900000', false],
    ['a Greek number of ten digits', '+30', '6900000001', true],
    ['a Greek number of eight digits', '+30', '69000000', false],
    ['a number of four digits elsewhere', '+40', '7123', true],
    ['a number of sixteen digits elsewhere', '+40', '7'.repeat(16), false],
    ['a blank inside the digits', '+357', '9900 001', false],
    ['letters', '+357', '9900abcd', false],
    ['an empty text', '+357', '', false],
  ])('%s', (_case, dialCode, phone, valid) => {
    expect(validatePhone(dialCode, phone)).toBe(valid ? null : '');
  });
});
