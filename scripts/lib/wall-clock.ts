// The page's date for the benchmarks, moved without Playwright's page clock.

/**
 * An init script that moves the page's `Date` to `at` and lets it run on from there. Timers,
 * frames and `performance.now()` stay the browser's own: Playwright's page clock replaces
 * `requestAnimationFrame` and the timers with its own, run from a timer, so frames and times
 * measured under it are not those the browser draws. Plain text, so no compiled helper reaches
 * the page.
 */
export function wallClockFrom(at: Date): string {
  return `(() => {
  const Real = Date;
  const offset = ${at.getTime()} - Real.now();
  class Moved extends Real {
    constructor(...args) {
      if (args.length === 0) super(Real.now() + offset);
      else super(...args);
    }
    static now() {
      return Real.now() + offset;
    }
  }
  globalThis.Date = Moved;
})();`;
}
