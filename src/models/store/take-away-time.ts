import type { ActiveHours } from './active-hours';
import type { Store } from './store';
import type { UserAddress } from '@/models/users-stuff/user-address';

// The take-away time of a checkout: today's hours from the current one, and whether a chosen time
// falls in one of the store's weekly windows (milliseconds since Monday 00:00 local time, both ends
// included) and is not already past.

const kDayMs = 86_400_000;
const kHourMs = 3_600_000;
const kMinuteMs = 60_000;

/** Whether the checkout offers take-away: the store has it switched on, and the address is not a shared one (served in place). */
export function isTakeAwayEnabled(store: Store | null | undefined, address: UserAddress | null | undefined): boolean {
  return store?.takeAway?.isEnabled === true && address?.isCommon !== true;
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** The hours that can still be picked today, from the hour of `chosenAt` to 23, as two-digit texts. */
export function takeAwayHours(chosenAt: Date): string[] {
  const hours: string[] = [];
  for (let h = chosenAt.getHours(); h <= 23; h += 1) hours.push(twoDigits(h));
  return hours;
}

/** "00" to "59". */
export const kTakeAwayMinutes: readonly string[] = Array.from({ length: 60 }, (_, m) => twoDigits(m));

/** A held hour or minute as a number; "9" and "09" both read 9. Null for anything else or out of range. */
function timePart(text: string | null, max: number): number | null {
  if (text === null || !/^\d{1,2}$/.test(text.trim())) return null;
  const n = Number(text.trim());
  return n <= max ? n : null;
}

/** The time as the order carries it and the checkout shows it: "HH:MM"; none while no time is held. */
export function takeAwayTimeText(hour: string | null, minute: string | null): string | null {
  const h = timePart(hour, 23);
  const m = timePart(minute, 59);
  if (h === null || m === null) return null;
  return `${twoDigits(h)}:${twoDigits(m)}`;
}

/** Milliseconds since Monday 00:00 of today's week for today at `hour`:`minute`. */
function msSinceMonday(now: Date, hour: number, minute: number): number {
  const weekday = (now.getDay() + 6) % 7; // Monday 0 … Sunday 6
  return weekday * kDayMs + hour * kHourMs + minute * kMinuteMs;
}

/** Whether `ms` lies in the window; a window whose end comes before its start runs over the week's end (Sunday night into Monday). */
function inWindow(window: ActiveHours, ms: number): boolean {
  const from = window.fromMsSinceMonday;
  const to = window.toMsSinceMonday;
  if (from === null || to === null) return false;
  if (from <= to) return from <= ms && ms <= to;
  return ms >= from || ms <= to;
}

/** Why a take-away time cannot be had, or null when it can. */
export type TakeAwayTimeProblem = 'noTime' | 'past' | 'closed';

/**
 * Checks today's `hour`:`minute` against the store's windows at `now`: a time before the current
 * minute is past; a time outside every window (or a store with none) is closed.
 */
export function takeAwayTimeProblem(windows: readonly (ActiveHours | null)[], hour: string | null, minute: string | null, now: Date): TakeAwayTimeProblem | null {
  const h = timePart(hour, 23);
  const m = timePart(minute, 59);
  if (h === null || m === null) return 'noTime';
  if (h * 60 + m < now.getHours() * 60 + now.getMinutes()) return 'past';
  const ms = msSinceMonday(now, h, m);
  return windows.some((window) => window !== null && inWindow(window, ms)) ? null : 'closed';
}

/** True when the time can be had: see `takeAwayTimeProblem`. */
export function checkTakeAwayTime(windows: readonly (ActiveHours | null)[], hour: string | null, minute: string | null, now: Date): boolean {
  return takeAwayTimeProblem(windows, hour, minute, now) === null;
}

/**
 * The first time of today, from the current minute on, that the store's windows take (as the
 * wheels write it, two digits each); null when none is left today, as late in the evening.
 */
export function firstTakeAwayTime(windows: readonly (ActiveHours | null)[], now: Date): { hour: string; minute: string } | null {
  for (let t = now.getHours() * 60 + now.getMinutes(); t < 24 * 60; t += 1) {
    const hour = twoDigits(Math.floor(t / 60));
    const minute = twoDigits(t % 60);
    if (checkTakeAwayTime(windows, hour, minute, now)) return { hour, minute };
  }
  return null;
}
