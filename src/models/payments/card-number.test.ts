/*
 * Checks that masking hides the middle of a card number and that the brand can still be told from
 * the masked form.
 */
import { cardBrandOf, obscureCardNumber } from './card-number';

describe('obscureCardNumber', () => {
  it.each([
    ['16 digits in groups', '4111 1111 1111 1111', '4111************1111'],
    ['15 digits', '3782 822463 10005', '3782************005'],
    ['blanks around', '  5555 5555 5555 4444 ', '5555************4444'],
  ])('keeps only the first four and the last digits of %s', (_case, number, masked) => {
    expect(obscureCardNumber(number)).toBe(masked);
    // Characters five to twelve must be gone; with 15 digits only three remain after the mask,
    // hence the ending "005".
    expect(obscureCardNumber(number)).not.toContain(number.replace(/\s/g, '').slice(4, 12));
  });
});

describe('cardBrandOf', () => {
  it.each([
    ['4111************1111', 'visa'],
    ['5200************0000', 'mastercard'],
    ['5500', 'mastercard'],
    ['5600', null],
    ['3782************005', null],
    ['', null],
  ])('%s shows %s', (number, brand) => {
    expect(cardBrandOf(number)).toBe(brand);
  });
});
