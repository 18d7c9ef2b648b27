/*
 * Pins the cost rules of an order at their boundaries: the weight table, the surcharges and their
 * waiver, the minimum order, and the amount left to pay once loyalty is taken off. Small builders
 * make a delivery area and a one-line cart, so that each table row states just the figures that
 * matter to it. Expected amounts are whole cents and weights whole grams.
 */
import { describe, expect, it } from 'vitest';

import { BasketEntry } from '@/models/cart/basket-entry';
import { DeliverySite } from '@/models/discounts/delivery-site';
import { amountToPayCents } from '@/models/loyalty/loyalty-amounts';
import { LoyaltyType } from '@/models/loyalty/loyalty-type';
import { PointsConfigModel } from '@/models/loyalty/points-config-model';
import { PaymentMethod } from '@/models/payments/payment-method';
import { aProduct } from '@/testing/builders';

import { checkoutCosts, minimumOrderReached, weightSurchargeCents } from './checkout-costs';
import { DeliveryCoverage } from './delivery-coverage';

import type { StoredMap } from '@/models/stored-record';

/**
 * Three corners are the fewest that make a usable polygon; the cost rules themselves don't read
 * them.
 */
const polygon = [
  { lat: 35.1, lng: 33.3 },
  { lat: 35.2, lng: 33.3 },
  { lat: 35.2, lng: 33.4 },
];

/**
 * The given fields are spread last, so a case can add to the defaults or replace them, such as the
 * 250 cents for delivery.
 */
function coverage(fields: StoredMap = {}): DeliveryCoverage {
  return DeliveryCoverage.fromMap({ polygon, deliveryCostCents: 250, ...fields })!;
}

/** A cart of one line weighing `grams` in all. */
function cartOf(grams: number): BasketEntry[] {
  // With a single click, the product's weight per click is the weight of the whole cart.
  return [new BasketEntry({ clicks: 1, quantity: 1, productId: 'p', product: aProduct({ id: 'p', weight: grams }) })];
}

/**
 * Keys are costs in cents and values the heaviest weight in grams each one covers. For "+50" the
 * amount is in the key, and its value is not read.
 */
const kTable = { '150': 2000, '300': 5000, '+50': 0 };

describe('the weight surcharge', () => {
  // A threshold includes its own weight, so 2000 g costs 150 and 2001 g moves on to 300. Above
  // 5000 g each started kilogram adds 50: 5001 g starts one (350), and 7200 g is 2200 g over,
  // which starts three (300 + 3 × 50 = 450).
  it.each([
    [1500, 150],
    [2000, 150],
    [2001, 300],
    [5000, 300],
    [5001, 350],
    [7200, 450],
    [0, 150],
  ])('%i g under the table 150/2000, 300/5000, +50 costs %i', (grams, cents) => {
    expect(weightSurchargeCents(kTable, grams)).toBe(cents);
  });

  // An entry whose key or value is not a whole number sets no threshold, so "abc" and "heavy" drop
  // out and 1000 g falls under the 3000 g entry at 200. With only "+50" there is no weight to
  // count kilograms from, hence 0. At equal thresholds the first entry decides; JavaScript lists
  // integer-like keys in ascending order, so 90 comes before 120 although it is written second.
  it.each([
    ['no "+" entry, above the largest threshold: that one’s cost', { '150': 2000, '300': 5000 }, 9000, 300],
    ['values stored as texts', { '150': '2000', '300': '5000', '+50': true }, 5001, 350],
    ['a table of the demo data, cost 0 up to 10 kg', { '0': 10000, '150': 20000, '+50': true }, 10000, 0],
    ['only a "+" entry: no threshold, nothing', { '+50': 0 }, 9000, 0],
    ['an entry that is not a number is skipped', { abc: 1000, '150': 'heavy', '200': 3000 }, 1000, 200],
    ['two costs at the same threshold: the first key (number keys come in ascending order)', { '120': 2000, '90': 2000 }, 1000, 90],
  ])('%s', (_name, table, grams, cents) => {
    expect(weightSurchargeCents(table, grams)).toBe(cents);
  });

  it('costs nothing without a table', () => {
    expect(weightSurchargeCents(null, 50_000)).toBe(0);
  });
});

