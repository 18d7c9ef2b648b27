import { createContext, useContext, useSyncExternalStore } from 'react';

import type { CheckoutManager } from '@/models/discounts/checkout-manager';

/** The open checkout's choices; the checkout screen provides a new one for each visit. */
export const CheckoutManagerContext = createContext<CheckoutManager | null>(null);

/** The checkout's choices provided above the caller, which re-renders on every setting. */
export function useCheckoutManager(): CheckoutManager {
  const manager = useContext(CheckoutManagerContext);
  if (!manager) throw new Error('No CheckoutManager is provided above this element');
  // Every setting changes the version, also one that changes no value.
  useSyncExternalStore(manager.addListener, () => manager.version);
  return manager;
}
