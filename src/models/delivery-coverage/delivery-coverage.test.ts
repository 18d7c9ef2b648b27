/*
 * Checks how a stored delivery area becomes a DeliveryCoverage and is written back: which absent
 * fields get defaults, which malformed values throw, and which fields count for equality. Cases
 * pass plain objects through fromMap, so the nested readers for corners, circle, windows and costs
 * run along with it. The valid polygon and circle below are shared between cases.
 */
import { describe, expect, it } from 'vitest';

import { DeliveryCoverage } from './delivery-coverage';
import { Location } from './location';

const polygon = [
  { lat: 35.1, lng: 33.3 },
  { lat: 35.2, lng: 33.3 },
  { lat: 35.2, lng: 33.4 },
];
const circle = { centerLocation: { lat: 35.15, lng: 33.35 }, radiusInMeters: 9000 };

describe('DeliveryCoverage.fromMap', () => {
  it('reads a record with only polygon and circle as never open, free and without minimum', () => {
    const coverage = DeliveryCoverage.fromMap({ polygon, enclosingCircle: circle })!;
    expect(coverage.activeHours).toEqual([]);
    expect(coverage).toMatchObject({ deliveryCostCents: 0, minimumOrder: null, extraCosts: null });
    expect(coverage.enclosingCircle?.radiusInMeters).toBe(9000);
    // Corners come back as Location instances, so both sides are reduced to number pairs, which
    // also checks their order.
    expect(coverage.polygon.map((c) => [c.lat, c.lng])).toEqual(polygon.map((c) => [c.lat, c.lng]));
  });

  it('reads corners stored as texts of numbers as the same numbers', () => {
    const asText = polygon.map((c) => ({ lat: String(c.lat), lng: String(c.lng) }));
    expect(DeliveryCoverage.fromMap({ polygon: asText })!.polygon.map((c) => [c.lat, c.lng])).toEqual(polygon.map((c) => [c.lat, c.lng]));
  });

  it('reads extra costs without "cod" as 0 and without a free limit', () => {
    const coverage = DeliveryCoverage.fromMap({ polygon, extraCosts: { weight: { '0': 10000, '150': 20000, '+50': true } } })!;
    expect(coverage.extraCosts).toMatchObject({ cod: 0, maximumFree: null });
    // The value true is no weight, yet it is kept: the map is carried over without being
    // interpreted.
    expect(coverage.extraCosts?.weight).toEqual({ '0': 10000, '150': 20000, '+50': true });
  });

  it('writes seven keys, without the delivery cost', () => {
    const coverage = DeliveryCoverage.fromMap({
      id: 'z1',
      order: '1',
      polygon,
      enclosingCircle: circle,
      minimumOrder: { amountInCents: 1500 },
      deliveryCostCents: 200,
      activeHours: [{ fromMsSinceMonday: 0, toMsSinceMonday: 1 }],
      activeHoursStrings: [{ activeHours: [], selectedHoursType: 'inactive' }],
      extraCosts: { cod: 50 },
    })!;
    // Array equality also fixes the key order: polygon is last because toMap adds it after the
    // picked fields. The extra costs given above are not written either.
    expect(Object.keys(coverage.toMap())).toEqual(['activeHours', 'activeHoursStrings', 'enclosingCircle', 'id', 'minimumOrder', 'order', 'polygon']);
    expect(coverage.toMap().minimumOrder).toEqual({ amountInCents: 1500 });
  });

  it.each([
    ['without polygon', { enclosingCircle: circle }],
    ['with a corner missing "lng"', { polygon: [{ lat: 35 }] }],
    ['with a corner that is not a number', { polygon: [{ lat: 'north', lng: 33 }] }],
    ['with the cost as text', { polygon, deliveryCostCents: '200' }],
    ['with the cost as a real number', { polygon, deliveryCostCents: 2.5 }],
    ['with a display day without windows', { polygon, activeHoursStrings: [{ selectedHoursType: 'custom' }] }],
    ['with a window that is not a map', { polygon, activeHours: [5] }],
  ])('refuses a record %s', (_, record) => {
    expect(() => DeliveryCoverage.fromMap(record)).toThrow();
  });

  it('gives a location without coordinates for no map', () => {
    // Unlike DeliveryCoverage.fromMap, which returns null for no map, this returns an object, so
    // its coordinates must be checked for null.
    expect(Location.fromJson(null)).toMatchObject({ lat: null, lng: null });
  });

  it('takes no part of the delivery cost in equality', () => {
    // The polygon has to be empty here: each read builds new Location objects that match only by
    // identity, so corners would make the two records unequal.
    const base = DeliveryCoverage.fromMap({ id: 'z', polygon: [] })!;
    const cheaper = DeliveryCoverage.fromMap({ id: 'z', polygon: [], deliveryCostCents: 100 })!;
    expect(base.equals(cheaper)).toBe(true);
    expect(base.hashCode).toBe(cheaper.hashCode);
    expect(base.equals(DeliveryCoverage.fromMap({ id: 'y', polygon: [] }))).toBe(false);
  });
});
