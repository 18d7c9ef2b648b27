/*
 * Tables of worked cases pin down the loyalty arithmetic in whole cents and whole points. The
 * first group chains the functions as a selector would: the maximum from `maxUsableLoyalty` is
 * what `canUseLoyalty` and `sliderDivisions` receive, never the raw balance. The other groups
 * check the worth of chosen points, then the deduction and the amount left to pay for the same
 * order.
 */
import { describe, expect, it } from 'vitest';

import { amountToPayCents, canUseLoyalty, loyaltyDeductionCents, maxUsableLoyalty, pointsWorthCents, sliderDivisions } from './loyalty-amounts';
import { LoyaltyType } from './loyalty-type';
import { PointsConfigModel } from './points-config-model';

const { euro, pointsViewOnly: points } = LoyaltyType;
/** A coupon of 5.00 for 200 points: the configuration of the examples the checkout was drawn from. */
const c500p200 = new PointsConfigModel(500, 200);
/**
 * One coupon is 3.00 for 100 points. An order of 2350 cents needs ceil(2350 / 300) = 8 coupons, or
 * 800 points, so a balance of 730 is short and is cut to 700.
 */
const c300p100 = new PointsConfigModel(300, 100, 3);
/**
 * Here 2350 cents need 5 coupons, or 1250 points; a balance of 1180 falls short and gives 4
 * coupons, 1000 points.
 */
const c500p250 = new PointsConfigModel(500, 250, 2);

describe('the loyalty selector’s usable maximum, slider and its steps', () => {
  // Coupons are rounded up to cover the products: 2350 / 500 gives 5 coupons, 1000 points at 200
  // each. With 730 points the balance decides instead, floor(730 / 200) = 3 coupons, 600 points.
  it.each([
    // kind, balance, products total, configuration → maximum, slider offered, divisions
    ['money: the balance below the products total', euro, 350, 2000, null, 350, true, null],
    ['money: at most the products total', euro, 5000, 2000, null, 2000, true, null],
    ['money: nothing yet', euro, 0, 2000, null, 0, false, null],
    ['points: enough for the coupons the order needs', points, 1000, 2350, c500p200, 1000, true, 5],
    ['points: short, cut to whole coupons', points, 730, 2350, c500p200, 600, true, 3],
    ['points: the step is the configured one (100), not 200', points, 730, 2350, c300p100, 700, true, 7],
    ['points: 250-point coupons', points, 1180, 2350, c500p250, 1000, true, 4],
    ['points: short of one coupon', points, 180, 2350, c500p200, 0, false, null],
    ['points: exactly one coupon, which covers the order, can be spent', points, 300, 400, c500p200, 200, true, 1],
    ['points: no configuration yet', points, 1000, 2350, null, 0, false, null],
    ['points: a coupon worth nothing', points, 1000, 2350, new PointsConfigModel(0, 200), 0, false, null],
    ['points: a coupon that costs no points', points, 1000, 2350, new PointsConfigModel(500, 0), 0, false, null],
    ['points: a negative step', points, 1000, 2350, new PointsConfigModel(500, -200), 0, false, null],
    // Nothing is counted from the worth of one point: a configured 0 leaves the coupons as they are.
    ['points: a point configured as worth nothing', points, 1000, 2350, new PointsConfigModel(500, 200, 0), 1000, true, 5],
  ])('%s', (_name, kind, balance, productsTotal, config, max, offered, divisions) => {
    const usable = maxUsableLoyalty(kind, balance, productsTotal, config);
    expect(usable).toBe(max);
    expect(canUseLoyalty(kind, usable, config)).toBe(offered);
    // Null divisions mean a continuous slider for money, but no whole coupon to spend for points.
    expect(sliderDivisions(kind, usable, config)).toBe(divisions);
  });
});

describe('what points are worth', () => {
  // A started coupon is worth nothing: 399 points at 200 each make one coupon, 500 cents, and 199
  // make none.
  it.each([
    [600, c500p200, 1500],
    [399, c500p200, 500],
    [199, c500p200, 0],
    [700, c300p100, 2100],
    [600, null, 0],
    [600, new PointsConfigModel(500, 0), 0],
  ])('%i points with %s are worth %i cents', (chosen, config, cents) => {
    expect(pointsWorthCents(chosen, config)).toBe(cents);
  });
});

describe('the loyalty deduction and the amount to pay', () => {
  const costs = (productsTotal: number, deliveryCostCents: number, codCents = 0, extraCostCents = 0) => ({ productsTotal, deliveryCostCents, codCents, extraCostCents });

  // The cap leaves out both surcharges: with 300 + 100 for products and delivery, a 500-cent
  // coupon deducts only 400, and the surcharges of 100 + 150 remain to pay.
  it.each([
    ['money: 5.00 of credit on 20.00 and 2.50 delivery', euro, 500, null, costs(2000, 250), 500, 1750],
    ['money: the surcharges are paid whatever the credit', euro, 2000, null, costs(2000, 250, 100, 150), 2000, 500],
    ['points: whole coupons only (399 points, one coupon)', points, 399, c500p200, costs(2000, 250), 500, 1750],
    ['points: capped at products and delivery', points, 399, c500p200, costs(300, 100), 400, 0],
    ['points: capped, surcharges still paid', points, 399, c500p200, costs(300, 100, 100, 150), 400, 250],
    ['points: no configuration yet', points, 400, null, costs(2000, 250), 0, 2250],
    ['points: a configuration without steps', points, 400, new PointsConfigModel(500, 0), costs(2000, 250), 0, 2250],
    ['nothing chosen', points, 0, c500p200, costs(2000, 250, 100), 0, 2350],
  ])('%s', (_name, kind, loyaltyToUse, config, order, deduction, toPay) => {
    expect(loyaltyDeductionCents(kind, loyaltyToUse, config, order)).toBe(deduction);
    expect(amountToPayCents(kind, loyaltyToUse, config, order)).toBe(toPay);
  });
});
