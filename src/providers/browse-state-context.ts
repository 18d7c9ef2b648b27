import { createContext, useContext } from 'react';

import type { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';
import type { UserAddress } from '@/models/users-stuff/user-address';

/** What the catalogue is browsed for; null until a store has been chosen. */
export const MenuBrowseStateContext = createContext<MenuBrowseState | null>(null);

/** The selected delivery address; null until one is selected. */
export const SelectedAddressContext = createContext<UserAddress | null>(null);

/** The provided browse state; the caller re-renders when a new one is published. */
export function useBrowseState(): MenuBrowseState | null {
  return useContext(MenuBrowseStateContext);
}

/** The provided selected address; the caller re-renders when it changes. */
export function useSelectedAddress(): UserAddress | null {
  return useContext(SelectedAddressContext);
}
