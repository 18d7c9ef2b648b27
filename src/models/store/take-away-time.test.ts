/*
 * Runs the take-away time functions over tables of windows, moments and chosen times. The current
 * time is handed in as a Date built from a date and a clock text, so no clock has to be faked.
 * Those texts carry no zone and are read as local time, which matches the getDay and getHours
 * calls in the code under test. The window lists count from Monday 00:00, and the four dates below
 * place each moment in that week.
 */
import { describe, expect, it } from 'vitest';

import { anAddress,aStore } from '@/testing/builders';

import { ActiveHours } from './active-hours';
import { checkTakeAwayTime, firstTakeAwayTime, isTakeAwayEnabled, takeAwayHours, takeAwayTimeProblem, takeAwayTimeText } from './take-away-time';

/**
 * One hour in milliseconds. Halves stay whole numbers: 8.5 * h is 30600000, which is 08:30.
 */
const h = 3_600_000;
const day = 24 * h;
/** Monday to Saturday 08:30–20:30; Sunday closed. */
const kWeekdays = Array.from({ length: 6 }, (_, d) => new ActiveHours(d * day + 8.5 * h, d * day + 20.5 * h));
/** Friday 18:00 to Saturday 02:00, and Sunday 20:00 over the week's end to Monday 01:00. */
const kNights = [new ActiveHours(4 * day + 18 * h, 5 * day + 2 * h), new ActiveHours(6 * day + 20 * h, 1 * h)];

/** 2026-03-02 is a Monday; the local time of the test's zone. */
const at = (date: string, time: string) => new Date(`${date}T${time}:00`);
/**
 * msSinceMonday turns these four dates into weekdays 0, 4, 5 and 6, the same day factors the
 * windows above are built with.
 */
const monday = '2026-03-02';
const friday = '2026-03-06';
const saturday = '2026-03-07';
const sunday = '2026-03-08';

describe('a take-away time against the store’s windows', () => {
  // Both ends count: Monday 20:30 is 73800000, equal to the window's end, so it passes, while
  // 20:31 is 73860000 and closed.
  it.each([
    ['inside a weekday window', kWeekdays, monday, '10:00', '12', '30', null],
    ['the window’s first minute', kWeekdays, monday, '08:00', '08', '30', null],
    ['its last minute (ends included)', kWeekdays, monday, '08:00', '20', '30', null],
    ['one minute after closing', kWeekdays, monday, '08:00', '20', '31', 'closed'],
    ['unpadded texts read alike', kWeekdays, monday, '08:00', '9', '5', null],
    ['a closed day (Sunday)', kWeekdays, sunday, '09:00', '12', '00', 'closed'],
    ['no windows at all', [], monday, '09:00', '12', '00', 'closed'],
    ['an empty entry of the list', [null, ...kWeekdays], monday, '09:00', '12', '00', null],
    ['a minute already past', kWeekdays, monday, '12:10', '12', '09', 'past'],
    ['the current minute', kWeekdays, monday, '12:10', '12', '10', null],
    ['an hour already past', kWeekdays, monday, '15:00', '09', '00', 'past'],
    ['across midnight, the evening before', kNights, friday, '17:00', '23', '30', null],
    ['across midnight, after it', kNights, saturday, '00:30', '01', '45', null],
    ['across midnight, after the window', kNights, saturday, '00:30', '02', '01', 'closed'],
    ['over the week’s end, Sunday night', kNights, sunday, '19:00', '22', '00', null],
    ['over the week’s end, Monday just after midnight', kNights, monday, '00:10', '00', '50', null],
    ['over the week’s end, Monday after it', kNights, monday, '00:10', '01', '01', 'closed'],
    ['no time held', kWeekdays, monday, '09:00', null, null, 'noTime'],
    ['a time that is not one', kWeekdays, monday, '09:00', '25', '00', 'noTime'],
  ])('%s', (_name, windows, date, now, hour, minute, problem) => {
    // The clock is compared before the windows, so 09:00 chosen at 15:00 is past although it lies
    // inside Monday's window. For the window over the week's end, Sunday 22:00 is 597600000, after
    // the start at 590400000, and Monday 00:50 is 3000000, before the end at 3600000; meeting
    // either bound is enough there.
    expect(takeAwayTimeProblem(windows, hour, minute, at(date, now))).toBe(problem);
    // The yes/no form has to agree with the reason in each row: true exactly when there is no
    // problem.
    expect(checkTakeAwayTime(windows, hour, minute, at(date, now))).toBe(problem === null);
  });
});

describe('the first time the sheet can open on', () => {
  // The search steps by one minute and stops at midnight. From 06:45 it starts at minute 405 and
  // first succeeds at 510, which is 08:30. From 21:15 on Monday it finds nothing, even though
  // Tuesday has a window.
  it.each([
    ['now, while the store takes pick-ups', kWeekdays, monday, '12:10', '12:10'],
    ['the opening, early in the morning', kWeekdays, monday, '06:45', '08:30'],
    ['the window’s last minute', kWeekdays, monday, '20:30', '20:30'],
    ['none, after the last window of the evening', kWeekdays, monday, '21:15', null],
    ['none, late at night', kWeekdays, monday, '23:59', null],
    ['none on a closed day', kWeekdays, sunday, '09:00', null],
    ['the evening window, late on a Friday', kNights, friday, '17:00', '18:00'],
  ])('%s', (_name, windows, date, now, first) => {
    const time = firstTakeAwayTime(windows, at(date, now));
    // Hour and minute come back as two-digit texts, so they can be joined without padding; null is
    // kept apart from a time.
    expect(time === null ? null : `${time.hour}:${time.minute}`).toBe(first);
  });
});

describe('the take-away hours and time text', () => {
  it.each([
    ['09:40', ['09', '10', '11', '12', '13', '14', '15', '16', '17', '18', '19', '20', '21', '22', '23']],
    ['23:10', ['23']],
  ])('at %s the hour list starts at the current hour', (now, hours) => {
    // Only the hour of the moment counts and no windows are passed in, so the list runs to 23
    // although kWeekdays closes at 20:30. A begun hour stays in: 23:10 still gives "23".
    expect(takeAwayHours(at(monday, now))).toEqual(hours);
  });

  // Each part is read as a number and padded again, so "9" and "5" become "09:05"; one missing
  // part makes the whole text null.
  it.each([
    ['9', '5', '09:05'],
    ['09', '07', '09:07'],
    ['23', '59', '23:59'],
    [null, null, null],
    ['9', null, null],
  ])('%s and %s are sent as %s', (hour, minute, text) => {
    expect(takeAwayTimeText(hour, minute)).toBe(text);
  });
});

describe('whether take-away is offered', () => {
  // Empty lists are enough, because isTakeAwayEnabled looks at the switch and the address and not
  // at the windows.
  const settings = (isEnabled: boolean) => ({ takeAway: { isEnabled, activeHours: [], activeHoursStrings: [] } });
  // The two nulls differ: an unknown address does not block take-away, since only isCommon being
  // true does, while a missing store does, since isEnabled must be exactly true.
  it.each([
    ['switched on, an own address', aStore(settings(true)), anAddress(), true],
    ['switched on, before an address is known', aStore(settings(true)), null, true],
    ['switched off', aStore(settings(false)), anAddress(), false],
    ['no take-away settings', aStore(), anAddress(), false],
    ['a shared address is served in place', aStore(settings(true)), anAddress({ isCommon: true }), false],
    ['no store', null, anAddress(), false],
  ])('%s', (_name, store, address, offered) => {
    expect(isTakeAwayEnabled(store, address)).toBe(offered);
  });
});
