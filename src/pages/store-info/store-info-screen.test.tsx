/*
 * Tests the store information page, both for a browse state handed to it and for the one the app
 * is browsing, and the line with the minimum order. The demo function starts a platform and reads
 * its stores and delivery areas through MenuService, so patches reach the page the way stored data
 * does. From these a test builds a MenuBrowseState and renders the page inside the providers it
 * reads. Copying, calling, writing and navigating are checked through the lists that the
 * platform's launcher keeps of what was copied and opened.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';

import { MenuBrowseMode } from '@/models/delivery-coverage/menu-browse-mode';
import { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';
import { MinimumOrder } from '@/models/delivery-coverage/minimum-order';
import { Localization } from '@/models/localization/localization';
import { UserAddress } from '@/models/users-stuff/user-address';
import { createTestPlatform, type TestPlatform } from '@/platform/testing/test-platform';
import { MenuBrowseStateContext, SelectedAddressContext } from '@/providers/browse-state-context';
import { LocalizationContext, TextsRepositoryContext } from '@/providers/texts-context';
import { MenuService } from '@/services/menu-service';
import { anAddress, aTextsRepository } from '@/testing/builders';
import { AppFrame } from '@/toolkit/app-frame';
import { NavigationService } from '@/toolkit/navigation-service';
import { InfoStoreDetails } from '@/widgets/informations/info-store-details';

import { SingleStoreInfoScreen } from './single-store-info-screen';
import { StoreInfoScreen } from './store-info-screen';

import type { Store } from '@/models/store/store';
import type { ReactNode } from 'react';

/**
 * A key that is not listed here shows up as the key itself, which is why many checks below look
 * for names such as store_hours.
 */
const texts = aTextsRepository({
  store_info_minimumOrder: 'Minimum order {{0}}',
  currency_symbol: '€',
  store_info_copy: 'Copied',
});

const STORES = 'publicInfo/fastMaps/stores';

// The navigation singleton is shared by the tests, so anything left on it would carry over into
// the next one.
afterEach(() => {
  cleanup();
  NavigationService.instance.clearForTests();
});

/**
 * Set anew by each call of demo, so the launcher's lists start empty. A test must call demo before
 * it reads platform.
 */
let platform: TestPlatform;

/** The demo stores (with the patch laid over them) and their areas, read as the app reads them. */
async function demo(patch?: Record<string, unknown>): Promise<{ store: (id: string) => Store; areas: (id: string) => MenuBrowseState['coverage'][] }> {
  platform = await createTestPlatform({ patch, preferences: { language: 'en' } });
  // Takes the first map the stream emits and then unsubscribes; later changes of the stores do not
  // reach the test.
  const coverages = await firstValueFrom(MenuService.instance.getAllStoreDeliveryCoverages());
  // The map is keyed by Store objects, so a store is found by its id. The exclamation mark hides a
  // miss: an unknown id gives undefined, not an error.
  const store = (id: string) => [...coverages.keys()].find((s) => s.id === id)!;
  // Looks the areas up with the very Store object that is the key, and copies them into an array
  // so that a test can pick one by index. A store without an entry gives an empty array.
  return { store, areas: (id) => [...(coverages.get(store(id)) ?? [])] };
}

/** The page in the app frame, with the texts, the language, the selected address and the browse state provided. */
function providing(page: ReactNode, address: UserAddress | null, browseState: MenuBrowseState | null) {
  // Kept apart from render so that the same tree can also be passed to rerender with another
  // address or browse state.
  return (
    <TextsRepositoryContext.Provider value={texts}>
      <LocalizationContext.Provider value={new Localization('en')}>
        <SelectedAddressContext.Provider value={address}>
          <MenuBrowseStateContext.Provider value={browseState}>
            <AppFrame home={page} />
          </MenuBrowseStateContext.Provider>
        </SelectedAddressContext.Provider>
      </LocalizationContext.Provider>
    </TextsRepositoryContext.Provider>
  );
}

