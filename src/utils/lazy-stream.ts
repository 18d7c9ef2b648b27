import { defer, from, type Observable, switchMap } from 'rxjs';

import { firstScreenPainted } from './first-screen';

/**
 * A stream whose source is loaded once the first screen is painted: the app-wide providers
 * subscribe at start, but the services behind some of them (the cart, the payment configuration)
 * are not needed for the first screen, so their code arrives after it. Nothing is emitted until
 * the module is in.
 */
export function lazyStream<T>(load: () => Promise<Observable<T>>): Observable<T> {
  return defer(() => from(firstScreenPainted().then(load))).pipe(switchMap((source) => source));
}
