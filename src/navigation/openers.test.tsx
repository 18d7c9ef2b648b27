/*
 * Runs changeUserAddress against a rendered app frame, with the addresses service stubbed so that
 * no real address is read or selected. Each test starts the call without awaiting it, flushes
 * until the dialog is drawn, clicks in it and only then awaits the result. Both the value given
 * back and the calls to `selectAddress` and `push` are checked, since closing, adding and failing
 * all give null.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { of } from 'rxjs';

import { UserAddress } from '@/models/users-stuff/user-address';
import { isRoutePage, preload } from '@/navigation/door';
import { changeUserAddress } from '@/navigation/openers';
import { createTestPlatform } from '@/platform/testing/test-platform';
import { AddressesService } from '@/services/addresses-service';
import { flush } from '@/testing/flush';
import { AppFrame } from '@/toolkit/app-frame';
import { NavigationService } from '@/toolkit/navigation-service';

// These tests open screens: the screen table registers itself with the door.
import '@/navigation/screen-table';

const own = UserAddress.fromMap({ id: 'a1', addressName: 'Makariou', addressNumber: '12', postalCode: '1065', region: '' })!;
const common = UserAddress.fromMap({ id: 'c1', addressText: 'Zelvan Arena, Gate 2', isCommon: true })!;

afterEach(() => {
  cleanup();
  NavigationService.instance.clearForTests();
});

async function withAddresses(addresses: UserAddress[]) {
  await createTestPlatform();
  vi.spyOn(AddressesService.instance, 'getAddresses').mockReturnValue(of(addresses));
  // The dialog's content is a screen of its own: have it before the dialog opens.
  await preload('changeAddressDialog');
  render(<AppFrame home={<p>shell</p>} />);
}

describe('changeUserAddress', () => {
  it('selects the tapped address as a change of store', async () => {
    await withAddresses([common, own]);
    const select = vi.spyOn(AddressesService.instance, 'selectAddress').mockResolvedValue();
    // Not awaited here: the promise settles only once the dialog closes, so awaiting it before the
    // click would hang the test.
    const result = changeUserAddress(NavigationService.instance.navigator);
    await flush();
    fireEvent.click(screen.getByText('Zelvan Arena, Gate 2'));
    expect(await result).toBe(common);
    expect(select).toHaveBeenCalledWith(common, { changingStore: true });
  });

  it('selects nothing when closed, and opens the address map page from the add button', async () => {
    await withAddresses([own]);
    const select = vi.spyOn(AddressesService.instance, 'selectAddress').mockResolvedValue();
    const navigator = NavigationService.instance.navigator;
    // The stub records the page without opening it, so the address map page's own code never runs
    // here.
    const open = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    let result = changeUserAddress(navigator);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'a11y_close' }));
    expect(await result).toBeNull();
    expect(open).not.toHaveBeenCalled();
    result = changeUserAddress(navigator);
    await flush();
    fireEvent.click(screen.getByText('myAddressesScreen_addNewAddress'));
    expect(await result).toBeNull();
    expect(open).toHaveBeenCalledTimes(1);
    const [opened] = open.mock.calls[0];
    // For a page of another route the left side is false, which does not equal the arguments, so
    // this one check covers both route and arguments.
    expect(isRoutePage(opened, 'searchAddress') && opened.args).toEqual({ shouldPop: true });
    // Holds for both rounds above, the close button and the add button.
    expect(select).not.toHaveBeenCalled();
  });

  it('tells a selection that fails, and gives no address', async () => {
    await withAddresses([common, own]);
    vi.spyOn(AddressesService.instance, 'selectAddress').mockRejectedValue(new Error('offline'));
    const result = changeUserAddress(NavigationService.instance.navigator);
    await flush();
    fireEvent.click(screen.getByText('Zelvan Arena, Gate 2'));
    expect(await result).toBeNull();
    // The notice is started without being awaited by changeUserAddress, so it may not be drawn yet
    // when the result arrives.
    await flush();
    expect(document.querySelector('[data-notice-region="bottom"]')).toHaveTextContent('addressScreen_selectFailed');
  });
});
