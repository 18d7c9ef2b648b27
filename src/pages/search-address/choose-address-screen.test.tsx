/*
 * Tests the address choice: the lines an address shows, the icons and result of the full-screen
 * list, and the height bounds of the dialog. The screen tests replace the address service's stream
 * with a fixed list, push the screen through the navigation service and check what the push
 * resolves to.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { of } from 'rxjs';

import { UserAddress } from '@/models/users-stuff/user-address';
import { createTestPlatform } from '@/platform/testing/test-platform';
import { AddressesService } from '@/services/addresses-service';
import { flush } from '@/testing/flush';
import { AppFrame } from '@/toolkit/app-frame';
import { NavigationService } from '@/toolkit/navigation-service';

import { ChooseAddressScreen } from './choose-address-screen';
import { addressDialogHeight } from './choose-address-screen-dialog';
import { addressLines } from './choose-address-screen-entry';

/**
 * The empty region checks that the second line is "1065" alone, with no separator after it.
 */
const own = UserAddress.fromMap({ id: 'a1', addressName: 'Makariou', addressNumber: '12', postalCode: '1065', region: '' })!;
const common = UserAddress.fromMap({ id: 'c1', addressText: 'Zelvan Arena, Gate 2', isCommon: true })!;

afterEach(() => {
  cleanup();
  // The navigation service is a shared instance, so routes left by one test would reach the next.
  NavigationService.instance.clearForTests();
});

async function withAddresses(addresses: UserAddress[]) {
  await createTestPlatform();
  // `of` emits the list on subscription and passes the same objects on, which lets a test compare
  // the chosen address by identity.
  vi.spyOn(AddressesService.instance, 'getAddresses').mockReturnValue(of(addresses));
  render(<AppFrame home={<p>shell</p>} />);
}

describe('ChooseAddressScreen', () => {
  it.each([
    ['a shared address', common, ['Zelvan Arena, Gate 2']],
    ['an own address saved by the map page, with an empty region', own, ['Makariou 12', '1065']],
  ])('shows %s', (_, address, lines) => {
    expect(addressLines(address)).toEqual(lines);
  });

  it('lists shared addresses with the store icon and own ones with the marker, and closes with the one tapped', async () => {
    await withAddresses([common, own]);
    // Not awaited here: the promise settles only when the screen closes, so waiting now would
    // never end.
    const chosen = NavigationService.instance.push<UserAddress>(<ChooseAddressScreen />);
    await flush();
    const icons = [...document.querySelectorAll('[data-choose-address] [data-asset]')].map((icon) => icon.getAttribute('data-asset'));
    expect(icons).toEqual(['assets/store.svg', 'assets/marker.svg']);
    fireEvent.click(screen.getByText('Makariou 12'));
    expect(await chosen).toBe(own);
  });

  it('gives no address when left by the back action', async () => {
    await withAddresses([common, own]);
    const chosen = NavigationService.instance.push<UserAddress>(<ChooseAddressScreen />);
    await flush();
    act(() => {
      NavigationService.instance.pop();
    });
    expect(await chosen).toBeUndefined();
  });
});

describe('the change-address dialog', () => {
  // Covers both sides of each step: 0 and 1 share 180, 2 has its own bound, and 5 stands for the
  // longer lists.
  it.each([
    [0, 180],
    [1, 180],
    [2, 260],
    [5, 300],
  ])('bounds the dialog for %i addresses at %i, and never below 150', (count, max) => {
    expect(addressDialogHeight(count)).toEqual({ min: 150, max });
  });
});
