// The moment the first screen is on show: work that no first screen needs waits for it, so it never
// competes with the screen a customer is waiting for.

let markShown: () => void = () => {};
const shown = new Promise<void>((resolve) => {
  markShown = resolve;
});

/** Called once a screen of the route table is drawn; later calls change nothing. */
export function markFirstScreenShown(): void {
  markShown();
}

/** Resolves once the first screen has been drawn. */
export function firstScreenShown(): Promise<void> {
  return shown;
}

/** Resolves once the browser has painted the frame being built now (at once where nothing paints). */
function afterNextPaint(): Promise<void> {
  const frame = globalThis.requestAnimationFrame as ((callback: () => void) => number) | undefined;
  // A frame callback runs before that frame's paint; the task after it runs once it is painted.
  return new Promise((resolve) => (frame ? frame(() => setTimeout(resolve, 0)) : resolve()));
}

/** Resolves once the first screen has been drawn and painted; at once in unit tests, where nothing paints. */
export function firstScreenPainted(): Promise<void> {
  if (import.meta.env.MODE === 'test') return Promise.resolve();
  return firstScreenShown().then(afterNextPaint);
}

/** How long the first screen's pictures are waited for before background work starts all the same. */
const kPicturesWaitMs = 5_000;

/** Resolves once every picture in view that is still loading has loaded or failed, or after `capMs`. */
function picturesInViewLoaded(capMs: number): Promise<void> {
  const inView = (image: HTMLImageElement) => {
    const box = image.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
  };
  const pending = [...document.images].filter((image) => !image.complete && inView(image));
  if (pending.length === 0) return Promise.resolve();
  const loaded = pending.map(
    (image) =>
      new Promise<void>((resolve) => {
        image.addEventListener('load', () => resolve(), { once: true });
        image.addEventListener('error', () => resolve(), { once: true });
      }),
  );
  return Promise.race([Promise.all(loaded).then(() => undefined), new Promise<void>((resolve) => setTimeout(resolve, capMs))]);
}

let settled: Promise<void> | null = null;

/**
 * Resolves once the first screen has been painted and its pictures have arrived (its largest paint
 * among them): background loads start then, so they never compete with the first screen for the
 * network. At once in unit tests, where nothing paints.
 */
export function firstScreenSettled(): Promise<void> {
  if (import.meta.env.MODE === 'test') return Promise.resolve();
  settled ??= firstScreenPainted().then(() => picturesInViewLoaded(kPicturesWaitMs));
  return settled;
}