/**
 * Provides no browse state, since SingleStoreInfoScreen takes its own as a prop; StoreInfoScreen
 * reads the null as still waiting.
 */
function show(page: ReactNode, address: UserAddress | null = null) {
  return render(providing(page, address, null));
}

const section = (titleKey: string) => screen.getByRole('button', { name: titleKey });
const open = (titleKey: string) => fireEvent.click(section(titleKey));
/**
 * Rows count from 0, so index 1 is the second phone or e-mail.
 */
const row = (kind: 'phone' | 'email', i: number) => document.querySelector<HTMLElement>(`[data-${kind}-row="${i}"]`)!;
/**
 * Gives null when no snack bar is up, but the notice region itself has to be in the frame.
 */
const snackBar = () => within(document.querySelector<HTMLElement>('[data-notice-region="bottom"]')!).queryByRole('status');

describe('SingleStoreInfoScreen', () => {
  it('shows a demo store that delivers to the address, every section closed', async () => {
    const { store, areas } = await demo();
    show(<SingleStoreInfoScreen state={new MenuBrowseState(MenuBrowseMode.order, areas('nic-centre')[0], store('nic-centre'))} />);
    expect(screen.getByText('store_info_header_title')).toBeInTheDocument();
    expect(screen.getByText('Makariou III Avenue 45, 1065 Nicosia')).toBeInTheDocument();
    // Green in order mode; the same line is red for the closed store in a later test.
    expect(screen.getByText('delivery_selector_homeDelivery')).toHaveStyle({ color: '#2CB71A' });
    expect(screen.getByText('Minimum order 15.00 €')).toBeInTheDocument();
    const titles = ['storesScreen_storeSchedule', 'store_hours', 'store_info_phones', 'myProfileScreen_email', 'store_info_address'];
    // The comparison is exact and in page order, so it fails if a section is missing, added, moved
    // or already open.
    expect(screen.getAllByRole('button', { expanded: false }).map((b) => b.textContent)).toEqual(titles);
    open('storesScreen_storeSchedule');
    // One entry for each day of the week. The search starts at the parent because the contents of
    // a section lie beside its button, not inside it.
    expect(within(section('storesScreen_storeSchedule').parentElement!).getAllByText('24h')).toHaveLength(7);
  });

  it('copies and calls a phone, and copies and writes to the second of two e-mails', async () => {
    const { store, areas } = await demo();
    show(<SingleStoreInfoScreen state={new MenuBrowseState(MenuBrowseMode.order, areas('nic-centre')[0], store('nic-centre'))} />);
    open('store_info_phones');
    // The description and the number are separate pieces of text that textContent joins without a
    // space.
    expect(row('phone', 1)).toHaveTextContent('Deli counter:35722445567');
    await act(async () => fireEvent.click(within(row('phone', 0)).getByRole('button', { name: 'a11y_copy' })));
    await act(async () => fireEvent.click(within(row('phone', 0)).getByRole('button', { name: 'a11y_call' })));
    open('myProfileScreen_email');
    await act(async () => fireEvent.click(within(row('email', 1)).getByRole('button', { name: 'a11y_copy' })));
    await act(async () => fireEvent.click(within(row('email', 1)).getByRole('button', { name: 'a11y_write' })));
    // Copying gives the number as stored, while calling puts a plus in front: 35722445566 becomes
    // tel:+35722445566. The lists keep the order of the clicks, phone first and e-mail second.
    expect(platform.launcher.copied).toEqual(['35722445566', 'orders@demo.zelvan.test']);
    expect(platform.launcher.opened).toEqual(['tel:+35722445566', 'mailto:orders@demo.zelvan.test']);
    await waitFor(() => expect(snackBar()).toHaveTextContent('Copied'));
  });

  it('calls a number stored with spaces by its digits, and offers no mail link for a malformed address', async () => {
    const { store } = await demo({
      [`${STORES}/nic-strovolos/phones`]: [{ phoneNumber: '+357 22 77-88 99' }],
      [`${STORES}/nic-strovolos/emails`]: ['Shop <shop@demo.zelvan.test>', 'strovolos@demo.zelvan.test'],
    });
    show(<SingleStoreInfoScreen state={new MenuBrowseState(MenuBrowseMode.view, null, store('nic-strovolos'))} />);
    open('store_info_phones');
    // No description in the language: the colon alone above the number.
    expect(row('phone', 0).querySelector('span')).toHaveTextContent(/^:$/);
    await act(async () => fireEvent.click(within(row('phone', 0)).getByRole('button', { name: 'a11y_call' })));
    await act(async () => fireEvent.click(within(row('phone', 0)).getByRole('button', { name: 'a11y_copy' })));
    open('myProfileScreen_email');
    // A malformed entry loses its write button but can still be copied. The second, well-formed
    // one keeps the button, which shows that the choice is made for each row.
    expect(within(row('email', 0)).queryByRole('button', { name: 'a11y_write' })).toBeNull();
    await act(async () => fireEvent.click(within(row('email', 0)).getByRole('button', { name: 'a11y_copy' })));
    expect(within(row('email', 1)).getByRole('button', { name: 'a11y_write' })).toBeInTheDocument();
    // The call link drops the spaces and the hyphen and keeps a single plus, whereas the copied
    // text below stays exactly as stored.
    expect(platform.launcher.opened).toEqual(['tel:+35722778899']);
    expect(platform.launcher.copied).toEqual(['+357 22 77-88 99', 'Shop <shop@demo.zelvan.test>']);
  });

  it('shows the store on a still map, copies its address without a notice and navigates to its position', async () => {
    const { store } = await demo();
    show(<SingleStoreInfoScreen state={new MenuBrowseState(MenuBrowseMode.view, null, store('nic-centre'))} />);
    open('store_info_address');
    const map = document.querySelector<HTMLElement>('[data-store-map]')!;
    expect(map).toBeInTheDocument();
    // The buttons are searched for in the element right after the map, so that copy buttons
    // elsewhere on the page cannot match.
    const footer = map.nextElementSibling as HTMLElement;
    await act(async () => fireEvent.click(within(footer).getByRole('button', { name: 'a11y_copy' })));
    await act(async () => fireEvent.click(within(footer).getByRole('button', { name: 'a11y_navigate' })));
    expect(platform.launcher.copied).toEqual(['Makariou III Avenue 45, 1065 Nicosia']);
    // The geo link puts latitude before longitude.
    expect(platform.launcher.opened).toEqual(['geo:35.17187,33.36139']);
    // Copying a phone number or e-mail brings up a snack bar; copying the address does not.
    expect(snackBar()).toBeNull();
  });

  it('without a position has no map and no navigation, and without an address copies nothing', async () => {
    // The patch leaves a latitude without a longitude, and half a position has to count as none.
    // The address is removed in the same step.
    const { store } = await demo({ [`${STORES}/nic-centre/location`]: { lat: 35.17 }, [`${STORES}/nic-centre/address`]: null });
    show(<SingleStoreInfoScreen state={new MenuBrowseState(MenuBrowseMode.view, null, store('nic-centre'))} />);
    open('store_info_address');
    expect(document.querySelector('[data-store-map]')).toBeNull();
    expect(screen.getAllByText('addressNotFound')).toHaveLength(2);
    // With no map to start from, the footer is reached through the parent of the section's button.
    const footer = section('store_info_address').parentElement!;
    expect(within(footer).queryByRole('button', { name: 'a11y_navigate' })).toBeNull();
    expect(within(footer).queryByRole('button', { name: 'a11y_copy' })).toBeNull();
  });

  it('browsing without an address: no delivery lines, no delivery hours, the delivery tab titled alone', async () => {
    const { store } = await demo({ [`${STORES}/nic-centre/emails`]: null });
    // The null in place of a delivery area is what stands for browsing without an address.
    show(<SingleStoreInfoScreen state={new MenuBrowseState(MenuBrowseMode.view, null, store('nic-centre'))} />);
    expect(screen.queryByText('delivery_selector_homeDelivery')).toBeNull();
    expect(screen.queryByRole('button', { name: 'myProfileScreen_email' })).toBeNull();
    open('store_hours');
    const [delivery, takeAway] = screen.getAllByRole('tab');
    expect(delivery).toHaveAttribute('aria-selected', 'true');
    // The anchors require the title to be the whole text of the tab, so an address line below it
    // would fail the check.
    expect(delivery).toHaveTextContent(/^neumorphicAddressButton_deliveryAddress$/);
    expect(screen.getByRole('tabpanel')).toHaveTextContent('delivery_notAvailable');
    fireEvent.click(takeAway);
    // Anchored at the start only: the take-away hours begin with Monday, and what follows is left
    // open.
    expect(screen.getByRole('tabpanel')).toHaveTextContent(/^day_monday/);
  });

  it('names the selected delivery address under the delivery tab and shows the area hours', async () => {
    const { store, areas } = await demo();
    const home = anAddress({ id: 'home', addressName: 'Kallipoleos', addressNumber: '12', postalCode: '1055', lat: 35.1585, lng: 33.352 });
    // The address is given through the provider and the area through the browse state; the tab
    // title uses the first and the hours use the second.
    show(<SingleStoreInfoScreen state={new MenuBrowseState(MenuBrowseMode.close, areas('nic-strovolos')[0], store('nic-strovolos'))} />, home);
    expect(screen.getByText('delivery_selector_homeDelivery')).toHaveStyle({ color: '#F44336' });
    open('store_hours');
    expect(screen.getAllByRole('tab')[0]).toHaveTextContent('Kallipoleos 12, 1055');
    // Day and hours are joined without a space in textContent, so this reads as Sunday followed by
    // closed.
    expect(screen.getByRole('tabpanel')).toHaveTextContent('day_sundaystore_info_closed');
  });
});