describe('the order’s costs', () => {
  // Both free limits are strict: the products total must be above 3000 and the weight below 10000
  // g for the surcharges to be waived.
  const extra = { cod: 100, maximumFree: { priceInCents: 3000, weightInGram: 10000 }, weight: kTable };
  const { store, takeaway } = DeliverySite;
  const { cash, pos, credit } = PaymentMethod;

  // The waiver lifts only the surcharges; delivery is still charged, as in 3001 + 250 = 3251.
  // Where a limit is just missed, 9999 g is 4999 g over the last threshold and 10000 g is 5000 g
  // over, five started kilograms either way, so both cost 300 + 5 × 50 = 550.
  it.each([
    // name, coverage fields, products total, grams, site, method → delivery, cod, weight, total
    ['no extra costs configured', {}, 2000, 9000, store, cash, 250, 0, 0, 2250],
    ['cash pays the cash-on-delivery surcharge and the weight', { extraCosts: extra }, 2000, 1500, store, cash, 250, 100, 150, 2500],
    ['the card terminal pays it too', { extraCosts: extra }, 2000, 1500, store, pos, 250, 100, 150, 2500],
    ['a card paid in the app pays no cash-on-delivery surcharge', { extraCosts: extra }, 2000, 1500, store, credit, 250, 0, 150, 2400],
    ['above the free limit and under its weight: no surcharge at all', { extraCosts: extra }, 3001, 9999, store, cash, 250, 0, 0, 3251],
    ['a total equal to the free limit is not above it', { extraCosts: extra }, 3000, 9999, store, cash, 250, 100, 550, 3900],
    ['a weight equal to the free weight is not below it', { extraCosts: extra }, 3001, 10000, store, cash, 250, 100, 550, 3901],
    ['no free-delivery thresholds', { extraCosts: { cod: 100, weight: kTable } }, 9000, 1500, store, cash, 250, 100, 150, 9500],
    ['a free limit without its weight waives nothing', { extraCosts: { ...extra, maximumFree: { priceInCents: 3000 } } }, 9000, 1500, store, cash, 250, 100, 150, 9500],
    ['surcharges without a weight table: only cash on delivery', { extraCosts: { cod: 80 } }, 2000, 1500, store, cash, 250, 80, 0, 2330],
    ['take-away pays no delivery cost and none of the courier’s surcharges', { extraCosts: extra }, 2000, 7200, takeaway, cash, 0, 0, 0, 2000],
    ['take-away by the terminal', { extraCosts: extra }, 2000, 7200, takeaway, pos, 0, 0, 0, 2000],
  ])('%s', (_name, fields, productsTotal, grams, deliverySite, paymentMethod, delivery, cod, weight, total) => {
    const costs = checkoutCosts({ coverage: coverage(fields), productsTotal, entries: cartOf(grams), deliverySite, paymentMethod });
    // The whole object is compared, which also holds the extra cost to the sum of the two
    // surcharges.
    expect(costs).toEqual({ deliveryCostCents: delivery, codCents: cod, weightCostCents: weight, extraCostCents: cod + weight, totalPaymentCents: total });
  });

  it('counts a missing delivery area as free delivery without surcharges', () => {
    // Cash and 9000 g would both bring surcharges in an area that sets them; without an area the
    // total is the products total alone.
    const costs = checkoutCosts({ coverage: null, productsTotal: 1200, entries: cartOf(9000), deliverySite: store, paymentMethod: cash });
    expect(costs).toEqual({ deliveryCostCents: 0, codCents: 0, weightCostCents: 0, extraCostCents: 0, totalPaymentCents: 1200 });
  });

  it('weighs every line: weight per click times clicks', () => {
    // The first line weighs 3 × 700 = 2100 g. Counting it once instead of per click would give 700
    // g and the 150 threshold.
    const entries = [
      new BasketEntry({ clicks: 3, quantity: 3, productId: 'a', product: aProduct({ id: 'a', weight: 700 }) }),
      new BasketEntry({ clicks: 2, quantity: 2, productId: 'b', product: aProduct({ id: 'b' }) }),
    ];
    // 2100 g: the second threshold.
    expect(checkoutCosts({ coverage: coverage({ extraCosts: extra }), productsTotal: 1000, entries, deliverySite: store, paymentMethod: credit }).weightCostCents).toBe(300);
  });
});

describe('the minimum order', () => {
  it.each([
    ['below', 1499, false],
    ['equal', 1500, true],
    ['above', 1501, true],
  ])('a total %s the minimum', (_name, total, reached) => {
    expect(minimumOrderReached(coverage({ minimumOrder: { amountInCents: 1500 } }), total)).toBe(reached);
  });

  // A missing minimum counts as 0, and a total of 0 reaches it because equality is enough.
  it.each([
    ['an area without a minimum', coverage()],
    ['no area', null],
  ])('%s asks for none', (_name, area) => {
    expect(minimumOrderReached(area, 0)).toBe(true);
  });
});

describe('the amount charged, after loyalty', () => {
  // In the cases below, 200 points make one coupon worth 500 cents.
  const c500p200 = new PointsConfigModel(500, 200);
  // With 399 points one coupon is complete, so 2250 − 500 = 1750; the other 199 points buy
  // nothing. 1000 points make five coupons worth 2500, but only the 400 of products and delivery
  // can be taken off, which leaves the surcharge of 100.
  it.each([
    // kind, loyalty to use, configuration, delivery, products, cod, weight → amount
    ['money: 500 cents off', LoyaltyType.euro, 500, null, 250, 2000, 0, 0, 1750],
    ['money: never more than products and delivery; the surcharges stay', LoyaltyType.euro, 5000, null, 250, 2000, 100, 150, 250],
    ['points: whole coupons only (399 points are one)', LoyaltyType.pointsViewOnly, 399, c500p200, 250, 2000, 0, 0, 1750],
    ['points: worth more than the order, down to the surcharges', LoyaltyType.pointsViewOnly, 1000, c500p200, 100, 300, 100, 0, 100],
    ['points without a configuration take nothing off', LoyaltyType.pointsViewOnly, 600, null, 250, 2000, 0, 0, 2250],
  ])('%s', (_name, kind, loyalty, config, deliveryCostCents, productsTotal, codCents, extraCostCents, amount) => {
    expect(amountToPayCents(kind, loyalty, config, { productsTotal, deliveryCostCents, codCents, extraCostCents })).toBe(amount);
  });
});
