import { MenuBrowseMode } from '@/models/delivery-coverage/menu-browse-mode';
import { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';
import { Store } from '@/models/store/store';
import { kLog } from '@/utils/logger';
import { registerServiceReset } from '@/utils/service-registry';

import type { DeliveryCoverage } from '@/models/delivery-coverage/delivery-coverage';
import type { Location } from '@/models/delivery-coverage/location';
import type { ActiveHours } from '@/models/store/active-hours';
import type { UserAddress } from '@/models/users-stuff/user-address';

/** Every store with its delivery areas, in the order of the stores node. */
export type StoreCoverages = ReadonlyMap<Store, readonly DeliveryCoverage[]>;

const kMsPerDay = 86_400_000;
const kEarthRadiusMeters = 6_371_008.8;

/** Milliseconds since Monday 00:00 local time, to the whole second. */
export function msSinceMonday(time: Date): number {
  const weekday = time.getDay() === 0 ? 7 : time.getDay();
  return (weekday - 1) * kMsPerDay + time.getHours() * 3_600_000 + time.getMinutes() * 60_000 + time.getSeconds() * 1000;
}

/** A point with both coordinates, or null. */
function coordinatesOf(location: Location | null | undefined): { lat: number; lng: number } | null {
  if (!location || location.lat === null || location.lng === null) return null;
  return { lat: location.lat, lng: location.lng };
}

/** Great-circle distance in metres. */
export function distanceInMeters(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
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
export function isInsidePolygon(point: { lat: number; lng: number }, corners: readonly { lat: number; lng: number }[]): boolean {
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

function isOpenAt(windows: readonly (ActiveHours | null)[], now: number): boolean {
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
 * What the coverage rules answer for one address: the browse state they settle on, with the stores
 * whose areas hold the address and, among those, the stores with such an area open at the time of
 * the answer. Each store appears once, in the order of the stores node.
 */
export interface CoverageAnswer {
  readonly browseState: MenuBrowseState;
  readonly storesInRange: readonly Store[];
  readonly openStores: readonly Store[];
}

let instance: CoverageService | null = null;

/**
 * The coverage rules: for a delivery address, which store is browsed and whether ordering is
 * possible. Each answer is a value of its own; the service keeps nothing between answers and
 * publishes nothing (the browse state service holds the state the app settles on).
 */
export class CoverageService {
  static get instance(): CoverageService {
    return (instance ??= new CoverageService());
  }

  /** `now` gives the local time each evaluation reads; tests set it. */
  constructor(private readonly now: () => Date = () => new Date()) {}

  /**
   * Evaluates `address` against the stores and their areas. Without an address: the first store in
   * `view` mode with its first area. With one: the first open store with the first open area that
   * holds the address (`order`), else the first store in range (`close`), else the first store
   * (`noCovered`). Reads the clock once.
   */
  evaluate(coverages: StoreCoverages, address: UserAddress | null | undefined): CoverageAnswer {
    const stores = [...coverages.keys()];
    const inRange: Store[] = [];
    const open: Store[] = [];
    const answer = (browseState: MenuBrowseState): CoverageAnswer => ({ browseState, storesInRange: inRange, openStores: open });

    const first = stores[0];
    if (!first) {
      // Nothing to browse: the answer still has to end a selection that waits for it.
      kLog.w('There are no stores to choose from');
      return answer(new MenuBrowseState(MenuBrowseMode.noCovered, null, Store.map({})));
    }
    if (!address) {
      const firstCoverage = coverages.get(first)?.[0] ?? null;
      if (!firstCoverage) {
        kLog.w(`The first store (${first.id}) has no delivery area to browse with`);
        return answer(new MenuBrowseState(MenuBrowseMode.noCovered, null, first));
      }
      return answer(new MenuBrowseState(MenuBrowseMode.view, firstCoverage, first));
    }

    const point = coordinatesOf(address.location);
    if (!point) {
      kLog.w(`The address ${address.id} has no coordinates; no store can deliver to it`);
      return answer(new MenuBrowseState(MenuBrowseMode.noCovered, null, first));
    }

    const time = msSinceMonday(this.now());
    let chosen: DeliveryCoverage | null = null;
    let chosenStore: Store | null = null;
    for (const store of stores) {
      for (const coverage of coverages.get(store) ?? []) {
        if (!this.holds(coverage, point)) continue;
        if (!inRange.includes(store)) inRange.push(store);
        if (!isOpenAt(coverage.activeHours, time)) continue;
        if (!chosen) {
          chosen = coverage;
          chosenStore = store;
        }
        if (!open.includes(store)) open.push(store);
      }
    }

    if (chosen && chosenStore) return answer(new MenuBrowseState(MenuBrowseMode.order, chosen, chosenStore));
    if (inRange.length > 0) return answer(new MenuBrowseState(MenuBrowseMode.close, null, inRange[0]));
    return answer(new MenuBrowseState(MenuBrowseMode.noCovered, null, first));
  }

  /**
   * The circle first, so that a far area is rejected without walking its corners. An area without
   * a usable circle is tested by its polygon alone; one without a usable polygon holds nothing.
   */
  private holds(coverage: DeliveryCoverage, point: { lat: number; lng: number }): boolean {
    const circle = coverage.enclosingCircle;
    const centre = coordinatesOf(circle?.centerLocation);
    if (centre && circle?.radiusInMeters != null && !(distanceInMeters(point, centre) < circle.radiusInMeters)) return false;
    const corners = coverage.polygon.map(coordinatesOf);
    if (corners.length < 3 || corners.some((corner) => corner === null)) {
      kLog.w(`Delivery area ${coverage.id} has no usable polygon; it holds no address`);
      return false;
    }
    return isInsidePolygon(point, corners as { lat: number; lng: number }[]);
  }
}

registerServiceReset(() => {
  instance = null;
});
