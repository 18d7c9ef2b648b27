import type { DeliveryCoverage } from './delivery-coverage';
import type { MenuBrowseMode } from './menu-browse-mode';
import type { Store } from '@/models/store/store';

/**
 * What the catalogue is browsed for: the mode, the delivery area that serves the address (in
 * `order` mode; the store's first area in `view` mode; none otherwise) and the store. States have
 * no value equality.
 */
export class MenuBrowseState {
  readonly mode: MenuBrowseMode;
  readonly coverage: DeliveryCoverage | null;
  readonly store: Store;

  constructor(mode: MenuBrowseMode, coverage: DeliveryCoverage | null, store: Store) {
    this.mode = mode;
    this.coverage = coverage;
    this.store = store;
  }
}
