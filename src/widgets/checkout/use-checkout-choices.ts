import { useSyncExternalStore } from 'react';

import type { CheckoutManager } from '@/models/discounts/checkout-manager';

/** Draws the caller again whenever the checkout's choices change; gives the manager back. */
export function useCheckoutChoices(manager: CheckoutManager): CheckoutManager {
  useSyncExternalStore(manager.addListener, () => manager.version);
  return manager;
}
