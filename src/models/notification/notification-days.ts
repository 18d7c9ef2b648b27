import type { MyNotification } from './my-notification';

/** A calendar date; `month` runs from 1 to 12. */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The notifications of one local calendar day, newest first. */
export interface NotificationDay {
  readonly date: CalendarDate;
  readonly notifications: readonly MyNotification[];
}

/** What a day heading says. */
export type DayLabel = { readonly kind: 'today' } | { readonly kind: 'yesterday' } | { readonly kind: 'date'; readonly text: string };

interface LocalParts extends CalendarDate {
  readonly hour: number;
  readonly minute: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

/** One formatter per zone; `undefined` is the device's own zone. */
function partsFormatter(timeZone: string | undefined): Intl.DateTimeFormat {
  const key = timeZone ?? '';
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      hourCycle: 'h23',
    });
    formatters.set(key, formatter);
  }
  return formatter;
}

function localParts(milliseconds: number, timeZone: string | undefined): LocalParts {
  const parts: Record<string, number> = {};
  for (const part of partsFormatter(timeZone).formatToParts(new Date(milliseconds))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return { year: parts.year, month: parts.month, day: parts.day, hour: parts.hour, minute: parts.minute };
}

/** The calendar date of an instant in `timeZone` (the device's zone when not given). */
export function localDateOf(milliseconds: number, timeZone?: string): CalendarDate {
  const { year, month, day } = localParts(milliseconds, timeZone);
  return { year, month, day };
}

function sameDate(a: CalendarDate, b: CalendarDate): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/** The calendar day before `date`; month and year lengths come from the calendar, not from 24 hours. */
function dayBefore(date: CalendarDate): CalendarDate {
  const previous = new Date(Date.UTC(date.year, date.month - 1, date.day - 1));
  return { year: previous.getUTCFullYear(), month: previous.getUTCMonth() + 1, day: previous.getUTCDate() };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy". */
export function formatDate(date: CalendarDate): string {
  return `${two(date.day)}/${two(date.month)}/${date.year}`;
}

/**
 * The notifications grouped by the customer's local calendar day, newest day first and newest
 * first within a day. Grouping by the local day, not the UTC one, keeps a late-evening notice
 * under the date its card shows.
 */
export function groupByLocalDay(notifications: readonly MyNotification[], timeZone?: string): NotificationDay[] {
  const newestFirst = [...notifications].sort((a, b) => b.timestamp - a.timestamp);
  // Keyed by date rather than by runs, so one date never gets two headings whatever the zone's clock changes.
  const days = new Map<string, { date: CalendarDate; notifications: MyNotification[] }>();
  for (const notification of newestFirst) {
    const date = localDateOf(notification.timestamp, timeZone);
    const key = `${date.year}-${date.month}-${date.day}`;
    const day = days.get(key);
    if (day) day.notifications.push(notification);
    else days.set(key, { date, notifications: [notification] });
  }
  return [...days.values()];
}

/** The heading of a day: today and yesterday by name (local dates, as of `now`), any other day as "dd/MM/yyyy". */
export function dayLabel(date: CalendarDate, now: number, timeZone?: string): DayLabel {
  const today = localDateOf(now, timeZone);
  if (sameDate(date, today)) return { kind: 'today' };
  if (sameDate(date, dayBefore(today))) return { kind: 'yesterday' };
  return { kind: 'date', text: formatDate(date) };
}

/** The card's time: "dd/M/yyyy, HH:mm" in local time (the month without a leading zero). */
export function formatNotificationTime(milliseconds: number, timeZone?: string): string {
  const { year, month, day, hour, minute } = localParts(milliseconds, timeZone);
  return `${two(day)}/${month}/${year}, ${two(hour)}:${two(minute)}`;
}
