/*
 * Checks the money helpers in two ways: tables of chosen cases with literal results, and a sweep
 * that compares `Money` with a decimal.js reference over edge values and seeded pseudo-random
 * inputs. The inputs are drawn while the module loads, whole numbers first and fractions after,
 * all from one generator, so an added or moved draw changes the ones that follow. The `moneyText`
 * cases take their form from a project id, or from the active project, which the last test
 * switches and leaves set.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';

import { editionOf, setActiveProject } from '@/environments/editions';
import { aTextsRepository } from '@/testing/builders';

import { exactTimes, isFraction, Money, moneyText } from './money';

// The rules as a decimal library computes them: Money must agree with it on every input.
const Exact = Decimal.clone({ precision: 64 });
const reference = {
  // Halves go towards +∞ here but away from zero in `afterDiscount`: -1500 millis gives -1, while
  // -760.5 cents gives -761. The two rounding modes must stay different.
  centsFromMillis: (millis: number) => new Exact(millis).div(1000).toDecimalPlaces(0, Decimal.ROUND_HALF_CEIL).toNumber(),
  afterDiscount: (cents: number, fraction: number) =>
    new Exact(1).minus(new Exact(String(fraction))).times(cents).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toNumber(),
  format: (cents: number) => new Exact(cents).div(100).toFixed(2),
};

/** A small seeded generator, so a failing case can be run again. */
function numbers(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // `>>> 0` keeps the state an unsigned 32-bit number, so the sequence depends on the seed
    // alone.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const random = numbers(20_251);
/**
 * Both bounds can occur: for 0 to 100 the product stays below 101, so the floor is at most 100.
 */
const wholeBetween = (low: number, high: number) => Math.floor(low + random() * (high - low + 1));
const edges = [0, 1, -1, 499, 500, 501, -499, -500, -501, 999_999, Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER, 2 ** 53 - 500];
/**
 * The edges come first so that the shorter slice used for the discount sweep still holds all of
 * them.
 */
const wholeNumbers = [...edges, ...Array.from({ length: 300 }, () => wholeBetween(-10_000_000, 10_000_000)), ...Array.from({ length: 50 }, () => wholeBetween(-(2 ** 52), 2 ** 52))];
const fractions = [
  0, 1, 0.5, 0.05, 0.15, 0.1, 0.3, 0.333, 0.125, 1e-7, 5e-9, 2.5e-12, 1.5, 2, -0.1, -1e-7, 0.9999999999999999, 1e21, 1.5e-300,
  ...Array.from({ length: 100 }, () => wholeBetween(0, 100) / 100),
  ...Array.from({ length: 100 }, () => wholeBetween(0, 1000) / 1000),
  ...Array.from({ length: 100 }, () => random()),
];

describe('Money', () => {
  // For -1500 the remainder is lifted to 500 and the floor is -2, so the half goes up to -1; -1501
  // leaves 499 and stays at -2.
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

  // For 1235 and 0.3 the integers are (10 − 3) × 1235 = 8645 over 10, a true half, so the result
  // is 865.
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

  it('agrees with exact decimal arithmetic on every rule, for large, small and awkward inputs', () => {
    // Mismatches are collected rather than asserted one by one, so a single run shows up to ten of
    // them with their inputs.
    const misses: string[] = [];
    const check = (what: string, actual: unknown, expected: unknown) => {
      // -0 and 0 are one amount.
      const same = typeof expected === 'number' ? actual === expected + 0 : actual === expected;
      if (!same) misses.push(`${what}: ${String(actual)}, expected ${String(expected)}`);
    };
    for (const value of wholeNumbers) {
      check(`centsFromMillis(${value})`, Money.centsFromMillis(value), reference.centsFromMillis(value));
      check(`format(${value})`, Money.format(value), reference.format(value));
    }
    // Every amount meets every accepted fraction, so the amounts are cut to 120: the 13 edges and
    // 107 of the random ones.
    for (const cents of wholeNumbers.slice(0, 120)) {
      // Shares outside 0..1 are refused (tested below), so the rules are compared on the others.
      for (const fraction of fractions.filter(isFraction)) check(`afterDiscount(${cents}, ${fraction})`, Money.afterDiscount(cents, fraction), reference.afterDiscount(cents, fraction));
    }
    expect(misses.slice(0, 10)).toEqual([]);
  });

  it('refuses amounts that are not whole cents', () => {
    expect(() => Money.format(1.5)).toThrow(RangeError);
    // The amount is whole here; it is the fraction check that refuses NaN.
    expect(() => Money.afterDiscount(10, Number.NaN)).toThrow(RangeError);
  });

  it.each([
    [3, 0.1, 0.3],
    [3, 0.5, 1.5],
    [7, 0.15, 1.05],
    [4, 1.25, 5],
    [0, 0.33, 0],
  ])('exactTimes(%d, %d) is %d, as the decimals name it', (count, perUnit, product) => {
    expect(exactTimes(count, perUnit)).toBe(product);
    expect(exactTimes(count, perUnit)).toBe(new Decimal(count).times(perUnit).toNumber());
  });

  it.each([1.5, -0.1, Number.POSITIVE_INFINITY])('refuses the discount fraction %f, which would make a price negative or raise it', (fraction) => {
    expect(() => Money.afterDiscount(1000, fraction)).toThrow(RangeError);
  });

  it('takes whole amounts beyond 2^53 without throwing', () => {
    // 2^60 prints as 1152921504606847000, so the digits ending in 6976 appear only if the amount
    // is converted straight to a big integer and not through its text.
    expect(Money.format(2 ** 60)).toBe('11529215046068469.76');
    expect(Money.centsFromMillis(2 ** 60)).toBe(Math.round(2 ** 60 / 1000));
  });
});

describe('moneyText', () => {
  // Each edition writes every amount one way, whatever the screen: the cart, the checkout, the
  // orders and the loyalty views all take their amounts from here.
  it.each([
    ['zelvan-dev', '€', 865, '8.65 €'],
    ['zv-dravet', '€', 1729, '17,29 €'],
    ['zv-lumaro-plus', '€', 1500, '15,00 €'],
    ['zv-sovane', '€', 5, '0,05 €'],
    ['zv-pelinor', 'DH', 1890, '18,90 DH'],
    ['zv-ostrel', 'lei', -250, '-2,50 lei'],
    ['a project this app does not know', '€', 100_000, '1000.00 €'],
  ])('%s (currency %s) writes %i cents as "%s"', (projectId, currency, cents, shown) => {
    const texts = aTextsRepository({ currency_symbol: currency });
    expect(texts.getText(moneyText(cents, editionOf(projectId).moneyForm))).toBe(shown);
  });

  it('puts the currency first where the form says so', () => {
    // A form passed in is used as it stands, whatever project is active.
    expect(moneyText(865, { decimalSeparator: ',', currency: 'before' })).toBe('{{currency_symbol}}8,65');
  });

  it('writes in the form of the running edition', () => {
    // The default form is looked up at each call, so switching the project changes the very next
    // text.
    setActiveProject('zv-pelinor');
    expect(moneyText(865)).toBe('8,65 {{currency_symbol}}');
    setActiveProject('zelvan-dev');
    expect(moneyText(865)).toBe('8.65 {{currency_symbol}}');
  });
});
