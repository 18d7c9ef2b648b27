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
