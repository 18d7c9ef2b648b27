import { createContext, useContext } from 'react';

import { PayCalvexConfiguration } from '@/models/payments/pay-calvex-configuration';

/** The payment relay configuration; empty (no project id, no store) until the relay has answered. */
export const PayCalvexConfigurationContext = createContext<PayCalvexConfiguration>(PayCalvexConfiguration.empty);

/** The provided relay configuration; the caller re-renders when it changes. */
export function usePayCalvexConfiguration(): PayCalvexConfiguration {
  return useContext(PayCalvexConfigurationContext);
}
