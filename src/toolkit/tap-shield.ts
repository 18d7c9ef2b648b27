import { BehaviorSubject } from 'rxjs';

/** How long a page takes to come in; the navigator's slide lasts as long. */
export const kPageTransitionMs = 250;

/**
 * How long taps are held off after a screen changes: the transition, or the longest gap between
 * the two taps of a double tap (300 ms on phones), whichever is longer.
 */
export const kTapHoldMs = Math.max(kPageTransitionMs, 300);

let timer: ReturnType<typeof setTimeout> | null = null;
let frame: number | null = null;
/** How many screen changes are waiting for their next screen to arrive (`holdTapsUntil`). */
let waiting = 0;

/**
 * Whether taps are held off: true from the moment a screen changes until its transition is over.
 * The frame's tap shield follows it, so the second tap of a double tap on a button that opens a
 * screen lands on the shield, not on whatever the new screen has under the finger.
 */
export const tapsHeld$ = new BehaviorSubject(false);

function cancel(): void {
  if (timer) clearTimeout(timer);
  if (frame !== null) cancelAnimationFrame(frame);
  timer = null;
  frame = null;
}

/**
 * Holds taps off until `ms` after the screen change has been drawn (a later call extends the hold).
 * Counting from the next frame, not from now, keeps the hold on while a busy device has not yet
 * drawn the new screen: a tap queued meanwhile still meets the shield. Every screen change calls
 * it: a navigator's new top page, and a screen drawn in place of another.
 */
export function holdTaps(ms: number = kTapHoldMs): void {
  cancel();
  if (!tapsHeld$.value) tapsHeld$.next(true);
  const release = () => {
    frame = null;
    timer = setTimeout(() => {
      timer = null;
      if (waiting === 0) tapsHeld$.next(false);
    }, ms);
  };
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(release);
  else release();
}

/**
 * Holds taps off while a screen change waits for its next screen (whose code is on its way), then as
 * `holdTaps` does once it is drawn: a second tap meanwhile must not press the screen still on show.
 */
export function holdTapsUntil(arrived: Promise<unknown>): void {
  waiting += 1;
  cancel();
  if (!tapsHeld$.value) tapsHeld$.next(true);
  const done = () => {
    waiting -= 1;
    if (waiting === 0) holdTaps();
  };
  arrived.then(done, done);
}

/** Lets taps through again at once (tests). */
export function releaseTapsForTests(): void {
  cancel();
  waiting = 0;
  if (tapsHeld$.value) tapsHeld$.next(false);
}
