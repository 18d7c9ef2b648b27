/*
 * Runs the address screen inside a started test app with demo data, and checks it both by what it
 * draws and by what reaches the services, the navigator and the database. Most tests begin with
 * `show()`, which fixes the date, signs the demo customer in and pushes the screen as a page over
 * a plain home. The helpers below it then find cards, the notice and the stored ids. Failures are
 * staged by making one service call reject.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';

import { AppScreen } from '@/models/app-screen';
import { isRoutePage } from '@/navigation/door';
import { AppHarness, startTestApp } from '@/providers/testing/app-test-harness';
import { AddressesService } from '@/services/addresses-service';
import { AuthService } from '@/services/auth-service';
import { signInDemo } from '@/testing/demo-accounts';
import { flush } from '@/testing/flush';
import { AppFrame } from '@/toolkit/app-frame';
import { NavigationService } from '@/toolkit/navigation-service';

import { AddressScreen } from './address-screen';

import type { OnNavigate } from '@/models/app-screen';
import type { TestPlatform } from '@/platform/testing/test-platform';

/**
 * Part of the database path for the patches and for `stored()`, so it has to be the id of the
 * account that `signInDemo` signs in as 'plain'.
 */
const UID = 'demo-plain-user';
/** Sunday noon: of the two stores that deliver to Kallipoleos only one is open, so a choice goes without the store map. */
const SUNDAY_NOON = new Date(2025, 0, 12, 12);

/**
 * A second own address, laid over the demo data by the tests that need more than one. It has no
 * floor, which the first test relies on to see 'Floor: -'.
 */
const kSecond = {
  id: 'work',
  uid: UID,
  addressName: 'Stasikratous',
  addressNumber: '20',
  postalCode: '1065',
  city: 'Nicosia',
  bellName: 'Zelvan Offices, third door on the left past the lifts',
  location: { lat: 35.1642, lng: 33.358 },
};

/**
 * Set by `show()`, so `stored()` may be called only after it.
 */
let p: TestPlatform;

afterEach(() => {
  // The tree is unmounted before the navigation service, a singleton shared by the tests, is
  // emptied for the next one.
  cleanup();
  act(() => NavigationService.instance.clearForTests());
  vi.useRealTimers();
});

/** The screen as a page of its own over the frame, for the demo customer with the patch laid over the demo data. */
async function show(patch: Record<string, unknown> = {}, onNavigate: OnNavigate = vi.fn()) {
  // Only `Date` is faked, so real timers still run for whatever waits on them. The clock is set
  // before the app starts, so that start-up already sees Sunday noon.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(SUNDAY_NOON);
  const app = await startTestApp({ patch });
  p = app.platform;
  await signInDemo(p, 'plain');
  render(
    <AppHarness values={app.values}>
      <AppFrame home={<p>profile</p>} />
    </AppHarness>,
  );
  // Kept in a variable instead of being returned from the `act` callback: `act` would otherwise
  // wait for the page to close.
  let closed!: Promise<unknown>;
  await act(async () => {
    closed = NavigationService.instance.push(<AddressScreen onNavigate={onNavigate} />);
  });
  await flush();
  // `closed` goes back inside an object, because an async function that returned the promise
  // itself would not settle until the page closed.
  return { onNavigate, closed };
}

const card = (id: string) => document.querySelector<HTMLElement>(`[data-address-item="${id}"]`)!;
const cards = () => [...document.querySelectorAll<HTMLElement>('[data-address-item]')].map((c) => c.getAttribute('data-address-item'));
const snackBar = () => document.querySelector<HTMLElement>('[data-notice-region="bottom"]');
/**
 * Reads the database, not the screen; a customer with no addresses left has a null node, which
 * gives an empty list.
 */
const stored = async () => Object.keys(((await p.database.ref(`userAddresses/${UID}`).get()).value as object | null) ?? {});

