/*
 * Drives the delivery, address and payment cards of the checkout through what a customer sees and
 * presses. `draw` feeds a card its texts, store and payment configuration through context, and the
 * helpers built on it open the delivery sheet, turn a time wheel and read the entry it rests on.
 * Choices land in mocks, so the cases check both which callback was called and with what
 * arguments. The take-away cases depend on the clock, which is set before a test and released
 * after it, together with the shared navigation service.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MenuBrowseMode } from '@/models/delivery-coverage/menu-browse-mode';
import { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';
import { DeliverySite } from '@/models/discounts/delivery-site';
import { PayCalvexConfiguration } from '@/models/payments/pay-calvex-configuration';
import { PaymentMethod } from '@/models/payments/payment-method';
import { UserCreditCard } from '@/models/payments/user-credit-card';
import { MenuBrowseStateContext } from '@/providers/browse-state-context';
import { PayCalvexConfigurationContext } from '@/providers/pay-calvex-configuration-context';
import { TextsRepositoryContext } from '@/providers/texts-context';
import { anAddress, aStore, aTextsRepository } from '@/testing/builders';
import { flush } from '@/testing/flush';
import { AppFrame } from '@/toolkit/app-frame';
import { NavigationService } from '@/toolkit/navigation-service';

import { DeliveryAddressSelector, DeliverySelector } from './delivery-selector';
import { offeredPaymentMethods, PaymentSelector } from './payment-selector';
import { kWheelItemHeight } from './wheel-picker';

import type { Store } from '@/models/store/store';
import type { UserAddress } from '@/models/users-stuff/user-address';
import type { ReactNode } from 'react';

/**
 * The cases find buttons, radios and wheels by these words, so a label changed here has to change
 * there too. A name given as a string must match in full, which keeps "Card" apart from "Card on
 * delivery".
 */
const texts = aTextsRepository({
  delivery_selector_deliveryMethod: 'Delivery method',
  delivery_selector_homeDelivery: 'Home delivery',
  delivery_selector_takeAway: 'Take-away',
  delivery_selector_takeAwayHour: 'Pick-up time',
  delivery_selector_takeAway_unavailable: 'Take-away is not available right now.',
  delivery_selector_takeAway_confirm: 'Confirm',
  delivery_selector_takeAway_noneLeftToday: 'No pick-up time is left today.',
  checkout_in_restaurant: 'At the store',
  checkoutForm_change: 'Change',
  paymentSelector_paymentMethod: 'Payment method',
  paymentSelector_paymentMethod_cash: 'Cash',
  paymentSelector_noCardSelected: 'No card selected',
  checkoutForm_paymentMethod_cash: 'Cash',
  checkoutForm_paymentMethod_pos: 'Card on delivery',
  checkoutForm_paymentMethod_card: 'Card',
  delivery_address_selector_address: 'Address',
  a11y_close: 'close',
  a11y_takeAwayHour: 'Hour',
  a11y_takeAwayMinute: 'Minutes',
});

/**
 * One hour in milliseconds. With it Monday's window (d = 0) runs from 32,400,000 to 75,600,000,
 * and Tuesday's starts at 86,400,000 + 32,400,000 = 118,800,000.
 */
const h = 3_600_000;
/** Every day 09:00–21:00. */
const kHours = Array.from({ length: 7 }, (_, d) => ({ fromMsSinceMonday: d * 24 * h + 9 * h, toMsSinceMonday: d * 24 * h + 21 * h }));
/**
 * The default store has both take-away hours and a terminal. Its id is also the one listed in the
 * card configuration of the payment cases, so changing it would take card payment away there.
 */
const kStore = aStore({ id: 'nic-centre', hasPortablePos: true, takeAway: { isEnabled: true, activeHours: kHours, activeHoursStrings: [] } });
const kHome = anAddress({ id: 'home', addressText: 'Makariou 12', postalCode: '1065', region: 'Nicosia' });
/**
 * Carries a postal code and a region just as `kHome` does, so when the address card leaves them
 * out, that is not for want of data.
 */
const kVenue = anAddress({ id: 'venue', addressText: 'Lidras 210', postalCode: '1011', region: 'Nicosia', isCommon: true });

