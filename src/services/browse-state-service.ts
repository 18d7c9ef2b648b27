import { defer, map, type Observable, ReplaySubject, startWith } from 'rxjs';

import { registerServiceReset } from '@/utils/service-registry';

import type { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';

let instance: BrowseStateService | null = null;

/**
 * The one holder of the browse state: which store the catalogue is browsed for, in which mode and
 * with which delivery area. It is also the one holder of the selected store: whatever needs the
 * store's id or its menu reads it from here. `publish` is its only writer (the address selection,
 * the welcome screen's single store, the store map); components read the state through the
 * provided `useBrowseState()`, services and page states through `getBrowseState()`.
 */
export class BrowseStateService {
  static get instance(): BrowseStateService {
    return (instance ??= new BrowseStateService());
  }

  private readonly states = new ReplaySubject<MenuBrowseState>(1);
  private last: MenuBrowseState | null = null;

  /** Makes `state` the browse state of the whole app; every listener gets it, even one equal to the last. */
  publish(state: MenuBrowseState): void {
    this.last = state;
    this.states.next(state);
  }

  /** No value until a state has been published; then the latest to every new listener, and each new one. */
  getBrowseState(): Observable<MenuBrowseState> {
    return this.states.asObservable();
  }

  /** The state published last, null before any. */
  get current(): MenuBrowseState | null {
    return this.last;
  }

  /** The id of the browsed store now; null before any state (and for the empty store of a catalogue without stores). */
  get currentStoreId(): string | null {
    return this.last?.store.id ?? null;
  }

  /**
   * The id of the browsed store: null at once while no state has been published, then the store of
   * every state, also when it repeats, so a read gated on it starts over with each selection.
   */
  getSelectedStoreId(): Observable<string | null> {
    return defer(() => {
      const ids = this.states.pipe(map((state) => state.store.id));
      return this.last ? ids : ids.pipe(startWith(null));
    });
  }
}

registerServiceReset(() => {
  instance = null;
});
