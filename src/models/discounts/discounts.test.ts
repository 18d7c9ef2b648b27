/*
 * Checks how Discounts reads raw tier lists and picks the fraction for a key and an orders count.
 * The constructor does all the reading, so malformed tiers are logged and dropped there, and
 * lookups afterwards only search what remains. One case carries the result on into a product's
 * displayed price.
 */
import { describe, expect, it, vi } from 'vitest';

import { productReaders } from '@/models/product-related/product-readers';
import { kLog } from '@/utils/logger';

import { Discount } from './discount';
import { Discounts } from './discounts';

const tier = (fraction: unknown, from: number, to: number) => ({ discountFraction: fraction, ordersCount: { fromInclusive: from, toInclusive: to } });

describe('Discounts', () => {
  const discounts = new Discounts(
    {
      tiers: [tier(0.1, 0, 0), tier(0.05, 1, 4)],
      overlap: [tier(0.2, 0, 10), tier(0.3, 5, 10)],
      text: [tier('0.15', 0, 100)],
    },
    { loyal: [{ loyaltyFraction: '0.02', ordersCount: { fromInclusive: 0, toInclusive: 9 } }] },
    'tiers',
    'loyal',
  );

  // At 7 orders both overlap ranges (0 to 10 and 5 to 10) hold the count, and the first in the
  // list gives 0.2. At 5 orders neither range of 'tiers' (0 to 0, 1 to 4) does, so the result is
  // 0. An unknown key gives 0 and does not fall back to the default, while null does.
  it.each([
    ['tiers', 0, 0.1],
    ['tiers', 3, 0.05],
    ['tiers', 5, 0],
    ['overlap', 7, 0.2],
    ['text', 50, 0.15],
    ['missing', 1, 0],
    [null, 0, 0.1],
    ['', 0, 0.1],
  ])('key %s at %i orders gives %f', (key, ordersCount, fraction) => {
    expect(discounts.getAppliedDiscountFraction(key, { ordersCount })).toBe(fraction);
  });

  it('uses one order when no count is given', () => {
    // One order falls in the 1 to 4 tier; a default of zero orders would give 0.1 instead.
    expect(discounts.getAppliedDiscountFraction('tiers')).toBe(0.05);
  });

  it('gives 0 without a key when the store has no default', () => {
    expect(new Discounts({ tiers: [tier(0.1, 0, 9)] }, null, null, null).getAppliedDiscountFraction(null)).toBe(0);
  });

  it('chooses loyalty tiers the same way', () => {
    expect(discounts.getAppliedLoyaltyFraction(3)).toBe(0.02);
    expect(discounts.getAppliedLoyaltyFraction(10, 'loyal')).toBe(0);
  });

  it('reads a tier without a fraction as 0 and leaves out an unreadable tier with a log line', () => {
    expect(Discount.fromMap({ ordersCount: { fromInclusive: 0, toInclusive: 1 } })!.discountFraction).toBe(0);
    const log = vi.spyOn(kLog, 'e');
    const read = new Discounts({ k: [tier('ten percent', 0, 9), tier(0.1, 0, 9)], broken: 'x' }, null, 'k', null);
    expect(read.discountTiers.get('k')).toHaveLength(1);
    expect(read.getAppliedDiscountFraction(null, { ordersCount: 3 })).toBe(0.1);
    // One line is for the tier whose fraction is not a number, the other for the key whose value
    // is not a list.
    expect(log).toHaveBeenCalledTimes(2);
  });

  it.each([1.5, -0.5, '1e999', 'NaN', 'Infinity'])('skips a tier with the fraction %j with a log line, and the next tier applies', (fraction) => {
    const log = vi.spyOn(kLog, 'e');
    const read = new Discounts({ k: [tier(fraction, 0, 9), tier(0.1, 0, 9)] }, { k: [{ loyaltyFraction: fraction, ordersCount: { fromInclusive: 0, toInclusive: 9 } }] }, 'k', 'k');
    expect(read.getAppliedDiscountFraction(null, { ordersCount: 1 })).toBe(0.1);
    // The loyalty list held only the refused tier, so nothing is left to match. Its log line is
    // the second of the two.
    expect(read.getAppliedLoyaltyFraction(1)).toBe(0);
    expect(log).toHaveBeenCalledTimes(2);
  });

  it('never shows or charges a price below zero or above its base, whatever the tiers say', () => {
    // A fraction of 1.5 once showed and charged -5.00 on a 10.00 product.
    const read = new Discounts({ k: [tier(1.5, 0, 9)] }, null, 'k', null);
    const product = productReaders.product({ basePriceInCents: 1000, discountKey: 'k' });
    // The 1.5 tier is dropped on reading, so the fraction is 0 and 1000 cents show as the full
    // 10.00.
    expect(product.getBaseDisplayPrice(read, 1)).toBe('10.00 {{currency_symbol}}');
  });

  it('never matches a tier without both bounds', () => {
    // Zero orders meets the lower bound exactly, so only the absent upper bound can keep this tier
    // from applying.
    expect(new Discounts({ k: [{ discountFraction: 0.5, ordersCount: { fromInclusive: 0 } }] }, null, 'k', null).getAppliedDiscountFraction(null, { ordersCount: 0 })).toBe(0);
  });
});