describe('InfoStoreDetails', () => {
  // Amounts are in cents: 1250 / 100 is written 12.50, and 7 becomes 0.07 with its leading zero
  // kept. A missing minimum order and one without an amount both read as 0.00.
  it.each([
    [null, 'Minimum order 0.00 €'],
    [new MinimumOrder(null), 'Minimum order 0.00 €'],
    [new MinimumOrder(1250), 'Minimum order 12.50 €'],
    [new MinimumOrder(7), 'Minimum order 0.07 €'],
  ])('writes the minimum order %s as %j', async (minimumOrder, shown) => {
    const { store } = await demo();
    // The widget takes its data as props, so the texts are the one provider it is given here.
    render(
      <TextsRepositoryContext.Provider value={texts}>
        <InfoStoreDetails mode={MenuBrowseMode.order} minimumOrder={minimumOrder} store={store('nic-centre')} />
      </TextsRepositoryContext.Provider>,
    );
    expect(screen.getByText(shown)).toBeInTheDocument();
  });
});

describe('StoreInfoScreen', () => {
  it('waits for a browse state, then follows each new one', async () => {
    const { store } = await demo();
    // The same element goes into all three renders, so its props stay the same and what changes on
    // the page comes from the provided browse state.
    const page = <StoreInfoScreen />;
    const { rerender } = show(page);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    rerender(providing(page, null, new MenuBrowseState(MenuBrowseMode.view, null, store('nic-centre'))));
    expect(document.querySelector('[data-store-info]')).toHaveAttribute('data-store-info', 'nic-centre');
    // A second store replaces the first without a new mount of the test tree, so a page that kept
    // its first state would fail here.
    rerender(providing(page, null, new MenuBrowseState(MenuBrowseMode.view, null, store('nic-strovolos'))));
    expect(document.querySelector('[data-store-info]')).toHaveAttribute('data-store-info', 'nic-strovolos');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
