import { LoyaltyType } from './loyalty-type';

import type { PointsConfigModel } from './points-config-model';

// The loyalty arithmetic of the checkout, in one place: the loyalty selector offers what these
// allow, and the totals card and the order's charge deduct what they give, so the amount shown is
// the amount charged. Money is whole cents; points are whole points.
//
// Points are spent in coupons: `pointsPerCoupon` points buy one coupon worth `centsPerCoupon`
// cents. A configuration without a usable step (missing, or a value of 0 or less) lets no points be
// spent; nothing divides by such a value.

/** The points of one step (one coupon), or null when points cannot be spent. */
export function pointsStep(config: PointsConfigModel | null): number | null {
  return config?.hasStepsSystem ? config.pointsPerCoupon : null;
}

/** `amount` cut down to whole steps of `step`. */
function wholeSteps(amount: number, step: number): number {
  return Math.floor(Math.max(0, amount) / step) * step;
}

/**
 * The most the customer may spend on this order. Money: the balance, at most the products total.
 * Points: the points of as many coupons as it takes to cover the products total, or, when the
 * balance is short of that, the balance cut to whole coupons.
 */
export function maxUsableLoyalty(kind: LoyaltyType, balance: number, productsTotal: number, config: PointsConfigModel | null): number {
  const have = Math.max(0, Math.trunc(balance));
  if (kind !== LoyaltyType.pointsViewOnly) return Math.max(0, Math.min(have, productsTotal));
  const step = pointsStep(config);
  if (step === null || config === null) return 0;
  const coupons = Math.ceil(Math.max(0, productsTotal) / config.centsPerCoupon);
  const needed = step * coupons;
  return have < needed ? wholeSteps(have, step) : needed;
}

/**
 * Whether the slider is offered: something is usable, under points at least one whole coupon. A
 * maximum of exactly one coupon is offered too: the customer can afford the coupon the order needs.
 */
export function canUseLoyalty(kind: LoyaltyType, maxUsable: number, config: PointsConfigModel | null): boolean {
  if (maxUsable <= 0) return false;
  if (kind !== LoyaltyType.pointsViewOnly) return true;
  const step = pointsStep(config);
  return step !== null && maxUsable >= step;
}

/** The slider's number of discrete positions beyond 0: one per coupon under points; null for a continuous slider. */
export function sliderDivisions(kind: LoyaltyType, maxUsable: number, config: PointsConfigModel | null): number | null {
  const step = kind === LoyaltyType.pointsViewOnly ? pointsStep(config) : null;
  if (step === null) return null;
  const divisions = Math.floor(maxUsable / step);
  return divisions >= 1 ? divisions : null;
}

/** The money worth of `points`, in cents: whole coupons only; 0 when points cannot be spent. */
export function pointsWorthCents(points: number, config: PointsConfigModel | null): number {
  const step = pointsStep(config);
  if (step === null || config === null) return 0;
  return (wholeSteps(points, step) / step) * config.centsPerCoupon;
}

/** The order's amounts before loyalty: what the cost rules of the checkout give. */
export interface OrderCosts {
  readonly productsTotal: number;
  readonly deliveryCostCents: number;
  readonly codCents: number;
  readonly extraCostCents: number;
}

/**
 * The loyalty deduction in cents: the money chosen, or the worth of the points chosen; never more
 * than the products and the delivery together, so the surcharges are always paid.
 */
export function loyaltyDeductionCents(kind: LoyaltyType, loyaltyToUse: number, config: PointsConfigModel | null, costs: OrderCosts): number {
  const chosen = Math.max(0, Math.trunc(loyaltyToUse));
  const value = kind === LoyaltyType.pointsViewOnly ? pointsWorthCents(chosen, config) : chosen;
  return Math.min(Math.max(0, costs.deliveryCostCents + costs.productsTotal), value);
}

/** The amount that is charged: every cost of the order less the loyalty deduction. */
export function amountToPayCents(kind: LoyaltyType, loyaltyToUse: number, config: PointsConfigModel | null, costs: OrderCosts): number {
  const { productsTotal, deliveryCostCents, codCents, extraCostCents } = costs;
  return deliveryCostCents + productsTotal + codCents + extraCostCents - loyaltyDeductionCents(kind, loyaltyToUse, config, costs);
}
