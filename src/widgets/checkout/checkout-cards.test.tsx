import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MenuBrowseMode } from '@/models/delivery-coverage/menu-browse-mode';
import { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';
import { CheckoutManager } from '@/models/discounts/checkout-manager';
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

import type { Store } from '@/models/store/store';
import type { ReactNode } from 'react';

const texts = aTextsRepository({
  delivery_selector_deliveryMethod: 'Delivery method',
  delivery_selector_homeDelivery: 'Home delivery',
  delivery_selector_takeAway: 'Take-away',
  delivery_selector_takeAwayHour: 'Pick-up time',
  delivery_selector_takeAway_unavailable: 'Take-away is not available right now.',
  delivery_selector_takeAway_confirm: 'Confirm',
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

const h = 3_600_000;
/** Every day 09:00–21:00. */
const kHours = Array.from({ length: 7 }, (_, d) => ({ fromMsSinceMonday: d * 24 * h + 9 * h, toMsSinceMonday: d * 24 * h + 21 * h }));
const kStore = aStore({ id: 'nic-centre', hasPortablePos: true, takeAway: { isEnabled: true, activeHours: kHours, activeHoursStrings: [] } });
const kHome = anAddress({ id: 'home', addressText: 'Makariou 12', postalCode: '1065', region: 'Nicosia' });
const kVenue = anAddress({ id: 'venue', addressText: 'Lidras 210', postalCode: '1011', region: 'Nicosia', isCommon: true });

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
  vi.useFakeTimers({ toFake: ['Date'] });
  // A Monday, 12:00 local time.
  vi.setSystemTime(new Date('2026-03-02T12:00:00'));
});

afterEach(() => {
  cleanup();
  NavigationService.instance.clearForTests();
  vi.useRealTimers();
});

async function openDeliverySheet() {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Change' })));
  await act(flush);
}

describe('the delivery method card', () => {
  it('shows in-restaurant service at a shared address, and offers no take-away there', async () => {
    draw(<DeliverySelector manager={new CheckoutManager()} address={kVenue} />);
    expect(screen.getByText('At the store')).toBeTruthy();
    await openDeliverySheet();
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual(['At the store']);
  });

  it('takes a valid pick-up time and shows it as HH:MM', async () => {
    const manager = new CheckoutManager();
    draw(<DeliverySelector manager={manager} address={kHome} />);
    await openDeliverySheet();
    await act(async () => fireEvent.click(screen.getByRole('radio', { name: 'Take-away' })));
    await act(flush);
    // Opened at the moment of choosing, unpadded, and valid then.
    expect(manager).toMatchObject({ deliverySite: DeliverySite.takeaway, deliveryHour: '12', deliveryMinute: '0' });
    act(() => {
      fireEvent.change(screen.getByLabelText('Hour'), { target: { value: '14' } });
      fireEvent.change(screen.getByLabelText('Minutes'), { target: { value: '05' } });
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirm' })));
    await act(flush);
    expect(document.querySelector('[data-delivery-card="takeaway"]')?.getAttribute('data-take-away-time')).toBe('14:05');
  });

  it.each([
    ['confirming a time the store cannot take goes back to delivery, keeping the time', 'Confirm', '22'],
    ['the close icon cancels take-away and its time', 'close', null],
  ])('%s', async (_name, button, heldHour) => {
    const manager = new CheckoutManager();
    draw(<DeliverySelector manager={manager} address={kHome} />);
    await openDeliverySheet();
    await act(async () => fireEvent.click(screen.getByRole('radio', { name: 'Take-away' })));
    await act(flush);
    act(() => fireEvent.change(screen.getByLabelText('Hour'), { target: { value: '22' } }));
    expect(screen.getByText('Take-away is not available right now.')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: button })));
    await act(flush);
    expect(manager.deliverySite).toBe(DeliverySite.store);
    expect(manager.deliveryHour).toBe(heldHour);
    expect(document.querySelector('[data-delivery-card="store"]')?.textContent).toContain('Home delivery');
  });
});

describe('the address card', () => {
  it.each([
    ['an own address shows its postal code and region', kHome, ['Address', 'Makariou 12', '1065, Nicosia']],
    ['a shared one only its line', kVenue, ['Address', 'Lidras 210']],
  ])('%s', (_name, address, lines) => {
    const { container } = draw(<DeliveryAddressSelector address={address} />);
    const card = container.ownerDocument.querySelector(`[data-address-card="${address.id}"]`)!;
    expect([...card.children].map((c) => c.textContent)).toEqual(lines);
  });
});

describe('the payment methods', () => {
  const cards = new PayCalvexConfiguration('zelvan-demo', ['nic-centre']);
  it.each([
    ['cash only: no terminal, no cards', aStore({ id: 'nic-centre' }), PayCalvexConfiguration.empty, [PaymentMethod.cash]],
    ['the store’s terminal', kStore, PayCalvexConfiguration.empty, [PaymentMethod.cash, PaymentMethod.pos]],
    ['cards where the relay takes them for the store', aStore({ id: 'nic-centre' }), cards, [PaymentMethod.cash, PaymentMethod.credit]],
    ['cards taken for another store only', aStore({ id: 'other' }), cards, [PaymentMethod.cash]],
    ['no store', null, cards, [PaymentMethod.cash]],
  ])('%s', (_name, store, payCalvex, methods) => {
    expect(offeredPaymentMethods(store, payCalvex)).toEqual(methods);
  });

  it('chooses a card through the chooser, and keeps the method when the chooser is left', async () => {
    const manager = new CheckoutManager();
    const card = new UserCreditCard({ id: '-Nc', cardNumberObscufied: '4111************1111', cardToken: 'card_1' });
    const chooseCard = vi.fn().mockResolvedValueOnce(undefined).mockResolvedValueOnce(card);
    draw(<PaymentSelector manager={manager} chooseCard={chooseCard} amount={1805} />, { payCalvex: cards });
    for (let i = 0; i < 2; i += 1) {
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Change' })));
      await act(flush);
      await act(async () => fireEvent.click(within(document.querySelector<HTMLElement>('[data-payment-sheet]')!).getByRole('radio', { name: 'Card' })));
      await act(flush);
    }
    expect(chooseCard).toHaveBeenCalledWith(1805);
    expect(manager).toMatchObject({ paymentMethod: PaymentMethod.credit, card });
    expect(document.querySelector('[data-payment-card="credit"]')?.textContent).toContain('4111************1111');
  });
});
