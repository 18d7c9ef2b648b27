import { createContext, useContext, useSyncExternalStore } from 'react';

import type { ProductPageState } from '@/models/product-related/product-page-state';

/** The selection of the product page the caller stands in. */
export const ProductPageStateContext = createContext<ProductPageState | null>(null);

/** The provided selection; the caller re-renders after each change of it. Fails without a product page above. */
export function useProductPageState(): ProductPageState {
  const state = useContext(ProductPageStateContext);
  if (!state) throw new Error('No ProductPageState is provided above this element');
  useSyncExternalStore(state.addListener, () => state.version);
  return state;
}
