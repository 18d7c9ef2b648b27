/*
 * Runs the profile entry in a started test app with two navigators: the shell's own, created here,
 * and the app-wide one reached through the navigation service. Most tests open the hub, press an
 * entry and check which of the two stacks grew, since that decides whether the new screen covers
 * the whole app or stays inside the shell. Others check what the hub shows for the browse mode,
 * the stored profile and the store. The app-wide navigator is cleared after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { filter, firstValueFrom } from 'rxjs';

import { AppScreen } from '@/models/app-screen';
import { MenuBrowseMode } from '@/models/delivery-coverage/menu-browse-mode';
import { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';
import { isRoutePage, preload } from '@/navigation/door';
import { MainScreenResolver } from '@/pages/home/main-screen-resolver';
import { AppHarness, startTestApp } from '@/providers/testing/app-test-harness';
import { PaymentsService } from '@/services/payments-service';
import { aStore } from '@/testing/builders';
import { kDemoAccounts, signInDemo } from '@/testing/demo-accounts';
import { flush } from '@/testing/flush';
import { AppFrame } from '@/toolkit/app-frame';
import { NavigationService } from '@/toolkit/navigation-service';
import { Navigator, NavigatorController } from '@/toolkit/navigator';

import type { TestPlatform } from '@/platform/testing/test-platform';

// These tests open screens: the screen table registers itself with the door.
import '@/navigation/screen-table';

/**
 * The same uid is used to seed the profile and to sign in, so the signed-in customer finds the
 * seeded record.
 */
const { uid } = kDemoAccounts.plain;
const kProfile = { firstName: 'eleni', lastName: 'charalambous', email: 'eleni@example.cy', phone: '+35799000009' };
/**
 * The store id matters to the saved-cards entry, which the hub shows or hides according to the
 * store being browsed.
 */
const browse = (mode: MenuBrowseMode, storeId = 'nic-centre') => new MenuBrowseState(mode, null, aStore({ id: storeId, menuId: 'menu-main' }));

afterEach(() => {
  cleanup();
  NavigationService.instance.clearForTests();
});

/** The shell's profile entry as the first page of the shell's own navigator, inside the app frame. */
async function showProfileEntry(mode: MenuBrowseMode, signIn = true, storeId?: string): Promise<{ platform: TestPlatform; shell: NavigatorController }> {
  // The profile is seeded even when signIn is false, so a test without a customer differs in the
  // sign-in and not in the stored data.
  const app = await startTestApp({ patch: { [`users/${uid}`]: kProfile }, preferences: { onBoarding: true } });
  if (signIn) await signInDemo(app.platform, 'plain');
  // The screens are chunks of their own: loaded ahead, as a press would.
  await Promise.all([preload('profileHub'), preload('login'), preload('profileOrderCard')]);
  // The controller is kept and returned so that a test can count the shell's routes apart from the
  // app-wide ones.
  const shell = new NavigatorController(<MainScreenResolver screen={AppScreen.profileScreen} onNavigate={vi.fn()} browseState={browse(mode, storeId)} />);
  render(
    <AppHarness values={app.values}>
      <AppFrame home={<Navigator controller={shell} />} />
    </AppHarness>,
  );
  // Lets pending work settle before the test looks at the screen; what arrives later is awaited
  // with a find query.
  await flush();
  return { platform: app.platform, shell };
}

const hub = () => document.querySelector<HTMLElement>('[data-profile-hub]');
/**
 * Builds the attribute from the hook, so text('name') reads data-profile-name. A missing element
 * gives undefined, which fails a toBe comparison instead of throwing.
 */
const text = (hook: string) => document.querySelector(`[data-profile-${hook}]`)?.textContent;

