import { activeMoneyForm, type MoneyForm } from '@/environments/editions';

/**
 * The largest price a record may hold, in cents (1,000,000.00 of the currency). With at most
 * `kMaxMilliUnits` in a line, a line's cost in thousandths of a cent stays below 2^53, so every
 * step of the arithmetic is exact in a double; records beyond either bound are refused on reading.
 */
export const kMaxCents = 100_000_000;

/** The largest quantity one line may hold, in thousandths of a unit (10,000 units). */
export const kMaxMilliUnits = 10_000_000;

/**
 * A whole amount as a big integer. Any whole double is taken: amounts beyond the bounds above are
 * refused where records are read, so the arithmetic itself never throws on a large value.
 */
function wholeCents(value: number, what: string): bigint {
  if (!Number.isInteger(value)) throw new RangeError(`${what} must be a whole number, got ${value}`);
  // Through BigInt: the shortest text of a double beyond 2^53 is not its exact value.
  return BigInt(value);
}

/** True for a discount or loyalty share that can be applied to a price: a finite number from 0 to 1. */
export function isFraction(value: number): boolean {
  return Number.isFinite(value) && value >= 0 && value <= 1;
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
    const value = wholeCents(millis, 'millis');
    const rest = ((value % 1000n) + 1000n) % 1000n;
    const floor = (value - rest) / 1000n;
    return Number(rest >= 500n ? floor + 1n : floor);
  }

  /**
   * `cents` less the share `fraction` of it: (1 − fraction) × cents in exact decimal arithmetic,
   * rounded to whole cents with halves away from zero. The fraction is taken as the decimal number
   * its shortest text names (0.15 is exactly 0.15, not its binary neighbour). A share outside 0..1
   * would make a price negative or raise it, so it is refused.
   */
  static afterDiscount(cents: number, fraction: number): number {
    if (!isFraction(fraction)) throw new RangeError(`A discount fraction must be from 0 to 1, got ${fraction}`);
    const amount = wholeCents(cents, 'cents');
    const { digits, exponent } = decimalOf(fraction);
    const scale = exponent < 0 ? 10n ** BigInt(-exponent) : 1n;
    const share = exponent < 0 ? digits : digits * 10n ** BigInt(exponent);
    // (1 − share / scale) × amount = (scale − share) × amount / scale
    return Number(roundHalfAwayFromZero((scale - share) * amount, scale));
  }

  /** Cents as units with exactly two decimals and "." as separator: 865 → "8.65", -5 → "-0.05". */
  static format(cents: number): string {
    const value = wholeCents(cents, 'cents');
    const size = value < 0n ? -value : value;
    const rest = size % 100n;
    return `${value < 0n ? '-' : ''}${(size - rest) / 100n}.${String(rest).padStart(2, '0')}`;
  }
}

/** The placeholder of the currency symbol, which the text elements replace. */
const kCurrency = '{{currency_symbol}}';

/**
 * The one way an amount is written on the app's screens: the running edition's form (its decimal
 * separator and the currency's place), two decimals, the currency as "{{currency_symbol}}" for the
 * text element to put in: 865 → "8.65 {{currency_symbol}}" or "8,65 {{currency_symbol}}".
 */
export function moneyText(cents: number, form: MoneyForm = activeMoneyForm()): string {
  const amount = form.decimalSeparator === '.' ? Money.format(cents) : Money.format(cents).replace('.', form.decimalSeparator);
  return form.currency === 'before' ? `${kCurrency}${amount}` : `${amount} ${kCurrency}`;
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
