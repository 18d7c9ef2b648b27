/*
 * Both loyalty records are checked for how they read stored maps: absent keys get defaults, whole
 * numbers are kept, and other values raise a `LoyaltyReadError` that names the path of the bad
 * value. The points record is also taken through JSON and back.
 */
import { describe, expect, it } from 'vitest';

import { LoyaltyReadError } from './loyalty-read-error';
import { LumaroPoints } from './lumaro-points';
import { PointsConfigModel } from './points-config-model';

describe('LumaroPoints', () => {
  it.each([
    [{ points: 1180, fetchedAt: 1_700_000_000_000 }, 1180, 1_700_000_000_000],
    [{ points: 740 }, 740, null],
    [{}, null, null],
    [null, null, null],
  ])('reads %j', (map, points, fetchedAt) => {
    expect(LumaroPoints.fromMap(map)).toEqual(new LumaroPoints(points, fetchedAt));
  });

  // The second argument of `fromMap` starts the reported path, so a bad field gives "x/points",
  // while a value that is no map at all gives just "x".
  it.each([[{ points: '12' }, 'x/points'], [{ points: 1.5 }, 'x/points'], [{ points: 3, fetchedAt: 'now' }, 'x/fetchedAt'], [[3], 'x']])(
    'refuses %j at %s',
    (map, where) => {
      expect(() => LumaroPoints.fromMap(map, 'x')).toThrow(expect.objectContaining({ name: 'LoyaltyReadError', where }));
    },
  );

  it('writes points and fetchedAt in that order, unset ones as null, and reads its own text back', () => {
    expect(new LumaroPoints(12, null).toJson()).toBe('{"points":12,"fetchedAt":null}');
    const points = new LumaroPoints(12, 99);
    expect(LumaroPoints.fromJson(points.toJson()).equals(points)).toBe(true);
    expect(points.copyWith({ fetchedAt: 5 })).toEqual(new LumaroPoints(12, 5));
    // The `SyntaxError` of `JSON.parse` must not escape; callers get the same error type as for a
    // bad value.
    expect(() => LumaroPoints.fromJson('{points')).toThrow(LoyaltyReadError);
    expect(String(points)).toBe('LumaroPoints(points: 12, fetchedAt: 99)');
  });
});

describe('PointsConfigModel', () => {
  // The last column needs both the coupon's value and its price to be at least 1. A negative value
  // is still read and kept as -1; it only turns the steps off.
  it.each([
    [{ centsPerCoupon: 500, centsPerPoint: 2, pointsPerCoupon: 250 }, new PointsConfigModel(500, 250, 2), true],
    [{ centsPerCoupon: 500 }, new PointsConfigModel(500, 0), false],
    [{}, PointsConfigModel.none, false],
    // Nothing is counted from the worth of one point: 0 there still lets points be spent in coupons.
    [{ centsPerCoupon: 500, pointsPerCoupon: 200, centsPerPoint: 0 }, new PointsConfigModel(500, 200, 0), true],
    [{ centsPerCoupon: -1, pointsPerCoupon: 200 }, new PointsConfigModel(-1, 200), false],
  ])('reads %j', (map, config, steps) => {
    const read = PointsConfigModel.fromMap(map);
    expect(read.equals(config)).toBe(true);
    expect(read.hasStepsSystem).toBe(steps);
  });

  it('refuses a fraction, even of the value it keeps only to check', () => {
    // No path is passed, so the error starts with the default "points/config".
    expect(() => PointsConfigModel.fromMap({ centsPerCoupon: 500, centsPerPoint: 2.5 })).toThrow(
      expect.objectContaining({ where: 'points/config/centsPerPoint' }),
    );
  });
});
