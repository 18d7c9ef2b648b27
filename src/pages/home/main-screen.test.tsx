import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { NEVER, of } from 'rxjs';

import { AppScreen } from '@/models/app-screen';
import { MenuBrowseMode } from '@/models/delivery-coverage/menu-browse-mode';
import { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';
import { AuthState } from '@/models/users-stuff/auth-state';
import { isRoutePage, preload } from '@/navigation/door';
import { AppHarness, startTestApp } from '@/providers/testing/app-test-harness';
import { AddressesService } from '@/services/addresses-service';
import { AuthService } from '@/services/auth-service';
import { BrowseStateService } from '@/services/browse-state-service';
import { anAddress, aStore } from '@/testing/builders';
import { flush } from '@/testing/flush';
import { NavigationService } from '@/toolkit/navigation-service';
import { Navigator } from '@/toolkit/navigator';
import { NavigatorController } from '@/toolkit/navigator-controller';

import { initAddress, kAddressListTimeoutMs, MainScreen } from './main-screen';

import type { StartValues } from '@/start-up';

/** While set, the chunk of every screen the shell switches to is on its way until it resolves. */
let heldArrival: Promise<void> | null = null;
vi.mock('@/navigation/door', async (importOriginal) => {
  const door = await importOriginal<typeof import('@/navigation/door')>();
  return { ...door, arrivalOf: (name: Parameters<typeof door.arrivalOf>[0]) => heldArrival ?? door.arrivalOf(name) };
});

const address = (id: string) => anAddress({ id, addressName: `Street ${id}`, addressNumber: '1' });
const browse = (mode: MenuBrowseMode) => new MenuBrowseState(mode, null, aStore({ id: 'nic-centre', menuId: 'menu-main', name: { el: 'Κέντρο' } }));

afterEach(() => {
  heldArrival = null;
  cleanup();
  vi.useRealTimers();
});

/** The shell as the first page of a navigator, in the started app. */
async function renderShell(values: StartValues, options: { skipAddressSetup: boolean; publishState?: boolean }) {
  // The home entry's screen is a lazy chunk: have it before the shell draws it.
  await preload('homeScreen');
  if (options.publishState ?? true) BrowseStateService.instance.publish(browse(MenuBrowseMode.order));
  const navigator = new NavigatorController(<MainScreen skipAddressSetup={options.skipAddressSetup} />);
  render(
    <AppHarness values={values}>
      <Navigator controller={navigator} />
    </AppHarness>,
  );
  await flush();
  return navigator;
}

async function showShell() {
  const app = await startTestApp();
  return renderShell(app.values, { skipAddressSetup: true });
}

const currentScreen = () => document.querySelector('[data-main-screen]')?.getAttribute('data-current-screen');

describe('MainScreen', () => {
  it('returns home on back from another screen, and lets back go on from home', async () => {
    const navigator = await showShell();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cart' })));
    expect(currentScreen()).toBe(AppScreen.cartScreen);
    expect(await act(() => navigator.maybePop())).toBe(true);
    expect(currentScreen()).toBe(AppScreen.browseScreen);
    // The shell is the first page: nothing is left to pop, so the app may be left.
    expect(await act(() => navigator.maybePop())).toBe(false);
  });

  it('keeps the current screen until the next one’s chunk is in, the last press winning', async () => {
    await showShell();
    let arrive = () => {};
    heldArrival = new Promise<void>((resolve) => (arrive = resolve));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Catalogue' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cart' })));
    expect(currentScreen()).toBe(AppScreen.browseScreen);
    expect(document.querySelector('[data-main-screen] [role="progressbar"]')).toBeNull();
    await act(async () => arrive());
    expect(currentScreen()).toBe(AppScreen.cartScreen);
  });

  it('drops the pages opened inside a screen when the customer switches screens', async () => {
    await showShell();
    // The catalogue entry's screen is a lazy chunk: let it arrive.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Catalogue' })));
    const surface = () => document.querySelector('[data-main-screen] [data-route-key]')!.getAttribute('data-route-key');
    const first = surface();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cart' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Catalogue' })));
    expect(surface()).not.toBe(first);
  });

  it('keeps the browse state of its creation when it skips the address set-up', async () => {
    await showShell();
    act(() => BrowseStateService.instance.publish(browse(MenuBrowseMode.view)));
    await flush();
    expect(screen.getAllByRole('button', { name: /^(Cart|Favourites)$/ })).toHaveLength(2);
  });

  it('follows the browse state after its address set-up', async () => {
    const app = await startTestApp();
    vi.spyOn(AddressesService.instance, 'getAddresses').mockReturnValue(of([address('a1')]));
    const select = vi.spyOn(AddressesService.instance, 'selectAddress').mockResolvedValue();
    await renderShell(app.values, { skipAddressSetup: false });
    expect(select).toHaveBeenCalledWith(address('a1'));
    act(() => BrowseStateService.instance.publish(browse(MenuBrowseMode.view)));
    await flush();
    expect(screen.queryByRole('button', { name: 'Cart' })).toBeNull();
  });

  it('offers to try again when the address list cannot be read', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const app = await startTestApp();
    const addresses = vi.spyOn(AddressesService.instance, 'getAddresses').mockReturnValue(NEVER);
    await renderShell(app.values, { skipAddressSetup: false, publishState: false });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(kAddressListTimeoutMs));
    expect(document.querySelector('[data-address-problem]')).not.toBeNull();
    addresses.mockReturnValue(of([address('a1')]));
    const select = vi.spyOn(AddressesService.instance, 'selectAddress').mockImplementation(async () => {
      BrowseStateService.instance.publish(browse(MenuBrowseMode.order));
    });
    fireEvent.click(within(document.querySelector<HTMLElement>('[data-address-problem]')!).getByRole('button'));
    await flush();
    expect(select).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-main-screen]')).not.toBeNull();
  });
});

