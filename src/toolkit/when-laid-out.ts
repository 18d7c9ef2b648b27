/**
 * Runs `place` once the browser has laid `element` out for its next frame, before that frame is
 * painted: a ResizeObserver reports there, when the layout is already done. Reading sizes and
 * setting a scroll position in `place` then costs no layout of its own; read in a layout effect
 * instead, they make the browser lay the new screen out inside React's commit, and again once the
 * rest of the tap's work has changed it. Without a ResizeObserver (jsdom) `place` runs at once.
 * Returns what cancels a placement that has not run yet.
 */
export function whenLaidOut(element: HTMLElement, place: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') {
    place();
    return () => undefined;
  }
  const observer = new ResizeObserver(() => {
    observer.disconnect();
    place();
  });
  observer.observe(element);
  return () => observer.disconnect();
}
