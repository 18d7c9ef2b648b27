import { defer, from, type Observable, switchMap } from 'rxjs';

import { firstScreenSettled } from './first-screen';

/**
 * A stream whose source is loaded once the first screen is painted and its pictures are in: the
 * app-wide providers subscribe at start, but the services behind some of them (the cart, the payment
 * configuration) are not needed for the first screen, so their code arrives after it and never
 * competes with its largest paint. Nothing is emitted until the module is in.
 */
export function lazyStream<T>(load: () => Promise<Observable<T>>): Observable<T> {
  return defer(() => from(firstScreenSettled().then(load))).pipe(switchMap((source) => source));
}
