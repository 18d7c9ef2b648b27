import type { DeliveryCoverage } from './delivery-coverage';
import type { Location } from './location';
import type { ActiveHours } from '@/models/store/active-hours';

// Which delivery area holds a point and whether it is open: the rules the app's coverage answer
// and the order back end's pricing both go by, so that the two always pick the same area.

const kMsPerDay = 86_400_000;
const kEarthRadiusMeters = 6_371_008.8;

export interface Point {
  readonly lat: number;
  readonly lng: number;
}

/** Milliseconds since Monday 00:00 local time, to the whole second. */
export function msSinceMonday(time: Date): number {
  const weekday = time.getDay() === 0 ? 7 : time.getDay();
  return (weekday - 1) * kMsPerDay + time.getHours() * 3_600_000 + time.getMinutes() * 60_000 + time.getSeconds() * 1000;
}

/** A point with both coordinates, or null. */
export function coordinatesOf(location: Location | null | undefined): Point | null {
  if (!location || location.lat === null || location.lng === null) return null;
  return { lat: location.lat, lng: location.lng };
}

/** Great-circle distance in metres. */
export function distanceInMeters(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * kEarthRadiusMeters * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Whether `point` lies in the polygon or on its boundary. Latitude is x and longitude y; a ray
 * from the point along +x is crossed by the edges. Each edge is taken as half-open in y (it
 * counts when exactly one of its ends lies above the ray), so a corner that the ray passes
 * through is counted once, and one that only touches the ray from one side twice or never.
 * Points on an edge or a corner are found first and are inside.
 */
export function isInsidePolygon(point: Point, corners: readonly Point[]): boolean {
  const n = corners.length;
  if (n < 3) return false;
  let crossings = 0;
  let a = { x: corners[n - 1].lat - point.lat, y: corners[n - 1].lng - point.lng };
  for (const corner of corners) {
    const b = { x: corner.lat - point.lat, y: corner.lng - point.lng };
    // On the segment from a to b: collinear with it and within its box.
    if (
      a.x * b.y - a.y * b.x === 0 &&
      Math.min(a.x, b.x) <= 0 &&
      Math.max(a.x, b.x) >= 0 &&
      Math.min(a.y, b.y) <= 0 &&
      Math.max(a.y, b.y) >= 0
    ) {
      return true;
    }
    if (a.y > 0 !== b.y > 0) {
      const x = a.x - (a.y * (b.x - a.x)) / (b.y - a.y);
      if (x > 0) crossings += 1;
    }
    a = b;
  }
  return crossings % 2 === 1;
}

/** Whether one of the weekly windows holds `msSinceMonday`. */
export function isOpenAt(windows: readonly (ActiveHours | null)[], now: number): boolean {
  return windows.some(
    (window) =>
      window !== null &&
      window.fromMsSinceMonday !== null &&
      window.toMsSinceMonday !== null &&
      window.fromMsSinceMonday <= now &&
      now <= window.toMsSinceMonday,
  );
}

/**
 * Whether the area holds the point. The circle first, so that a far area is rejected without
 * walking its corners; an area without a usable circle is tested by its polygon alone, and one
 * without a usable polygon (fewer than three corners, or a corner without coordinates) holds nothing.
 */
export function coverageHolds(coverage: DeliveryCoverage, point: Point): boolean {
  const circle = coverage.enclosingCircle;
  const centre = coordinatesOf(circle?.centerLocation);
  if (centre && circle?.radiusInMeters != null && !(distanceInMeters(point, centre) < circle.radiusInMeters)) return false;
  const corners = usablePolygon(coverage);
  return corners !== null && isInsidePolygon(point, corners);
}

/** The area's corners when every one has both coordinates and there are at least three. */
export function usablePolygon(coverage: DeliveryCoverage): Point[] | null {
  const corners = coverage.polygon.map(coordinatesOf);
  if (corners.length < 3 || corners.some((corner) => corner === null)) return null;
  return corners as Point[];
}
