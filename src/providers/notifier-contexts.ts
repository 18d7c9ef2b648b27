import { createContext, useContext, useSyncExternalStore } from 'react';

import { LatestOrderWatchStatusState } from '@/models/discounts/latest-order-watch-status-state';
import { ToggleableSearchState } from '@/models/menu/toggleable-search-state';

export const ToggleableSearchStateContext = createContext<ToggleableSearchState | null>(null);
export const LatestOrderWatchStatusStateContext = createContext<LatestOrderWatchStatusState | null>(null);

function provided<T>(value: T | null, name: string): T {
  if (!value) throw new Error(`No ${name} is provided above this element`);
  return value;
}

/** The app's one search bar state; the caller re-renders whenever either flag changes. */
export function useToggleableSearchState(): ToggleableSearchState {
  const state = provided(useContext(ToggleableSearchStateContext), 'ToggleableSearchState');
  // The flags make the snapshot: a change of either re-renders the caller.
  useSyncExternalStore(state.addListener, () => `${state.searchShown}/${state.focusSearchField}`);
  return state;
}

/** The app's list of watched orders, read without following its changes (the push handler reads it once). */
export function useLatestOrderWatchStatusState(): LatestOrderWatchStatusState {
  return provided(useContext(LatestOrderWatchStatusStateContext), 'LatestOrderWatchStatusState');
}