/**
 * Both options fall back to a default when omitted: the store above, and a payment configuration
 * without cards. A case that needs card payment has to pass `payCalvex` itself.
 */
function draw(element: ReactNode, { store = kStore, payCalvex = PayCalvexConfiguration.empty }: { store?: Store; payCalvex?: PayCalvexConfiguration } = {}) {
  return render(
    <TextsRepositoryContext.Provider value={texts}>
      <MenuBrowseStateContext.Provider value={new MenuBrowseState(MenuBrowseMode.order, null, store)}>
        <PayCalvexConfigurationContext.Provider value={payCalvex}>
          <AppFrame home={element} />
        </PayCalvexConfigurationContext.Provider>
      </MenuBrowseStateContext.Provider>
    </TextsRepositoryContext.Provider>,
  );
}

beforeEach(() => {
  // Replaces just `Date`. Timers and promises stay real, so the awaited `act` calls can still
  // settle. The time string below has no zone and is read as local time, which makes it noon
  // wherever the tests run.
  vi.useFakeTimers({ toFake: ['Date'] });
  // A Monday, 12:00 local time.
  vi.setSystemTime(new Date('2026-03-02T12:00:00'));
});

afterEach(() => {
  // Unmounts first, so no drawn tree is left when the navigation service is emptied. That service
  // is a single shared instance and would otherwise carry its state into the next test.
  cleanup();
  NavigationService.instance.clearForTests();
  vi.useRealTimers();
});

/**
 * Needs a card already drawn, with a single "Change" button on the screen. The second `act` lets
 * work started by the press settle before a case looks for the sheet.
 */
async function openDeliverySheet() {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Change' })));
  await act(flush);
}

/** The delivery card over `site` and the time held, its choices recorded. */
function deliveryCard(address: UserAddress, { site = DeliverySite.store, hour = null, minute = null }: { site?: DeliverySite; hour?: string | null; minute?: string | null } = {}) {
  // The keys are the prop names themselves: the object is spread into the selector, and a table
  // row can name the callback it expects.
  const chosen = { onChooseDelivery: vi.fn(), onChooseTakeAway: vi.fn(), onCancelTakeAway: vi.fn() };
  draw(<DeliverySelector site={site} hour={hour} minute={minute} address={address} {...chosen} />);
  return chosen;
}

/** Turns the wheel `name` onto `value` as a finger does: it scrolls until the entry rests in the middle band. */
function turnWheel(name: string, value: string) {
  // jsdom has no layout and does not scroll by itself, so the position is set by hand and the
  // event fired after it. For the minute "30", entry 30, `scrollTop` becomes 30 *
  // kWheelItemHeight.
  const wheel = screen.getByRole('listbox', { name });
  const index = within(wheel).getAllByRole('option').findIndex((option) => option.textContent === value);
  // `findIndex` gives -1 for a value the wheel lacks; stopping here avoids a negative scroll
  // position and a misleading failure later.
  expect(index).toBeGreaterThanOrEqual(0);
  act(() => {
    wheel.scrollTop = index * kWheelItemHeight;
    fireEvent.scroll(wheel);
  });
}

/**
 * `getByRole` throws unless exactly one option is selected, so each reading also checks that the
 * wheel has a single selection. The text is the padded one, "00" rather than "0".
 */
const selectedOn = (name: string) => within(screen.getByRole('listbox', { name })).getByRole('option', { selected: true }).textContent;

/**
 * Leaves the sheet open on take-away, which is where the wheel helpers can start. The clock must
 * already be right, as the opening time is taken from it.
 */
async function chooseTakeAway() {
  await openDeliverySheet();
  await act(async () => fireEvent.click(screen.getByRole('radio', { name: 'Take-away' })));
  await act(flush);
}

