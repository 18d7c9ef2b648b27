import { MenuBrowseMode } from '@/models/delivery-coverage/menu-browse-mode';
import { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';
import { Store } from '@/models/store/store';
import { BrowseStateService } from '@/services/browse-state-service';

import { aStore } from './builders';

import type { DeliveryCoverage } from '@/models/delivery-coverage/delivery-coverage';

/**
 * Publishes a browse state of `store`, which selects the store for every reader, as an address
 * selection does; returns the state. Given by id, it is a store of that id; null is the empty store
 * that a selection over a catalogue without stores publishes (no store is selected).
 */
export function browseStore(store: Store | string | null, mode: MenuBrowseMode = MenuBrowseMode.order, coverage: DeliveryCoverage | null = null): MenuBrowseState {
  const browsed = store === null ? Store.map({}) : typeof store === 'string' ? aStore({ id: store }) : store;
  const state = new MenuBrowseState(mode, coverage, browsed);
  BrowseStateService.instance.publish(state);
  return state;
}
