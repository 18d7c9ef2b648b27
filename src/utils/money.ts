function wholeCents(value: number, what: string): number {
  if (!Number.isSafeInteger(value)) throw new RangeError(`${what} must be a whole number, got ${value}`);
  return value;
}

/** `value` = `sign` × `digits` × 10^`exponent`, exactly as its shortest text names it (0.15 is 15 × 10^-2). */
function decimalOf(value: number): { digits: bigint; exponent: number } {
  const match = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(value));
  if (!match) throw new RangeError(`Not a decimal number: ${value}`);
  const [, sign, whole, fraction = '', exponent = '0'] = match;
  const digits = BigInt(`${sign}${whole}${fraction}`);
  return { digits, exponent: Number(exponent) - fraction.length };
}

/** `numerator` / `denominator` (> 0) to the nearest whole number, halves away from zero. */
function roundHalfAwayFromZero(numerator: bigint, denominator: bigint): bigint {
  const quotient = numerator / denominator;
  const rest = numerator % denominator;
  const twice = rest < 0n ? -2n * rest : 2n * rest;
  if (twice < denominator) return quotient;
  return numerator < 0n ? quotient - 1n : quotient + 1n;
}

/**
 * Money arithmetic of the app, in whole cents. Every amount that is charged and every price that is
 * shown goes through here, so a displayed price is always the amount that will be charged.
 *
 * Each rule is computed exactly in integers (big integers where a product can pass 2^53), so no
 * decimal library is needed before the first screen; the tests hold the rules against one.
 */
export class Money {
  /** Whole cents from thousandths of a cent: to the nearest cent, halves rounded up (towards +∞). */
  static centsFromMillis(millis: number): number {
    wholeCents(millis, 'millis');
    // `%` and the division of a multiple of 1000 are exact on safe integers.
    const rest = ((millis % 1000) + 1000) % 1000;
    const floor = (millis - rest) / 1000;
    return rest >= 500 ? floor + 1 : floor;
  }

  /**
   * `cents` less the share `fraction` of it: (1 − fraction) × cents in exact decimal arithmetic,
   * rounded to whole cents with halves away from zero. The fraction is taken as the decimal number
   * its shortest text names (0.15 is exactly 0.15, not its binary neighbour).
   */
  static afterDiscount(cents: number, fraction: number): number {
    if (!Number.isFinite(fraction)) throw new RangeError(`A discount fraction must be a number, got ${fraction}`);
    const amount = BigInt(wholeCents(cents, 'cents'));
    const { digits, exponent } = decimalOf(fraction);
    const scale = exponent < 0 ? 10n ** BigInt(-exponent) : 1n;
    const share = exponent < 0 ? digits : digits * 10n ** BigInt(exponent);
    // (1 − share / scale) × amount = (scale − share) × amount / scale
    return Number(roundHalfAwayFromZero((scale - share) * amount, scale));
  }

  /** Cents as units with exactly two decimals and "." as separator: 865 → "8.65", -5 → "-0.05". */
  static format(cents: number): string {
    const value = wholeCents(cents, 'cents');
    const size = Math.abs(value);
    const rest = size % 100;
    return `${value < 0 ? '-' : ''}${(size - rest) / 100}.${String(rest).padStart(2, '0')}`;
  }
}

/**
 * `count` × `perUnit` as the decimal numbers their texts name, rounded once to the nearest double:
 * 3 × 0.1 is 0.3, not 0.30000000000000004. Quantities are always made from the clicks this way, so
 * the same clicks give the same quantity wherever it is computed.
 */
export function exactTimes(count: number, perUnit: number): number {
  if (!Number.isFinite(count) || !Number.isFinite(perUnit)) throw new RangeError(`Cannot multiply ${count} by ${perUnit}`);
  const a = decimalOf(count);
  const b = decimalOf(perUnit);
  // The product of the digits is exact; reading it back as text rounds once to the nearest double.
  return Number(`${a.digits * b.digits}e${a.exponent + b.exponent}`);
}
