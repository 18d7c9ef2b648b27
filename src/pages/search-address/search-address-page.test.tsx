/*
 * Renders the address search screen inside the app frame, with a demo account signed in, and
 * checks what it draws as the page moves between search, locating, pin and form. A test starts
 * with openPage, which pushes the route and hands back the push's promise, so that it can also
 * check when the page closes. The helpers below read the page through its data attributes, and
 * choosePlace takes it from the search to the pin step. The variables p and running are shared:
 * openPage fills them, and the hook after each test ends the subscriptions and clears the
 * navigation.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';

import { page as routePage, preload } from '@/navigation/door';
import { createTestPlatform, type TestPlatform } from '@/platform/testing/test-platform';
import { AuthService } from '@/services/auth-service';
import { MapsWebService } from '@/services/maps-web-service';
import { PlatformPrefs, PlatformService } from '@/services/platform-service';
import { UserProfileService } from '@/services/user-profile-service';
import { signInDemo } from '@/testing/demo-accounts';
import { flush } from '@/testing/flush';
import { AppFrame } from '@/toolkit/app-frame';
import { NavigationService } from '@/toolkit/navigation-service';

import type { Subscription } from 'rxjs';

// These tests open screens: the screen table registers itself with the door.
import '@/navigation/screen-table';

// The player needs a canvas, which jsdom has not.
vi.mock('lottie-react', () => ({ LottieLight: () => <div data-lottie="" /> }));

// What the page's state decides is tested on the state itself; here, what the page draws of it.
beforeAll(() => preload('searchAddress'));

/**
 * Suggestions are asked for only 700 ms after the last change of the text, which leaves little of
 * the testing library's default wait of 1000 ms.
 */
const slow = { timeout: 3000 };

let p: TestPlatform;
const running: Subscription[] = [];

// The tree is unmounted first, so that no mounted page is left to react when the subscriptions end
// and the navigation is cleared.
afterEach(() => {
  cleanup();
  // splice(0) empties the shared array while handing over its content, so the next test starts
  // with an empty list.
  for (const subscription of running.splice(0)) subscription.unsubscribe();
  NavigationService.instance.clearForTests();
});

/**
 * With shouldPop true the page counts as opened over a screen and has an exit button; with false
 * it counts as opened first, has no exit and offers the account options instead.
 */
async function openPage(shouldPop: boolean) {
  p = await createTestPlatform();
  running.push(AuthService.instance.listenToUserChanges());
  PlatformService.instance.publish(new PlatformPrefs({ language: 'en', projectId: 'zelvan-dev' }));
  await signInDemo(p, 'plain');
  // The home screen is drawn and settled before the push, so that the page lies over it and
  // closing the page leaves something beneath.
  render(<AppFrame home={<p>home</p>} />);
  await flush();
  const result = NavigationService.instance.navigator.push(routePage('searchAddress', { shouldPop }));
  await flush();
  // Wrapped: an awaited promise of a promise would wait for the page to close.
  return { result };
}

/**
 * Null once the page has left the document, which is how the tests see that it closed. Each call
 * looks again, so no old element is held.
 */
const page = () => document.querySelector<HTMLElement>('[data-search-address-page]');
const pageState = () => page()?.getAttribute('data-state');
const searchInput = () => screen.getByRole('textbox', { name: 'a11y_addressSearch' });

/** Types into the search field and chooses the suggestion whose first line is `main`. */
async function choosePlace(typed: string, main: string) {
  const input = searchInput();
  fireEvent.focus(input);
  fireEvent.change(input, { target: { value: typed } });
  const suggestion = await screen.findByText(main, {}, slow);
  fireEvent.click(suggestion.closest('button')!);
  // The choice goes on asynchronously after the click. Without this wait a caller that checks the
  // step at once could still find the search.
  await waitFor(() => expect(page()?.querySelector('[data-pin-opacity]')).toHaveAttribute('data-pin-opacity', '1'), slow);
}

/**
 * One finger moving sideways by dx pixels: with 12 it goes down at x 100 and is lifted at 112. The
 * shared pointerId makes the three events one gesture.
 */
