import Decimal from 'decimal.js';

// A private configuration: enough digits that no product of cents and a fraction is ever rounded
// before the one rounding each rule names.
const Exact = Decimal.clone({ precision: 64 });

function wholeCents(value: number, what: string): Decimal {
  if (!Number.isSafeInteger(value)) throw new RangeError(`${what} must be a whole number, got ${value}`);
  return new Exact(value);
}

/**
 * Money arithmetic of the app, in whole cents. Every amount that is charged and every price that is
 * shown goes through here, so a displayed price is always the amount that will be charged.
 */
export class Money {
  /** Whole cents from thousandths of a cent: to the nearest cent, halves rounded up (towards +∞). */
  static centsFromMillis(millis: number): number {
    return wholeCents(millis, 'millis').div(1000).toDecimalPlaces(0, Decimal.ROUND_HALF_CEIL).toNumber();
  }

  /**
   * `cents` less the share `fraction` of it: (1 − fraction) × cents in exact decimal arithmetic,
   * rounded to whole cents with halves away from zero. The fraction is taken as the decimal number
   * its shortest text names (0.15 is exactly 0.15, not its binary neighbour).
   */
  static afterDiscount(cents: number, fraction: number): number {
    if (!Number.isFinite(fraction)) throw new RangeError(`A discount fraction must be a number, got ${fraction}`);
    const share = new Exact(1).minus(new Exact(String(fraction)));
    return share.times(wholeCents(cents, 'cents')).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toNumber();
  }

  /** Cents as units with exactly two decimals and "." as separator: 865 → "8.65", -5 → "-0.05". */
  static format(cents: number): string {
    const exact = wholeCents(cents, 'cents');
    return exact.div(100).toFixed(2);
  }
}

/**
 * `count` × `perUnit` as the decimal numbers their texts name, rounded once to the nearest double:
 * 3 × 0.1 is 0.3, not 0.30000000000000004. Quantities are always made from the clicks this way, so
 * the same clicks give the same quantity wherever it is computed.
 */
export function exactTimes(count: number, perUnit: number): number {
  if (!Number.isFinite(count) || !Number.isFinite(perUnit)) throw new RangeError(`Cannot multiply ${count} by ${perUnit}`);
  return new Exact(String(count)).times(new Exact(String(perUnit))).toNumber();
}
