import { BehaviorSubject } from 'rxjs';

/** How long a page takes to come in; the navigator's slide lasts as long. */
export const kPageTransitionMs = 250;

/**
 * How long taps are held off after a screen changes: the transition, or the longest gap between
 * the two taps of a double tap (300 ms on phones), whichever is longer.
 */
export const kTapHoldMs = Math.max(kPageTransitionMs, 300);

let timer: ReturnType<typeof setTimeout> | null = null;

/**
 * Whether taps are held off: true from the moment a screen changes until its transition is over.
 * The frame's tap shield follows it, so the second tap of a double tap on a button that opens a
 * screen lands on the shield, not on whatever the new screen has under the finger.
 */
export const tapsHeld$ = new BehaviorSubject(false);

/**
 * Holds taps off for `ms` from now (a later call extends the hold). Every screen change calls it:
 * a navigator's new top page, and a screen drawn in place of another.
 */
export function holdTaps(ms: number = kTapHoldMs): void {
  if (timer) clearTimeout(timer);
  if (!tapsHeld$.value) tapsHeld$.next(true);
  timer = setTimeout(() => {
    timer = null;
    tapsHeld$.next(false);
  }, ms);
}

/** Lets taps through again at once (tests). */
export function releaseTapsForTests(): void {
  if (timer) clearTimeout(timer);
  timer = null;
  if (tapsHeld$.value) tapsHeld$.next(false);
}
