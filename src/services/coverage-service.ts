import { coordinatesOf, coverageHolds, isOpenAt, msSinceMonday, usablePolygon } from '@/models/delivery-coverage/area-rules';
import { MenuBrowseMode } from '@/models/delivery-coverage/menu-browse-mode';
import { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';
import { Store } from '@/models/store/store';
import { kLog } from '@/utils/logger';
import { registerServiceReset } from '@/utils/service-registry';

import type { DeliveryCoverage } from '@/models/delivery-coverage/delivery-coverage';
import type { UserAddress } from '@/models/users-stuff/user-address';

/** Every store with its delivery areas, in the order of the stores node. */
export type StoreCoverages = ReadonlyMap<Store, readonly DeliveryCoverage[]>;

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

  /** Whether the area holds the point; an area whose polygon cannot be used holds nothing, which the log says. */
  private holds(coverage: DeliveryCoverage, point: { lat: number; lng: number }): boolean {
    if (usablePolygon(coverage) === null) {
      kLog.w(`Delivery area ${coverage.id} has no usable polygon; it holds no address`);
      return false;
    }
    return coverageHolds(coverage, point);
  }
}

registerServiceReset(() => {
  instance = null;
});
