import { describe, expect, it } from 'vitest';

import { validateEmail, validateName } from './create-profile-validators';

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
    expect(validateEmail(email)).toBe(valid ? null : '');
  });
});

describe('validateName', () => {
  it.each([
    ['', ''],
    ['   ', null],
    ['Maria', null],
  ])('%j gives %j', (name, error) => {
    expect(validateName(name)).toBe(error);
  });
});
