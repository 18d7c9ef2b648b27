/*
 * Checks how instants become local dates, day groups, headings and card times. Each call names its
 * time zone, and headings also get a fixed `now`, so results depend neither on the device's zone
 * nor on the day the tests run. The zones lie on both sides of UTC, because one instant can fall
 * on different dates in them.
 */
import { describe, expect, it } from 'vitest';

import { MyNotification } from './my-notification';
import { dayLabel, formatNotificationTime, groupByLocalDay, localDateOf } from './notification-days';

/**
 * The title defaults to the ISO text; the grouping cases give short names so that the expected
 * lists read easily.
 */
const at = (iso: string, title = iso) => new MyNotification({ title, body: '', timestamp: Date.parse(iso) });

/** The headings and titles of the grouped list, as the inbox lays them out. */
function layout(notifications: MyNotification[], timeZone: string): string[][] {
  // The first entry of each inner array is the day heading, the rest are titles in display order.
  return groupByLocalDay(notifications, timeZone).map((day) => [
    `${day.date.day}/${day.date.month}`,
    ...day.notifications.map((n) => n.title),
  ]);
}

describe('grouping notifications by the local day', () => {
  // Late on 9 March in UTC is already 10 March in Nicosia (UTC+2) and still 9 March in New York (UTC-5).
  const evening = at('2024-03-09T22:30:00Z', 'evening');
  // This is 03:00 on 10 March in Nicosia but 20:00 on 9 March in New York.
  const night = at('2024-03-10T01:00:00Z', 'night');
  const earlier = at('2024-03-09T11:00:00Z', 'morning');

  it.each<[string, string, string[][]]>([
    ['UTC', 'UTC', [['10/3', 'night'], ['9/3', 'evening', 'morning']]],
    ['two hours east of UTC', 'Asia/Nicosia', [['10/3', 'night', 'evening'], ['9/3', 'morning']]],
    ['five hours west of UTC', 'America/New_York', [['9/3', 'night', 'evening', 'morning']]],
    ['across the date line', 'Pacific/Kiritimati', [['10/3', 'night', 'evening', 'morning']]],
  ])('in %s, newest day first and newest first within a day', (_zone, timeZone, expected) => {
    // The input is in neither ascending nor descending order, so the expected lists hold only if
    // the grouping sorts by time itself.
    expect(layout([earlier, night, evening], timeZone)).toEqual(expected);
  });

  it('files a notice of 01:30 local time, in a zone two hours east, under the local date its card shows', () => {
    const notice = at('2024-06-14T22:30:00Z');
    const [day] = groupByLocalDay([notice], 'Europe/Athens');
    // Athens keeps summer time (UTC+3) in June: 01:30 on 15 June.
    expect(day.date).toEqual({ year: 2024, month: 6, day: 15 });
    expect(formatNotificationTime(notice.timestamp, 'Europe/Athens')).toBe('15/6/2024, 01:30');
  });

  it('gives no days for no notifications', () => {
    expect(groupByLocalDay([], 'UTC')).toEqual([]);
  });
});

describe('the day heading', () => {
  it.each<[string, string, string, string]>([
    ['the same local date', '2024-03-10T01:00:00Z', '2024-03-10T21:00:00Z', 'today'],
    ['the local date before, less than a day ago', '2024-03-09T21:59:00Z', '2024-03-10T00:30:00Z', 'yesterday'],
    ['the last day of February in a leap year', '2024-02-29T10:00:00Z', '2024-03-01T10:00:00Z', 'yesterday'],
    ['the last day of the year', '2023-12-31T10:00:00Z', '2024-01-01T10:00:00Z', 'yesterday'],
    ['two days back', '2024-03-08T10:00:00Z', '2024-03-10T10:00:00Z', '08/03/2024'],
    ['a year back, same date', '2023-03-10T10:00:00Z', '2024-03-10T10:00:00Z', '10/03/2023'],
  ])('%s in Nicosia', (_case, sent, now, expected) => {
    // The sent time and `now` must be read in the same zone. In the second case 21:59 UTC is 23:59
    // on 9 March in Nicosia and `now` is 02:30 on 10 March: two and a half hours apart, yet
    // yesterday.
    const label = dayLabel(localDateOf(Date.parse(sent), 'Asia/Nicosia'), Date.parse(now), 'Asia/Nicosia');
    // Only a label of kind "date" carries text; the other two are compared by their kind.
    expect(label.kind === 'date' ? label.text : label.kind).toBe(expected);
  });

  it('names the day before by its date, not by 24 hours: on the day the clocks go forward it is still yesterday', () => {
    // 31 March 2024 in Nicosia has 23 hours; 00:10 on the 30th is more than 24 hours before 00:05 on 1 April.
    const sent = localDateOf(Date.parse('2024-03-30T22:10:00Z'), 'Asia/Nicosia');
    expect(sent).toEqual({ year: 2024, month: 3, day: 31 });
    // By this `now` Nicosia is at UTC+3, so it is 00:05 on 1 April, and the calendar day before
    // that is 31 March.
    expect(dayLabel(sent, Date.parse('2024-03-31T21:05:00Z'), 'Asia/Nicosia')).toEqual({ kind: 'yesterday' });
  });
});

describe('the card time', () => {
  it.each([
    ['a month below ten with one digit, the day with two', '2024-03-05T07:04:00Z', 'UTC', '05/3/2024, 07:04'],
    ['a two-digit month, the hour in 24-hour form', '2024-11-25T15:30:00Z', 'UTC', '25/11/2024, 15:30'],
    ['midnight as 00', '2024-11-25T22:00:00Z', 'Asia/Nicosia', '26/11/2024, 00:00'],
  ])('%s', (_case, iso, timeZone, expected) => {
    // In the last case 22:00 UTC is midnight in Nicosia, so the date moves on to the 26th and the
    // hour must read 00, not 24.
    expect(formatNotificationTime(Date.parse(iso), timeZone)).toBe(expected);
  });
});
