/*
 * Pins down what the opening hours list shows for store, take-away and delivery hours. Days are
 * built in the stored shape, put into a store or a delivery area and rendered, and the result is
 * read back as one string per row. The expected labels are text keys such as `day_monday`, because
 * the list is rendered without a texts provider around it.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { DeliveryCoverage } from '@/models/delivery-coverage/delivery-coverage';
import { MenuBrowseMode } from '@/models/delivery-coverage/menu-browse-mode';
import { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';
import { Store } from '@/models/store/store';
import { aStore } from '@/testing/builders';

import { HoursList } from './hours-list';

// Removes the rendered list after each test, so none is left in the document for the next.
afterEach(cleanup);

const at = (time: string) => {
  // The parts stay texts and are not padded or turned into numbers: "9:5" becomes hours "9" and
  // minutes "5", which the case of times shown as stored relies on.
  const [hours, minutes] = time.split(':');
  return { hours, minutes };
};
/** A day of the stored shape: "09:00-14:00" windows. */
const day = (type: string, ...windows: string[]) => ({
  selectedHoursType: type,
  activeHours: windows.map((w) => {
    const [from, to] = w.split('-');
    return { from: at(from), to: at(to) };
  }),
});

/**
 * `extra` is spread last, so a case can add take-away hours or replace one of the defaults.
 */
function storeWith(days: unknown[], extra: Record<string, unknown> = {}): Store {
  return aStore({ id: 'shop', name: { en: 'Shop' }, menuId: 'menu', workingHoursStrings: days, ...extra });
}

/** Each row as "day key | what the right side shows", line by line. */
function rows(container: HTMLElement): string[] {
  // Relies on each row having two children, the day's name and then its hours.
  return [...container.querySelectorAll('[data-hours-list] > div')].map((row) => {
    const [name, hours] = [...row.children] as HTMLElement[];
    // Windows are drawn as child elements, one per line, while "24h" and the closed text sit
    // directly in the hours element. Without the fallback to its own text such a day would read as
    // blank.
    const lines = hours.children.length > 0 ? [...hours.children].map((line) => line.textContent) : [hours.textContent];
    return `${name.textContent} | ${lines.join(' / ')}`;
  });
}

function showStoreHours(days: unknown[]) {
  // The same store goes into the browse state and the `store` prop, with no delivery area, as
  // store hours need none.
  const store = storeWith(days);
  return render(<HoursList kind="store_hours" state={new MenuBrowseState(MenuBrowseMode.view, null, store)} store={store} />);
}

describe('HoursList', () => {
  // The day's type comes before its windows: a 24h or inactive day ignores the ones it has. A
  // custom day shows one or two windows, only the first of three, and counts as closed with none.
  it.each([
    ['open all day', day('24h', '00:00-23:59'), '24h'],
    ['closed', day('inactive', '09:00-17:00'), 'store_info_closed'],
    ['one window', day('custom', '09:00-17:30'), '09:00 - 17:30'],
    ['a window past midnight', day('custom', '18:00-02:00'), '18:00 - 02:00'],
    ['two windows', day('custom', '09:00-14:00', '17:00-21:00'), '09:00 - 14:00 / 17:00 - 21:00'],
    ['three windows, the first only', day('custom', '08:00-10:00', '12:00-14:00', '18:00-22:00'), '08:00 - 10:00'],
    ['times exactly as stored', day('custom', '9:5-21:00'), '9:5 - 21:00'],
    ['no window at all', day('custom'), 'store_info_closed'],
  ])('shows a day %s', (_, monday, shown) => {
    const { container } = showStoreHours([monday]);
    expect(rows(container)).toEqual([`day_monday | ${shown}`]);
  });

  it('draws the closed text in red and every other time in grey', () => {
    const { container } = showStoreHours([day('inactive'), day('custom', '09:00-17:00')]);
    // The last child of a row is its hours element. The closed colour is set on that element, but
    // the grey is on the lines inside it, hence `firstElementChild` below.
    const [closed, open] = [...container.querySelectorAll<HTMLElement>('[data-hours-list] > div > :last-child')];
    expect(closed).toHaveStyle({ color: '#FF5252' });
    expect(open.firstElementChild).toHaveStyle({ color: 'rgba(0, 0, 0, 0.6)' });
  });

  it('gives one row per stored day from Monday, never more than seven, on alternating backgrounds', () => {
    // Nine days are two more than a week has, so the list must stop after Sunday. The starts run
    // from 00:00 to 08:00, which makes each day a valid custom one.
    const week = Array.from({ length: 9 }, (_, i) => day('custom', `0${i}:00-20:00`));
    const { container } = showStoreHours(week);
    expect(rows(container).map((row) => row.split(' | ')[0])).toEqual([
      'day_monday',
      'day_tuesday',
      'day_wednesday',
      'day_thursday',
      'day_friday',
      'day_saturday',
      'day_sunday',
    ]);
    // The check looks for "even" within the class name, so renaming that class in the style sheet
    // breaks it. Monday has index 0 and therefore counts as even.
    const backgrounds = [...container.querySelectorAll('[data-hours-list] > div')].map((row) => row.className.includes('even'));
    expect(backgrounds).toEqual([true, false, true, false, true, false, true]);
    // Several lists are rendered within this one test, so the earlier one is unmounted by hand
    // before the next.
    cleanup();
    expect(rows(showStoreHours(week.slice(0, 3)).container)).toHaveLength(3);
    cleanup();
    expect(rows(showStoreHours([]).container)).toEqual([]);
  });

  // Holds the hours twice: as milliseconds since Monday and as texts. The row expected below,
  // 10:00 - 16:00, comes from the texts, as the millisecond window is only 1 long.
  const takeAway = { isEnabled: true, activeHours: [{ fromMsSinceMonday: 0, toMsSinceMonday: 1 }], activeHoursStrings: [day('custom', '10:00-16:00')] };
  const coverage = DeliveryCoverage.fromMap({ id: 'zone', polygon: [], activeHoursStrings: [day('24h'), day('inactive')] });

  // An array in the last column stands for the expected rows, a string for the whole text shown in
  // place of a list. Delivery hours come from the area, so without one they are unavailable even
  // if the store has take-away hours. A kind the list does not know shows nothing.
  it.each([
    ['take_away', { takeAway }, null, ['day_monday | 10:00 - 16:00']],
    ['take_away', {}, null, 'takeAway_notAvailable'],
    ['take_away', { takeAway: { isEnabled: true, activeHours: [] } }, null, 'takeAway_notAvailable'],
    ['delivery_hours', {}, coverage, ['day_monday | 24h', 'day_tuesday | store_info_closed']],
    ['delivery_hours', { takeAway }, null, 'delivery_notAvailable'],
    ['opening_hours', { takeAway }, coverage, ''],
  ])('shows the %s of store %j and area %s', (kind, extra, area, shown) => {
    // The store's own day is 24h in every case, so a list that fell back to store hours would show
    // up as a wrong row.
    const store = storeWith([day('24h')], extra);
    const { container } = render(<HoursList kind={kind} state={new MenuBrowseState(MenuBrowseMode.order, area, store)} store={store} />);
    if (Array.isArray(shown)) expect(rows(container)).toEqual(shown);
    else expect(container.textContent).toBe(shown);
  });
});
