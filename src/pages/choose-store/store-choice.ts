import { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';
import { BrowseStateService } from '@/services/browse-state-service';
import { CoverageService, type StoreCoverages } from '@/services/coverage-service';

import type { DeliveryCoverage } from '@/models/delivery-coverage/delivery-coverage';
import type { Store } from '@/models/store/store';
import type { UserAddress } from '@/models/users-stuff/user-address';

// What a choice on the store map means, by the coverage rules: the browse states it publishes or shows.

/** A store's delivery areas in the map, found by id, as stores are matched everywhere. */
export function areasOf(coverages: StoreCoverages, store: Store): readonly DeliveryCoverage[] {
  if (coverages.has(store)) return coverages.get(store) ?? [];
  for (const [key, areas] of coverages) if (key.id === store.id) return areas;
  return [];
}

/** The rules' answer for `address` with `store` alone: whether it is open for the address and with which area. */
function storeAlone(coverages: StoreCoverages, store: Store, address: UserAddress | null): MenuBrowseState {
  return CoverageService.instance.evaluate(new Map([[store, areasOf(coverages, store)]]), address).browseState;
}

/** Signed out: browse `store` without an address, in the mode the rules give browsing without one. */
export function browseWithoutAddress(coverages: StoreCoverages, store: Store): void {
  const { mode } = CoverageService.instance.evaluate(coverages, null).browseState;
  BrowseStateService.instance.publish(new MenuBrowseState(mode, null, store));
}

/** Selects `store`; a store that is closed or does not deliver to the address is not offered for ordering. */
export function selectStore(coverages: StoreCoverages, store: Store, address: UserAddress | null): void {
  const state = storeAlone(coverages, store, address);
  BrowseStateService.instance.publish(new MenuBrowseState(state.mode, state.coverage, store));
}

/** What the store's information page shows: the rules' mode for the address, with the store's first area. */
export function storeInfoState(coverages: StoreCoverages, store: Store, address: UserAddress | null): MenuBrowseState {
  const state = storeAlone(coverages, store, address);
  return new MenuBrowseState(state.mode, areasOf(coverages, store)[0] ?? null, state.store);
}

/** The stores whose areas hold `address`; none without one. */
export function storesInRange(coverages: StoreCoverages, address: UserAddress | null): readonly Store[] {
  return CoverageService.instance.evaluate(coverages, address).storesInRange;
}
