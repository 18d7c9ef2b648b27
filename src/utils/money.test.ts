import { describe, expect, it } from 'vitest';

import { Money } from './money';

describe('Money', () => {
  it.each([
    [631_500, 632],
    [1_000, 1],
    [1_499, 1],
    [1_500, 2],
    [499_500, 500],
    [-1_500, -1],
    [-1_501, -2],
    [0, 0],
  ])('centsFromMillis(%i) rounds halves up to %i', (millis, cents) => {
    expect(Money.centsFromMillis(millis)).toBe(cents);
  });

  it.each([
    [632, 0.15, 537],
    [845, 0.1, 761],
    // Binary floating point gives 864.4999…, which would show one cent less than is charged.
    [1235, 0.3, 865],
    [1235, 0, 1235],
    [1235, 1, 0],
    [-845, 0.1, -761],
    [100, 0.333, 67],
  ])('afterDiscount(%i, %f) is %i', (cents, fraction, expected) => {
    expect(Money.afterDiscount(cents, fraction)).toBe(expected);
  });

  it.each([
    [865, '8.65'],
    [5, '0.05'],
    [-5, '-0.05'],
    [0, '0.00'],
    [123456, '1234.56'],
  ])('format(%i) is %s', (cents, text) => {
    expect(Money.format(cents)).toBe(text);
  });

  it('refuses amounts that are not whole cents', () => {
    expect(() => Money.format(1.5)).toThrow(RangeError);
    expect(() => Money.afterDiscount(10, Number.NaN)).toThrow(RangeError);
  });

  it.each([1.5, -0.1, Number.POSITIVE_INFINITY])('refuses the discount fraction %f, which would make a price negative or raise it', (fraction) => {
    expect(() => Money.afterDiscount(1000, fraction)).toThrow(RangeError);
  });

  it('takes whole amounts beyond 2^53 without throwing', () => {
    expect(Money.format(2 ** 60)).toBe('11529215046068469.76');
    expect(Money.centsFromMillis(2 ** 60)).toBe(Math.round(2 ** 60 / 1000));
  });
});
