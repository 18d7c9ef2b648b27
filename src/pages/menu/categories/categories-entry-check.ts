import { firstValueFrom, type Subscription } from 'rxjs';

import { MenuBrowseMode, menuBrowseModeText } from '@/models/delivery-coverage/menu-browse-mode';
import { AddressesService } from '@/services/addresses-service';
import { BrowseStateService } from '@/services/browse-state-service';
import { CoverageService, type StoreCoverages } from '@/services/coverage-service';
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
 * Once per visit of the categories screen: reads the stores' delivery areas, then warns for every
 * browse state it meets whose store cannot take the order, judging each by the stores open at that
 * moment for the selected address. Stops when `stop()` is called; a failed read of the areas warns
 * about nothing.
 */
export function startEntryCheck(warn: (warning: EntryWarning) => void): { stop(): void } {
  let stopped = false;
  let subscription: Subscription | null = null;
  const coverage = CoverageService.instance;
  const addresses = AddressesService.instance;
  void (async () => {
    let coverages: StoreCoverages;
    try {
      coverages = await firstValueFrom(MenuService.instance.getAllStoreDeliveryCoverages());
    } catch (error) {
      kLog.e('The categories screen could not check whether the store is open', error);
      return;
    }
    if (stopped) return;
    subscription = BrowseStateService.instance.getBrowseState().subscribe((state) => {
      kLog.wtf(
        `BrowseState\nStore name: ${state.store.name.get('el')}\nState: ${menuBrowseModeText(state.mode)}\nMenu ID: ${state.store.menuId}\nStore ID: ${state.store.id}`,
      );
      // A selection sets the address before it publishes its state: the address now is the state's.
      const { openStores } = coverage.evaluate(coverages, addresses.currentAddress);
      for (const store of openStores) kLog.wtf(`${store.name.get('el')} is open`);
      const warning = entryWarningFor(
        state,
        openStores.map((store) => store.id),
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