describe('the delivery method card', () => {
  it('shows in-restaurant service at a shared address, and offers no take-away there', async () => {
    deliveryCard(kVenue);
    expect(screen.getByText('At the store')).toBeTruthy();
    await openDeliverySheet();
    // Comparing the whole list shows that home delivery is missing as well, although the store has
    // take-away enabled and is open at noon.
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual(['At the store']);
  });

  it('chooses take-away at the time of choosing, then each time the pickers turn to, and keeps a valid one', async () => {
    const chosen = deliveryCard(kHome);
    await chooseTakeAway();
    // Opened at the moment of choosing, unpadded, and valid then.
    expect(chosen.onChooseTakeAway).toHaveBeenLastCalledWith('12', '0');
    expect(document.querySelector('[data-take-away-sheet]')?.getAttribute('data-valid')).toBe('true');
    expect([selectedOn('Hour'), selectedOn('Minutes')]).toEqual(['12', '00']);
    turnWheel('Hour', '14');
    turnWheel('Minutes', '05');
    // The full list of calls also rules out repeated reports. Turning the hour keeps the minute as
    // it was held, "0"; the minute becomes the padded "05" once its own wheel turns.
    expect(chosen.onChooseTakeAway.mock.calls).toEqual([['12', '0'], ['14', '0'], ['14', '05']]);
    expect([selectedOn('Hour'), selectedOn('Minutes')]).toEqual(['14', '05']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirm' })));
    await act(flush);
    // Confirming a valid time calls neither callback, because the time was already handed on while
    // the wheels turned.
    expect([chosen.onChooseDelivery, chosen.onCancelTakeAway].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  // `as const` keeps the last column as literal callback names, without which `chosen[called]`
  // would not type-check.
  it.each([
    ['confirming a time the store cannot take goes back to delivery, keeping the time', 'Confirm', 'onChooseDelivery'],
    ['the close icon cancels take-away and its time', 'close', 'onCancelTakeAway'],
  ] as const)('%s', async (_name, button, called) => {
    const chosen = deliveryCard(kHome);
    await chooseTakeAway();
    // 22:00 lies after the 21:00 end of the store's window, so the held time turns invalid while
    // the sheet stays open.
    turnWheel('Hour', '22');
    expect(screen.getByText('Take-away is not available right now.')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: button })));
    await act(flush);
    expect(chosen[called]).toHaveBeenCalledOnce();
  });

  it('turns a wheel with the keys, and to an entry tapped', async () => {
    const chosen = deliveryCard(kHome);
    await chooseTakeAway();
    const minutes = screen.getByRole('listbox', { name: 'Minutes' });
    // Starts from "00", the minute the sheet opened on at noon, so one step down gives "01".
    act(() => fireEvent.keyDown(minutes, { key: 'ArrowDown' }));
    expect(selectedOn('Minutes')).toBe('01');
    act(() => fireEvent.keyDown(minutes, { key: 'End' }));
    expect(selectedOn('Minutes')).toBe('59');
    act(() => fireEvent.click(within(minutes).getByRole('option', { name: '30' })));
    expect(selectedOn('Minutes')).toBe('30');
    // The wheel rests on the entry chosen.
    expect(minutes.scrollTop).toBe(30 * kWheelItemHeight);
    // The hour is still "12": a change on the minutes wheel reports the pair, not the minute
    // alone.
    expect(chosen.onChooseTakeAway).toHaveBeenLastCalledWith('12', '30');
  });

  it.each([
    ['early in the morning: on the first time the store takes', '2026-03-02T07:40:00', ['09', '00'], 'true'],
    ['in the evening after the last pick-up: says none is left today', '2026-03-02T21:30:00', null, 'false'],
  ])('%s', async (_name, now, opensOn, valid) => {
    // Overrides the noon of `beforeEach`, and has to come before the card is drawn and take-away
    // chosen. 07:40 is before the 09:00 opening and moves forward to it; 21:30 is past the last
    // window of the day.
    vi.setSystemTime(new Date(now));
    const chosen = deliveryCard(kHome);
    await chooseTakeAway();
    const sheet = document.querySelector('[data-take-away-sheet]')!;
    expect(sheet.getAttribute('data-valid')).toBe(valid);
    // A null `opensOn` stands for a sheet without wheels, where Confirm leads back to delivery.
    if (opensOn === null) {
      expect(screen.getByText('No pick-up time is left today.')).toBeTruthy();
      expect(screen.queryByRole('listbox')).toBeNull();
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirm' })));
      await act(flush);
      expect(chosen.onChooseDelivery).toHaveBeenCalledOnce();
    } else {
      expect([selectedOn('Hour'), selectedOn('Minutes')]).toEqual(opensOn);
      // A time moved to the opening hour is reported padded, "09" and "00", unlike the "12" and
      // "0" reported when the current time is taken.
      expect(chosen.onChooseTakeAway).toHaveBeenLastCalledWith(...opensOn);
    }
  });

  // The second row leaves out `site`, so `deliveryCard` falls back to `DeliverySite.store` while
  // an hour and a minute are still held.
  it.each([
    ['take-away shows its time as HH:MM', { site: DeliverySite.takeaway, hour: '9', minute: '5' }, '09:05', 'Take-away'],
    ['delivery shows no time, even one held', { hour: '9', minute: '5' }, null, 'Home delivery'],
  ])('%s', (_name, held, time, method) => {
    deliveryCard(kHome, held);
    const card = document.querySelector('[data-delivery-card]')!;
    // `getAttribute` gives null when the attribute is absent, so the null in the table means that
    // the card carries no time at all.
    expect([card.getAttribute('data-take-away-time'), card.textContent?.includes(method)]).toEqual([time, true]);
  });
});

describe('the address card', () => {
  it.each([
    ['an own address shows its postal code and region', kHome, ['Address', 'Makariou 12', '1065, Nicosia']],
    ['a shared one only its line', kVenue, ['Address', 'Lidras 210']],
  ])('%s', (_name, address, lines) => {
    const { container } = draw(<DeliveryAddressSelector address={address} />);
    const card = container.ownerDocument.querySelector(`[data-address-card="${address.id}"]`)!;
    // Compares the card's children in number and order, so an extra line at the shared address
    // fails too.
    expect([...card.children].map((c) => c.textContent)).toEqual(lines);
  });
});

describe('the payment methods', () => {
  // Lists one store id. Card payment is offered in the table below when the store's id is on this
  // list, and the store "other" misses it.
  const cards = new PayCalvexConfiguration('zelvan-demo', ['nic-centre']);
  // Order counts in the comparison: cash comes first, and it remains the one method when there is
  // no store.
  it.each([
    ['cash only: no terminal, no cards', aStore({ id: 'nic-centre' }), PayCalvexConfiguration.empty, [PaymentMethod.cash]],
    ['the store’s terminal', kStore, PayCalvexConfiguration.empty, [PaymentMethod.cash, PaymentMethod.pos]],
    ['cards where the relay takes them for the store', aStore({ id: 'nic-centre' }), cards, [PaymentMethod.cash, PaymentMethod.credit]],
    ['cards taken for another store only', aStore({ id: 'other' }), cards, [PaymentMethod.cash]],
    ['no store', null, cards, [PaymentMethod.cash]],
  ])('%s', (_name, store, payCalvex, methods) => {
    expect(offeredPaymentMethods(store, payCalvex)).toEqual(methods);
  });

  it.each([
    ['a card', 'Card', PaymentMethod.credit],
    ['the terminal', 'Card on delivery', PaymentMethod.pos],
  ])('hands on %s chosen in the sheet, and nothing for the method already chosen', async (_name, option, method) => {
    const onChoose = vi.fn();
    // The default store has a terminal and its id is on the card list, so both options of the
    // table are there to choose.
    draw(<PaymentSelector method={PaymentMethod.cash} card={null} onChoose={onChoose} />, { payCalvex: cards });
    // `method` stays cash throughout, as the mock does not feed the choice back. The second round
    // therefore picks the method already chosen, and the single recorded call comes from the
    // first.
    for (const name of [option, 'Cash']) {
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Change' })));
      await act(flush);
      await act(async () => fireEvent.click(within(document.querySelector<HTMLElement>('[data-payment-sheet]')!).getByRole('radio', { name })));
      await act(flush);
    }
    expect(onChoose.mock.calls).toEqual([[method]]);
  });

  it.each([
    ['the card chosen', new UserCreditCard({ id: '-Nc', cardNumberObscufied: '4111************1111', cardToken: 'card_1' }), '4111************1111'],
    ['that no card is chosen yet', null, 'No card selected'],
  ])('shows %s for a card payment', (_name, card, text) => {
    // The number is passed in already masked and is expected on the card as given; a null card
    // must give the hint text instead.
    draw(<PaymentSelector method={PaymentMethod.credit} card={card} onChoose={vi.fn()} />, { payCalvex: cards });
    expect(document.querySelector('[data-payment-card="credit"]')?.textContent).toContain(text);
  });
});
