import { createContext, useContext, useState } from 'react';

import { AvailabilityService } from '@/services/availability-service';
import { useStream } from '@/toolkit/use-stream';

import type { Availability } from '@/models/menu/availability';

/** The app-wide availability service; start-up provides the one instance. */
export const AvailabilityServiceContext = createContext<AvailabilityService | null>(null);

/** The provided availability service (the process's one outside the app's providers, as in a widget test). */
export function useAvailabilityService(): AvailabilityService {
  return useContext(AvailabilityServiceContext) ?? AvailabilityService.instance;
}

const sameAvailability = (a: Availability | null, b: Availability | null) => (a === null || b === null ? a === b : a.equals(b));

/**
 * The selected store's availability, followed for as long as the caller is shown (which also keeps
 * the service's cached sets current); null until all of it has come.
 */
export function useAvailability(): Availability | null {
  const service = useAvailabilityService();
  const [availability$] = useState(() => service.getUnavailables());
  return useStream(availability$, null, sameAvailability);
}