describe('AddressScreen', () => {
  it('lists the own addresses, not the shared one, each with its lines, and marks none until one is selected', async () => {
    await show({ [`userAddresses/${UID}/work`]: kSecond });
    expect(cards()).toEqual(['home-kallipoleos', 'work']);
    expect(card('home-kallipoleos')).toHaveTextContent('Kallipoleos 48, 1055');
    // The region is empty: the second line is the city alone.
    expect(within(card('home-kallipoleos')).getByText('Nicosia')).toBeInTheDocument();
    expect(card('home-kallipoleos')).toHaveTextContent('Floor: 2');
    expect(card('work')).toHaveTextContent('Floor: -');
    expect(screen.getAllByRole('radio').filter((r) => (r as HTMLInputElement).checked)).toHaveLength(0);

    // Selected through the service rather than by a tap, so the mark has to come from the
    // selection the screen listens to.
    await act(async () => AddressesService.instance.selectAddress(await AddressesService.instance.getAddress('work')));
    expect(card('work')).toHaveAttribute('data-selected', 'true');
    expect(within(card('work')).getByRole('radio')).toBeChecked();
    expect(card('home-kallipoleos')).toHaveAttribute('data-selected', 'false');

    // The spy is set after the selection above, so it counts only the two clicks that follow, one
    // on the radio and one on the text of the card.
    const select = vi.spyOn(AddressesService.instance, 'selectAddress');
    fireEvent.click(within(card('work')).getByRole('radio'));
    fireEvent.click(within(card('work')).getByText('Stasikratous 20, 1065'));
    await flush();
    expect(select).not.toHaveBeenCalled();
  });

  it('shown in place as the shell’s screen, leads back to the profile', async () => {
    // Without `show()`, the screen is the home itself and there is no page under it to return to,
    // so the back button has to call `onNavigate`.
    const app = await startTestApp();
    const onNavigate = vi.fn();
    render(
      <AppHarness values={app.values}>
        <AppFrame home={<AddressScreen onNavigate={onNavigate} />} />
      </AppHarness>,
    );
    await flush();
    fireEvent.click(screen.getByRole('button', { name: /back/i }));
    expect(onNavigate).toHaveBeenCalledWith(AppScreen.profileScreen);
  });

  it('chooses a card with its store, then shows the profile and closes; the selected card does nothing', async () => {
    const { onNavigate, closed } = await show({ [`userAddresses/${UID}/work`]: kSecond });
    const select = vi.spyOn(AddressesService.instance, 'selectAddress');
    await act(async () => fireEvent.click(within(card('home-kallipoleos')).getByRole('radio')));
    await flush();
    expect(select).toHaveBeenCalledWith(expect.objectContaining({ id: 'home-kallipoleos' }), { authState: AuthService.instance.authSubject.value, changingStore: true });
    expect(onNavigate).toHaveBeenCalledWith(AppScreen.profileScreen);
    // Settles only if the screen popped its own page; otherwise the test would run into its time
    // limit.
    await closed;
    expect(AddressesService.instance.currentAddress?.id).toBe('home-kallipoleos');
  });

  it('does not show the profile when the selection fails, and says so', async () => {
    const { onNavigate } = await show({ [`userAddresses/${UID}/work`]: kSecond });
    // Only the next call rejects. The screen must then return before it navigates or pops, so the
    // list is still there to be read below.
    vi.spyOn(AddressesService.instance, 'selectAddress').mockRejectedValueOnce(new Error('offline'));
    await act(async () => fireEvent.click(within(card('work')).getByRole('radio')));
    await flush();
    expect(onNavigate).not.toHaveBeenCalled();
    expect(cards()).toEqual(['home-kallipoleos', 'work']);
    expect(snackBar()).toHaveTextContent('This address could not be chosen. Please try again.');
  });

  it('keeps an address whose deletion fails, and says so', async () => {
    await show();
    // The shared address brings the count to two, so the deletion is not refused and reaches this
    // rejecting call.
    vi.spyOn(AddressesService.instance, 'deleteAddress').mockRejectedValueOnce(new Error('offline'));
    // The button is searched for from the slidable element around the card, not within the card
    // alone.
    fireEvent.click(within(card('home-kallipoleos').closest('[data-slidable]')!).getByRole('button', { name: 'Delete the address' }));
    await flush();
    expect(snackBar()).toHaveTextContent('The address could not be deleted. Please try again.');
    expect(await stored()).toEqual(['home-kallipoleos']);
  });

  // Columns: name, patch, id to select first, id to delete, expected reason. In the first case
  // removing the shared addresses leaves a count of 1. In the second there are three, two own and
  // one shared, so only the selection can cause the refusal.
  it.each([
      ['the only address, when there is no shared one either', { commonAddresses: null }, null, 'home-kallipoleos', 'It is your only address'],
    ['the selected one of several', { [`userAddresses/${UID}/work`]: kSecond }, 'work', 'work', 'It is the address you order to'],
  ])('refuses to delete %s, with a short notice', async (_n, patch, selectedId, target, message) => {
    await show(patch);
    if (selectedId) await act(async () => AddressesService.instance.selectAddress(await AddressesService.instance.getAddress(selectedId)));
    // Taken before the click, so the comparison shows that the refusal wrote nothing.
    const before = await stored();
    fireEvent.click(within(card(target).closest('[data-slidable]')!).getByRole('button', { name: 'Delete the address' }));
    await flush();
    expect(snackBar()).toHaveTextContent("This address can't be deleted");
    expect(snackBar()).toHaveTextContent(message);
    expect(await stored()).toEqual(before);
  });

  it('deletes an address that is neither the only one nor the selected one, at once', async () => {
    // One own address and the shared one: two in all, so the own one may go.
    await show();
    // With a count of 2 and nothing selected, `deleteRefusal` gives null and the one click deletes
    // without a further question.
    fireEvent.click(within(card('home-kallipoleos').closest('[data-slidable]')!).getByRole('button', { name: 'Delete the address' }));
    await flush();
    expect(await stored()).toEqual([]);
    expect(cards()).toEqual([]);
  });

  it('opens the details of an address to edit, and the map page to add one over everything', async () => {
    await show();
    const push = vi.spyOn(NavigationService.instance.navigator, 'push');
    fireEvent.click(within(card('home-kallipoleos').closest('[data-slidable]')!).getByRole('button', { name: 'Edit the address' }));
    // The latest push is read, since the same spy serves both halves of the test.
    const details = push.mock.calls.at(-1)?.[0];
    // `isRoutePage` also narrows the type so that `args` can be read; for another page the
    // expression is false and the comparison fails.
    expect(isRoutePage(details, 'deliveryInfo') && details.args.address.id).toBe('home-kallipoleos');
    fireEvent.click(screen.getByText('Add a new address'));
    const map = push.mock.calls.at(-1)?.[0];
    expect(isRoutePage(map, 'searchAddress') && map.args).toEqual({ shouldPop: true });
  });
});
