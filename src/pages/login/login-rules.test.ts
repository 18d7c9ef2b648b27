/*
 * Pins down when the login button is enabled and how the number to verify is put together. Lengths
 * are tested on both sides of each limit: exactly 10 under +30, exactly 8 under +357, and 4 to 15
 * under +40.
 */
import { getCountryCallingCode, Metadata } from 'libphonenumber-js';
import { describe, expect, it } from 'vitest';

import { buttonAvailability, isHiddenLoginCode, kExactNumberLengths, verificationPhoneNumber } from './login-rules';

const hiddenCode = '*#zv#*';
const digits = (n: number) => '9'.repeat(n);

describe('buttonAvailability', () => {
  it.each([
    ['+30', 9, false],
    ['+30', 10, true],
    ['+30', 11, false],
    ['+357', 7, false],
    ['+357', 8, true],
    ['+357', 9, false],
    ['+357', 10, false],
    ['+40', 3, false],
    ['+40', 4, true],
    ['+40', 15, true],
    ['+40', 16, false],
    ['+212', 0, false],
  ])('under %s, %i characters: %s', (dialCode, length, enabled) => {
    expect(buttonAvailability(digits(length), dialCode, hiddenCode)).toBe(enabled);
  });

  it('counts blanks as typed', () => {
    // A blank and seven digits make 8 characters and pass, while eight digits with three blanks
    // make 11 and fail.
    expect(buttonAvailability(' 9900000', '+357', hiddenCode)).toBe(true);
    expect(buttonAvailability('99 00 00 01', '+357', hiddenCode)).toBe(false);
  });

  // The code has 6 characters, which fits neither 10 nor 8, so under +30 and +357 only the match
  // with the code can enable the button.
  it.each(['+30', '+357', '+40'])('enables the hidden access code under %s', (dialCode) => {
    expect(buttonAvailability(hiddenCode, dialCode, hiddenCode)).toBe(true);
  });

  it('never takes an empty text for the access code when none is configured', () => {
    expect(isHiddenLoginCode('', '')).toBe(false);
    expect(isHiddenLoginCode(` ${hiddenCode}`, hiddenCode)).toBe(false);
  });

  it('uses the national number lengths of Greece and Cyprus', () => {
    const metadata = new Metadata();
    for (const [country, dialCode] of [
      ['GR', '+30'],
      ['CY', '+357'],
    ] as const) {
      metadata.selectNumberingPlan(country);
      expect(`+${getCountryCallingCode(country)}`).toBe(dialCode);
      // Compares the fixed lengths with the library's numbering data.
      expect(metadata.numberingPlan?.possibleLengths()).toContain(kExactNumberLengths[dialCode]);
    }
  });
});

describe('verificationPhoneNumber', () => {
  it('puts one blank between the dial code and the number as typed', () => {
    // The typed blank is kept, so two blanks follow the dial code.
    expect(verificationPhoneNumber('+357', ' 99000001')).toBe('+357  99000001');
  });
});
