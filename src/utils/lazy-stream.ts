import { defer, from, type Observable, switchMap } from 'rxjs';

import { firstScreenShown } from './first-screen';

/** Resolves once the browser has painted the frame being built now (at once where nothing paints). */
function afterNextPaint(): Promise<void> {
  const frame = globalThis.requestAnimationFrame as ((callback: () => void) => number) | undefined;
  // A frame callback runs before that frame's paint; the task after it runs once it is painted.
  return new Promise((resolve) => (frame ? frame(() => setTimeout(resolve, 0)) : resolve()));
}

/** Resolves once the first screen has been drawn and painted; at once in unit tests, where nothing paints. */
function afterFirstScreen(): Promise<void> {
  if (import.meta.env.MODE === 'test') return Promise.resolve();
  return firstScreenShown().then(afterNextPaint);
}

/**
 * A stream whose source is loaded once the first screen is painted: the app-wide providers
 * subscribe at start, but the services behind some of them (the cart, the payment configuration)
 * are not needed for the first screen, so their code arrives after it. Nothing is emitted until
 * the module is in.
 */
export function lazyStream<T>(load: () => Promise<Observable<T>>): Observable<T> {
  return defer(() => from(afterFirstScreen().then(load))).pipe(switchMap((source) => source));
}
