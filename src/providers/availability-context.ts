import { createContext, useContext, useMemo } from 'react';
import { type Observable, ReplaySubject, share } from 'rxjs';

import { useStream } from '@/toolkit/use-stream';
import { lazyStream } from '@/utils/lazy-stream';

import type { Availability } from '@/models/menu/availability';

/**
 * The selected store's availability, from the one availability service. Its code is not needed by
 * the first screen, so it loads on first use; shared, so the screens shown at once read it once, and
 * followed only while a screen shows it (which also keeps the service's cached sets current).
 */
export function availabilityStream(): Observable<Availability> {
  return lazyStream(async () => (await import('@/services/availability-service')).AvailabilityService.instance.getUnavailables()).pipe(
    // A screen shown later gets the latest value at once.
    share({ connector: () => new ReplaySubject<Availability>(1), resetOnRefCountZero: true }),
  );
}

/** The app-wide availability stream; start-up provides one, and a screen shown outside the providers reads its own. */
export const AvailabilityContext = createContext<Observable<Availability> | null>(null);

const sameAvailability = (a: Availability | null, b: Availability | null) => (a === null || b === null ? a === b : a.equals(b));

/** The selected store's availability, followed for as long as the caller is shown; null until all of it has come. */
export function useAvailability(): Availability | null {
  const provided = useContext(AvailabilityContext);
  const stream = provided ?? ownStream;
  return useStream(stream, null, sameAvailability);
}

// For screens drawn without the app's providers (widget tests): one process-wide stream.
const ownStream = availabilityStream();

const sameIds = (a: ReadonlySet<string> | null, b: ReadonlySet<string> | null) => (a === null || b === null ? a === b : a.size === b.size && [...a].every((id) => b.has(id)));

/**
 * Which of these products the selected store cannot sell now, judged as the catalogue judges them
 * (marked, not sold by the store, or reached only through categories marked unavailable); for the
 * screens that show products outside the catalogue's pages. Null until it is known; followed for
 * as long as the caller is shown.
 */
export function useUnsellableProducts(productIds: readonly (string | null)[]): ReadonlySet<string> | null {
  const ids = productIds.filter((id): id is string => id !== null);
  const key = JSON.stringify(ids);
  const stream = useMemo(
    () => lazyStream(async () => (await import('@/services/availability-service')).AvailabilityService.instance.getUnsellableProducts(JSON.parse(key) as string[])),
    [key],
  );
  return useStream(stream, null, sameIds);
}
