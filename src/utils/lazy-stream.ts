import { defer, from, type Observable, switchMap } from 'rxjs';

/** Resolves once the browser has painted the frame being built now (at once where nothing paints). */
function afterNextPaint(): Promise<void> {
  const frame = globalThis.requestAnimationFrame as ((callback: () => void) => number) | undefined;
  // A frame callback runs before that frame's paint; the task after it runs once it is painted.
  return new Promise((resolve) => (frame ? frame(() => setTimeout(resolve, 0)) : resolve()));
}

/**
 * A stream whose source is loaded once the first screen is painted: the app-wide providers
 * subscribe at start, but the services behind some of them (the cart, the payment configuration)
 * are not needed for the first screen, so their code arrives after it. Nothing is emitted until
 * the module is in.
 */
export function lazyStream<T>(load: () => Promise<Observable<T>>): Observable<T> {
  return defer(() => from(afterNextPaint().then(load))).pipe(switchMap((source) => source));
}
