import { firstValueFrom, type Subscription } from 'rxjs';

import { MenuBrowseMode, menuBrowseModeText } from '@/models/delivery-coverage/menu-browse-mode';
import { AddressesService } from '@/services/addresses-service';
import { CoverageService } from '@/services/coverage-service';
import { MenuService } from '@/services/menu-service';
import { kLog } from '@/utils/logger';

import type { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';

/** Why the categories screen warns on entry. */
export type EntryWarning = 'storeClosed' | 'addressNotCovered';

/**
 * The warning a browse state calls for on the categories screen: none while only browsing, none
 * for a store that is open for the address, otherwise that the store is closed, or that the
 * address is outside every delivery area.
 */
export function entryWarningFor(state: MenuBrowseState, openStoreIds: readonly (string | null)[]): EntryWarning | null {
  if (state.mode === MenuBrowseMode.view) return null;
  if (openStoreIds.includes(state.store.id)) return null;
  return state.mode === MenuBrowseMode.noCovered ? 'addressNotCovered' : 'storeClosed';
}

/**
 * Once per visit of the categories screen: evaluates the selected address against the stores'
 * delivery areas anew (which refreshes which stores are open now), then warns for every browse
 * state it meets whose store cannot take the order. Stops when `stop()` is called; a failed read
 * of the areas or the address warns about nothing.
 */
export function startEntryCheck(warn: (warning: EntryWarning) => void): { stop(): void } {
  let stopped = false;
  let subscription: Subscription | null = null;
  const coverage = CoverageService.instance;
  void (async () => {
    try {
      const coverages = await firstValueFrom(MenuService.instance.getAllStoreDeliveryCoverages());
      const address = await firstValueFrom(AddressesService.instance.getSelectedAddress());
      if (stopped) return;
      coverage.getBrowseState(coverages, address);
      for (const store of coverage.openStores) kLog.wtf(`${store.name.get('el')} is open`);
    } catch (error) {
      kLog.e('The categories screen could not check whether the store is open', error);
      return;
    }
    if (stopped) return;
    subscription = coverage.browseSubject.subscribe((state) => {
      kLog.wtf(
        `BrowseState\nStore name: ${state.store.name.get('el')}\nState: ${menuBrowseModeText(state.mode)}\nMenu ID: ${state.store.menuId}\nStore ID: ${state.store.id}`,
      );
      const warning = entryWarningFor(
        state,
        coverage.openStores.map((store) => store.id),
      );
      if (warning) {
        kLog.wtf(warning === 'storeClosed' ? 'Store is closed' : 'Address is not covered');
        warn(warning);
      }
    });
  })();
  return {
    stop() {
      stopped = true;
      subscription?.unsubscribe();
    },
  };
}
