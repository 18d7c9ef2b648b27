/*
 * Checks the bar through its rendered DOM: the entries for a mode, the lit entry for a screen, the
 * cart badge, navigation and the loading state. Most cases go through showBar, which prepares
 * platform, customer and store, renders the bar and waits for the cart. The loading case renders
 * by itself, because it needs a cart that does not arrive.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { NEVER } from 'rxjs';

import { AppScreen } from '@/models/app-screen';
import { MenuBrowseMode } from '@/models/delivery-coverage/menu-browse-mode';
import { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';
import { AuthState } from '@/models/users-stuff/auth-state';
import { createTestPlatform } from '@/platform/testing/test-platform';
import { TextsRepositoryContext } from '@/providers/texts-context';
import { AuthService } from '@/services/auth-service';
import { CartService } from '@/services/cart-service';
import { browseStore } from '@/testing/browse';
import { aStore, aTextsRepository } from '@/testing/builders';
import { flush } from '@/testing/flush';

import { CustomBottomNavigationBar } from './custom-bottom-navigation-bar';

/**
 * Quantity and clicks are 5 so that a wrong count stands out: two such lines must give a badge of
 * 2, where adding quantities would give 10.
 */
const line = (entryId: string) => ({ clicks: 5, entryId, quantity: 5, productId: `p-${entryId}`, product: { id: `p-${entryId}` }, options: {} });
const state = (mode: MenuBrowseMode) => new MenuBrowseState(mode, null, aStore({ id: 'nic-centre', menuId: 'menu-main' }));

// The entries' screen-reader names come from the texts.
const kTexts = aTextsRepository({
  navigation_home: 'home',
  navigation_catalogue: 'catalogue',
  navigation_cart: 'cart',
  navigation_favourites: 'favourites',
  navigation_profile: 'profile',
});

// Unmounts after each test, so that the document-wide queries do not pick up buttons left by the
// one before.
afterEach(cleanup);

/**
 * Renders the bar for a signed-in customer and returns the onNavigate mock. Without options it
 * shows the browse screen in order mode with no cart lines.
 */
async function showBar(options: { cart?: Record<string, unknown>; mode?: MenuBrowseMode; screen?: AppScreen } = {}) {
  // The path holds the store id and the user id that the next two lines put in place. All three
  // must agree, or the patched lines belong to some other cart than the one the bar shows.
  await createTestPlatform({ patch: options.cart ? { 'userBaskets/nic-centre/u1/entries': options.cart } : {} });
  // Customer and store are set before rendering because the bar asks for its cart stream once, on
  // mount.
  AuthService.instance.authSubject.next(AuthState.signedIn('u1', false));
  browseStore('nic-centre');
  const onNavigate = vi.fn();
  render(
    <TextsRepositoryContext.Provider value={kTexts}>
      <CustomBottomNavigationBar currentScreen={options.screen ?? AppScreen.browseScreen} onNavigate={onNavigate} browseState={state(options.mode ?? MenuBrowseMode.order)} />
    </TextsRepositoryContext.Provider>,
  );
  // Until the first cart list arrives the bar shows a loader and no buttons, so querying without
  // this wait would fail.
  await flush();
  return onNavigate;
}

/**
 * Names come in document order, so comparing with toEqual checks the order of the entries as well
 * as their presence.
 */
const entries = () => screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'));
/**
 * getAllByRole throws when there is no button, so an empty result means that the bar is there with
 * nothing lit, not that it is missing.
 */
const lit = () => screen.getAllByRole('button').filter((button) => button.getAttribute('aria-pressed') === 'true').map((b) => b.getAttribute('aria-label'));

describe('CustomBottomNavigationBar', () => {
  // View is the one mode that drops cart and favourites; close keeps all five entries, just as
  // order does.
  it.each([
    [MenuBrowseMode.view, ['home', 'catalogue', 'profile']],
    [MenuBrowseMode.order, ['home', 'catalogue', 'cart', 'favourites', 'profile']],
    [MenuBrowseMode.close, ['home', 'catalogue', 'cart', 'favourites', 'profile']],
  ])('in %s mode shows %j', async (mode, expected) => {
    await showBar({ mode });
    expect(entries()).toEqual(expected);
  });

  // The store info screen lights home although home leads elsewhere. The two empty rows are
  // screens that no entry lists, although related entries exist.
  it.each([
    [AppScreen.browseScreen, ['home']],
    [AppScreen.storeInfoScreen, ['home']],
    [AppScreen.catalogScreen, ['catalogue']],
    [AppScreen.cartScreen, ['cart']],
    [AppScreen.favoritesAndShopping, ['favourites']],
    [AppScreen.favoritesScreen, []],
    [AppScreen.profileScreen, ['profile']],
    [AppScreen.profileSettings, []],
  ])('on %s lights %j', async (current, expected) => {
    await showBar({ screen: current });
    expect(lit()).toEqual(expected);
  });

  it('counts the cart’s lines, not their quantities, and shows no badge for an empty cart', async () => {
    await showBar({ cart: { a: line('a'), b: line('b') } });
    expect(document.querySelector('[data-cart-badge]')).toHaveTextContent('2');
    // The second bar is rendered within the same test, before afterEach runs. Without this the
    // first badge would still be in the document and the null check would fail.
    cleanup();
    await showBar();
    expect(document.querySelector('[data-cart-badge]')).toBeNull();
  });

  it('switches screens through the shell', async () => {
    const onNavigate = await showBar();
    fireEvent.click(screen.getByRole('button', { name: 'favourites' }));
    // The entry must report the combined favourites screen, not favoritesScreen, which lights
    // nothing in the table above.
    expect(onNavigate).toHaveBeenCalledWith(AppScreen.favoritesAndShopping);
  });

  it('stands a small progress indicator in its place until the first cart list arrives', async () => {
    await createTestPlatform();
    // NEVER neither emits nor completes, which holds the bar at its initial null. The spy has to
    // be in place before render, since the stream is fetched on mount.
    vi.spyOn(CartService.instance, 'getCartEntries').mockReturnValue(NEVER);
    render(<CustomBottomNavigationBar currentScreen={AppScreen.browseScreen} onNavigate={() => {}} browseState={state(MenuBrowseMode.order)} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // queryAllByRole returns an empty array where the entries helper would throw.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