describe('initAddress', () => {
  const setup = (navigator = new NavigatorController(<p>shell</p>)) => ({ isShown: () => true, navigator });

  beforeEach(async () => {
    await startTestApp();
  });

  it('selects the only address without a chooser', async () => {
    vi.spyOn(AddressesService.instance, 'getAddresses').mockReturnValue(of([address('a1')]));
    const select = vi.spyOn(AddressesService.instance, 'selectAddress').mockResolvedValue();
    const push = vi.spyOn(NavigationService.instance, 'push');
    await initAddress(setup());
    expect(select).toHaveBeenCalledWith(address('a1'));
    expect(push).not.toHaveBeenCalled();
  });

  it('lets the customer choose among several, again while the chooser is left without a choice', async () => {
    AuthService.instance.authSubject.next(AuthState.signedIn('u1', false));
    vi.spyOn(AddressesService.instance, 'getAddresses').mockReturnValue(of([address('a1'), address('a2'), address('a3')]));
    const select = vi.spyOn(AddressesService.instance, 'selectAddress').mockResolvedValue();
    const push = vi.spyOn(NavigationService.instance, 'push').mockResolvedValueOnce(undefined).mockResolvedValueOnce(address('a2'));
    await initAddress(setup());
    expect(push).toHaveBeenCalledTimes(2);
    expect(push.mock.calls.every(([page]) => isRoutePage(page, 'chooseAddress'))).toBe(true);
    expect(select).toHaveBeenCalledWith(address('a2'), { authState: AuthService.instance.authSubject.value, changingStore: true });
  });

  it.each([
    ['before the address list arrives', 0],
    ['by the time the chooser closes', 1],
  ])('stops when the shell is gone %s', async (_, chooserOpened) => {
    vi.spyOn(AddressesService.instance, 'getAddresses').mockReturnValue(of([address('a1'), address('a2')]));
    const select = vi.spyOn(AddressesService.instance, 'selectAddress').mockResolvedValue();
    let shown = chooserOpened > 0;
    const push = vi.spyOn(NavigationService.instance, 'push').mockImplementation(async () => {
      shown = false;
      return address('a1');
    });
    await initAddress({ ...setup(), isShown: () => shown });
    expect(push).toHaveBeenCalledTimes(chooserOpened);
    expect(select).not.toHaveBeenCalled();
  });

  it('opens the address search again each time it is left without an address', async () => {
    vi.spyOn(AddressesService.instance, 'getAddresses').mockReturnValue(of([]));
    let shown = true;
    const navigator = new NavigatorController(<p>shell</p>);
    const push = vi.spyOn(navigator, 'push').mockImplementation(async () => {
      if (push.mock.calls.length === 3) shown = false;
      return undefined;
    });
    await initAddress({ navigator, isShown: () => shown });
    expect(push).toHaveBeenCalledTimes(3);
    expect(push.mock.calls.map(([page]) => isRoutePage(page, 'searchAddress') && page.args)).toEqual(Array(3).fill({ shouldPop: false }));
  });
});
