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