describe('the profile entry', () => {
  it('is the sign-in screen while the customer only browses, without a back arrow', async () => {
    await showProfileEntry(MenuBrowseMode.view, false);
    expect(await screen.findByLabelText('Mobile number')).toBeInTheDocument();
    // The sign-in field alone would not prove the hub is gone, so its absence is checked as well.
    expect(hub()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  it('is the hub with the customer’s name, phone, e-mail and initials, following the profile', async () => {
    const { platform } = await showProfileEntry(MenuBrowseMode.order);
    // Waiting for the initials doubles as waiting for the profile to load: 'eleni charalambous'
    // gives EC, in capitals although the names are stored in lower case.
    expect(await screen.findByText('EC')).toBeInTheDocument();
    expect(text('name')).toBe('eleni charalambous');
    expect(text('phone')).toBe(kProfile.phone);
    expect(text('email')).toBe(kProfile.email);

    // Changes one child of the stored record while the hub is open. The name becomes 'Maria
    // charalambous' and the initials MC without the hub being opened again.
    await act(() => platform.database.ref(`users/${uid}/firstName`).set('Maria'));
    await flush();
    expect(text('name')).toBe('Maria charalambous');
    expect(screen.getByText('MC')).toBeInTheDocument();
  });

  it.each([
    ['edit icon', 'Personal details', 'personalInformation'],
    ['settings icon', 'Settings', 'profileSettings'],
    ['bell', 'Notifications', 'notifications'],
    ['invoice details', 'Invoice details', 'allInvoices'],
    ['favourites', 'Favourites', 'favoritesScreen'],
    ['shopping lists', 'Shopping lists', 'shoppingLists'],
  ] as const)('opens from its %s a screen over the whole app', async (_n, label, route) => {
    const { shell } = await showProfileEntry(MenuBrowseMode.close);
    await screen.findByText('EC');
    // Takes the first match, so a label shared by several buttons does not make the query throw.
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: label })[0]));
    const top = NavigationService.instance.navigator.top;
    expect(top && isRoutePage(top.page, route)).toBe(true);
    // The shell still holds just its first page, so the screen went onto the app-wide navigator.
    expect(shell.routes).toHaveLength(1);
  });

  it('opens the settings from the avatar inside the shell, under which the bottom bar stays', async () => {
    const { shell } = await showProfileEntry(MenuBrowseMode.order);
    const avatar = (await screen.findByText('EC')).closest('button')!;
    await act(async () => fireEvent.click(avatar));
    // The chain yields the page's arguments only if the top route is the settings; otherwise it
    // yields undefined or false, and neither equals an empty object. One assertion thus covers
    // both the route and its empty arguments.
    expect(shell.top && isRoutePage(shell.top.page, 'profileSettings') && shell.top.page.args).toEqual({});
    expect(NavigationService.instance.navigator.routes).toHaveLength(1);
  });

  it('offers the saved cards where the store takes cards, over the whole app, and a tap on a card comes back', async () => {
    await showProfileEntry(MenuBrowseMode.order);
    const cards = await screen.findByRole('button', { name: 'My cards' });
    await act(async () => fireEvent.click(cards));
    const top = NavigationService.instance.navigator.top!;
    expect(isRoutePage(top.page, 'cardsScreen')).toBe(true);
    // The test calls the callback handed to the cards page, as a tap on a card would. The hub's
    // version of it pops the app-wide navigator before passing the screen on, so one route
    // remains.
    const args = (top.page as { args: { onNavigate: (screen: AppScreen) => void } }).args;
    act(() => args.onNavigate(AppScreen.profileScreen));
    expect(NavigationService.instance.navigator.routes).toHaveLength(1);
  });

  it('opens the saved addresses over the whole app, and a chosen address comes back to the hub', async () => {
    await showProfileEntry(MenuBrowseMode.order);
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'My addresses' })));
    const top = NavigationService.instance.navigator.top!;
    expect(isRoutePage(top.page, 'addressScreen')).toBe(true);
    const args = (top.page as { args: { onNavigate: (screen: AppScreen) => void } }).args;
    // Choosing an address takes the same way back as a card: the covering page is popped first,
    // then the shell is told which screen to show.
    act(() => args.onNavigate(AppScreen.profileScreen));
    expect(NavigationService.instance.navigator.routes).toHaveLength(1);
  });

  it('offers no saved cards where the store takes none', async () => {
    await showProfileEntry(MenuBrowseMode.order, true, 'no-cards-here');
    await screen.findByText('EC');
    // The relay has answered: its stores accepting cards are known.
    await firstValueFrom(PaymentsService.instance.getPayCalvexConfiguration().pipe(filter((c) => c.storesWithViva.length > 0)));
    // Gives the hub time to render with the configuration that has just arrived. Without this wait
    // the button could be missing merely because the answer had not reached the hub yet.
    await flush();
    expect(screen.queryByRole('button', { name: 'My cards' })).toBeNull();
  });
});