function drag(map: HTMLElement, dx: number) {
  fireEvent.pointerDown(map, { pointerId: 1, pointerType: 'touch', clientX: 100, clientY: 100 });
  fireEvent.pointerMove(map, { pointerId: 1, pointerType: 'touch', clientX: 100 + dx, clientY: 100 });
  fireEvent.pointerUp(map, { pointerId: 1, pointerType: 'touch', clientX: 100 + dx, clientY: 100 });
}

/**
 * Gives the attribute's text, not a boolean. It throws while no element carries the attribute,
 * which waitFor takes as a reason to try again.
 */
const covered = () => page()!.querySelector('[data-covered]')!.getAttribute('data-covered');

describe('SearchAddressPage', () => {
  it('draws the pin step of a covered place, the pin moved by a drag, then the form, and closes once the address is saved', async () => {
    const { result } = await openPage(true);
    expect(screen.getByText('addressAdd')).toBeInTheDocument();
    // A spy without an implementation still calls the real method, so the address under the moved
    // pin is really looked up while the calls are counted.
    const reverse = vi.spyOn(MapsWebService.instance, 'reverseGeocoding');

    await choosePlace('Lidras 2', 'Lidras 210');
    expect(pageState()).toBe('pin');
    // The same text key also stands in the bottom card during this step, so the selector narrows
    // the match to the title.
    expect(screen.getByText('addressSearch', { selector: 'header *' })).toBeInTheDocument();
    await waitFor(() => expect(covered()).toBe('true'));
    // Looked up once and used again after the drag, so the later checks also rely on the card
    // staying mounted while its texts change.
    const card = within(page()!.querySelector<HTMLElement>('[data-address-card]')!);
    expect(card.getByText('addressFound')).toBeInTheDocument();
    expect(card.getByText('Lidras 210')).toBeInTheDocument();
    expect(card.getByText(/1011, Nicosia/)).toBeInTheDocument();
    expect(screen.getByText('addressInfo2')).toBeInTheDocument();

    // A drag of the map is the customer's own move: the address under the pin is looked up anew.
    drag(page()!.querySelector<HTMLElement>('[data-map-kind="offline"]')!, 12);
    await waitFor(() => expect(reverse).toHaveBeenCalledTimes(1), slow);
    expect(card.getByText('addressNewFound')).toBeInTheDocument();
    expect(screen.getByText('addressInfo1')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'addressConfirm' }));
    expect(pageState()).toBe('form');
    expect(screen.getByText('addressEditMarker', { selector: 'header *' })).toBeInTheDocument();
    const saveButton = () => screen.getByText('addressSave').closest('button')!;
    // Filled by the page but never edited: not valid yet.
    expect(saveButton()).toHaveAttribute('data-valid', 'false');
    const field = (label: string) => screen.getByText(label).closest('label')!.querySelector('textarea')!;
    // Floor and bell are the two fields typed here; the others keep what the page filled in, and
    // the form then counts as valid.
    fireEvent.change(field('addAddressFloor'), { target: { value: '2' } });
    fireEvent.change(field('addAddressBell'), { target: { value: 'Georgiou' } });
    expect(saveButton()).toHaveAttribute('data-valid', 'true');
    fireEvent.click(saveButton());

    // The promise settles only when the page closes, so awaiting it also waits for the save to
    // finish.
    await expect(result).resolves.toBeUndefined();
    expect(page()).toBeNull();
  });

  // Both rows first bring the form to floor 1 and bell B. Emptying the bell then makes the form
  // invalid and its label bold, weight 700 instead of 400.
  it.each([
    ['a field emptied again', { bell: '' }, false],
    ['the comments left empty', { comments: '' }, true],
  ])('validates the form with %s', async (_, change, valid) => {
    await openPage(true);
    await choosePlace('Lidras 210', 'Lidras 210');
    await waitFor(() => expect(covered()).toBe('true'));
    fireEvent.click(screen.getByRole('button', { name: 'addressConfirm' }));
    const field = (label: string) => screen.getByText(label).closest('label')!.querySelector('textarea')!;
    fireEvent.change(field('addAddressFloor'), { target: { value: '1' } });
    fireEvent.change(field('addAddressBell'), { target: { value: 'B' } });
    // Only the first row has a bell entry. The second types nothing more, so the form is judged
    // with the comments never typed.
    if ('bell' in change) fireEvent.change(field('addAddressBell'), { target: { value: change.bell } });
    expect(screen.getByText('addressSave').closest('button')).toHaveAttribute('data-valid', String(valid));
    expect(screen.getByText('addAddressBell')).toHaveStyle({ fontWeight: valid ? '400' : '700' });
  });

  it('shows a place outside every area as not covered, and offers the account deletion when opened first', async () => {
    await openPage(false);
    expect(screen.queryByRole('button', { name: 'a11y_exit' })).toBeNull();
    await choosePlace('Athinon', 'Athinon 20');
    await waitFor(() => expect(page()!.querySelector('[data-covered]')).toBeInTheDocument());
    expect(covered()).toBe('false');
    expect(screen.getByRole('button', { name: 'addressConfirm' })).toBeDisabled();
    expect(screen.getByText('categories_page_addressNotCovered')).toBeInTheDocument();

    // System back is refused outside the search state when the page was opened first.
    await act(() => NavigationService.instance.navigator.maybePop());
    expect(page()).not.toBeNull();

    // A failed deletion says so in the dialog, still signed in; the next try goes through.
    const deleteUser = vi.spyOn(UserProfileService.instance, 'deleteUser').mockRejectedValueOnce(new Error('offline'));
    fireEvent.click(screen.getByText('addressOptions').closest('button')!);
    fireEvent.click(await screen.findByText('myProfileScreen_deleteAccount'));
    expect(await screen.findByRole('alert')).toHaveTextContent('myProfileScreen_deleteAccountFailed');
    expect(page()).not.toBeNull();
    // Clicked without opening the options again: the dialog stays open after the failure.
    fireEvent.click(screen.getByText('myProfileScreen_deleteAccount'));
    await waitFor(() => expect(page()).toBeNull());
    // One call for the rejected try and one for the next: mockRejectedValueOnce fails a single
    // call, after which the real method runs again.
    expect(deleteUser).toHaveBeenCalledTimes(2);
  });

  it('goes back to the search from the pin step, and closes at once from the search when opened over a screen', async () => {
    const { result } = await openPage(true);
    await choosePlace('Kallipoleos', 'Kallipoleos 48');
    fireEvent.click(screen.getByText('addressSearch', { selector: '[data-bottom-card] *' }));
    expect(pageState()).toBe('search');
    // The pin stays in the document during the search and is only made transparent, so its opacity
    // is checked and not its absence.
    expect(page()!.querySelector('[data-pin-opacity]')).toHaveAttribute('data-pin-opacity', '0');
    // From the search step the exit pops the route directly; in the other steps it would open the
    // leaving dialog first.
    fireEvent.click(screen.getByRole('button', { name: 'a11y_exit' }));
    await expect(result).resolves.toBeUndefined();
  });

  it('stays in the search when the place details fail, with the map taking touches', async () => {
    await openPage(true);
    vi.spyOn(MapsWebService.instance, 'getGeometry').mockRejectedValue(new Error('Failed to load post'));
    // The steps of choosePlace are repeated here because that helper waits for a visible pin,
    // which never comes when the details fail.
    const input = searchInput();
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: 'Lidras' } });
    fireEvent.click((await screen.findByText('Lidras 120', {}, slow)).closest('button')!);
    await flush();
    expect(pageState()).toBe('search');
    // In the search step the map is blurred exactly while it is not active, so an unblurred map
    // here means that it is active and takes touches.
    expect(page()!.querySelector('[data-blurred]')).toHaveAttribute('data-blurred', 'false');
  });

  it('locates the device: its street becomes the first suggested place', async () => {
    await openPage(true);
    p.location.placemarks = [{ street: 'Kallipoleos 48', locality: 'Nicosia' }];
    fireEvent.click(document.querySelector<HTMLElement>('[data-locate-me]')!);
    // No position has been sent yet, so the page stays in this step until the test emits one
    // below.
    await waitFor(() => expect(pageState()).toBe('locating'));
    expect(screen.getByText('addressLoading')).toBeInTheDocument();
    // The animation is loaded lazily, so it is awaited and not read at once.
    expect(await screen.findByText('', { selector: '[data-lottie]' })).toBeInTheDocument();
    act(() => p.location.positions$.next({ latitude: 35.1585, longitude: 33.352 }));
    await waitFor(() => expect(pageState()).toBe('pin'), slow);
    expect(within(page()!.querySelector<HTMLElement>('[data-address-card]')!).getByText('Kallipoleos 48')).toBeInTheDocument();
  });
});
