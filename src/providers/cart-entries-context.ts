import { createContext, useContext } from 'react';

import type { BasketEntry } from '@/models/cart/basket-entry';

/** The lines of the signed-in customer's cart in the selected store; null until the first list has come. */
export const CartEntriesContext = createContext<readonly BasketEntry[] | null>(null);

/** The cart's lines, oldest first (an empty list while signed out); null until known. The caller re-renders on change. */
export function useCartEntries(): readonly BasketEntry[] | null {
  return useContext(CartEntriesContext);
}
