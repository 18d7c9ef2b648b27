import Decimal from 'decimal.js';

// A private configuration: enough digits that no product of cents and a fraction is ever rounded
// before the one rounding each rule names.
const Exact = Decimal.clone({ precision: 64 });

/**
 * The largest price a record may hold, in cents (1,000,000.00 of the currency). With at most
 * `kMaxMilliUnits` in a line, a line's cost in thousandths of a cent stays below 2^53, so every
 * step of the arithmetic is exact in a double; records beyond either bound are refused on reading.
 */
export const kMaxCents = 100_000_000;

/** The largest quantity one line may hold, in thousandths of a unit (10,000 units). */
export const kMaxMilliUnits = 10_000_000;

function wholeCents(value: number, what: string): Decimal {
  // Any whole double is taken: amounts beyond the bounds above are refused where records are read,
  // so the arithmetic itself never throws on a large value.
  if (!Number.isInteger(value)) throw new RangeError(`${what} must be a whole number, got ${value}`);
  // Through BigInt: the shortest text of a double beyond 2^53 is not its exact value.
  return new Exact(BigInt(value).toString());
}

/** True for a discount or loyalty share that can be applied to a price: a finite number from 0 to 1. */
export function isFraction(value: number): boolean {
  return Number.isFinite(value) && value >= 0 && value <= 1;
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
   * its shortest text names (0.15 is exactly 0.15, not its binary neighbour). A share outside 0..1
   * would make a price negative or raise it, so it is refused.
   */
  static afterDiscount(cents: number, fraction: number): number {
    if (!isFraction(fraction)) throw new RangeError(`A discount fraction must be from 0 to 1, got ${fraction}`);
    const share = new Exact(1).minus(new Exact(String(fraction)));
    return share.times(wholeCents(cents, 'cents')).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toNumber();
  }

  /** Cents as units with exactly two decimals and "." as separator: 865 → "8.65", -5 → "-0.05". */
  static format(cents: number): string {
    const exact = wholeCents(cents, 'cents');
    return exact.div(100).toFixed(2);
  }
}
