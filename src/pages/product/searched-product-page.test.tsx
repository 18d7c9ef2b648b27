/*
 * Tests the product page of the search results at two levels. The first group starts the demo app,
 * runs a real search, pushes the page through the navigation service and then works on the DOM
 * through its data attributes, checking stored results in the test platform's database. The second
 * group builds the page's state object directly, without rendering, to reach the pager logic and a
 * refused add. In both, the browse state with its store is published before the products are
 * searched. The services are shared instances, so a spy set on one also reaches the state under
 * test.
 */
import { act, cleanup, fireEvent, render, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { MenuBrowseMode } from '@/models/delivery-coverage/menu-browse-mode';
import { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';
import { page, preload } from '@/navigation/door';
import { AppHarness, startTestApp } from '@/providers/testing/app-test-harness';
import { BrowseStateService } from '@/services/browse-state-service';
import { CartService } from '@/services/cart-service';
import { MenuService } from '@/services/menu-service';
import { signInDemo } from '@/testing/demo-accounts';
import { flush } from '@/testing/flush';
import { AppFrame } from '@/toolkit/app-frame';
import { NavigationService } from '@/toolkit/navigation-service';

import { SearchedProductPageState } from './searched-product-page-state';

import type { ProductPageState } from '@/models/product-related/product-page-state';
import type { SearchedProductPageArgs } from '@/navigation/routes';
import type { TestPlatform } from '@/platform/testing/test-platform';

// These tests open screens: the screen table registers itself with the door.
import '@/navigation/screen-table';

// The navigation service is a single instance used by each test here, so pages pushed by one test
// must not be left for the next. The tree is unmounted first, so no frame is still mounted when
// the service is cleared.
afterEach(() => {
  cleanup();
  NavigationService.instance.clearForTests();
});

/**
 * What a test needs after the page is open. `uid` is null only in the view mode, where nobody
 * signs in; the tests that read the database build their paths from it.
 */
interface Opened {
  readonly platform: TestPlatform;
  readonly uid: string | null;
  /** What the page closed with, once it has. */
  readonly result: Promise<ProductPageState | undefined>;
}

/**
 * The started demo app browsing its first store in `mode` (signed in unless only browsing), with the
 * page of the results of `term` pushed over a first page, on the result at `startIndex`.
 */
async function open(term: string, mode: MenuBrowseMode, startIndex = 0): Promise<Opened> {
  const app = await startTestApp({ preferences: { language: 'en' } });
  const uid = mode === MenuBrowseMode.view ? null : await signInDemo(app.platform, 'plain');
  const store = (await MenuService.instance.getStores()).find((s) => s.id === 'nic-centre')!;
  BrowseStateService.instance.publish(new MenuBrowseState(mode, null, store));
  // The page gets the whole result, and `startIndex` counts within it: for "lemon", index 1 is the
  // lemonade. An empty result would make the page's state throw, as it needs at least one product.
  const found = (await MenuService.instance.searchItems(term)).products;
  render(
    <AppHarness values={app.values}>
      <AppFrame home={<p>results</p>} />
    </AppHarness>,
  );
  await preload('searchedProductPage');
  let result!: Promise<ProductPageState | undefined>;
  await act(async () => {
    const args: SearchedProductPageArgs = { products: found, startIndex, ordersCount: 0, discounts: null, language: 'en' };
    // The push is kept but not awaited: its promise settles only when the page closes, so waiting
    // here would hang the test.
    result = NavigationService.instance.push<ProductPageState>(page('searchedProductPage', args));
  });
  await flush();
  // The pending promise travels inside an object on purpose. Returned bare from an async function
  // it would be adopted, and `open` itself would not finish before the page closed.
  return { platform: app.platform, uid, result };
}

/**
 * A function rather than a constant, so each use looks the bar up in the DOM as it is at that
 * moment.
 */
const bar = () => within(document.querySelector<HTMLElement>('[data-product-bar]')!);
/**
 * Gives undefined when the row is absent, so a missing price fails the comparison instead of
 * throwing.
 */
const priceRow = (id: string) => document.querySelector(`[data-product-view="${id}"] [data-price-row]`)?.textContent;

// Each test starts the app's services on the demo edition: slow when the machine is busy.
describe('the product page of the search results', { timeout: 15_000 }, () => {
  // The row's text comes from `priceText(product)`, which looks at the product, the discounts and
  // the order count but not at the selection. The check for "2" matches an element's whole text,
  // so it proves the plus was counted and cannot be met by "2.50 €".
  it('shows each product’s own price, which choosing options and a quantity does not change', async () => {
    await open('sandwich', MenuBrowseMode.order);
    expect(priceRow('p-sandwich')).toBe('2.50 €');
    const bread = within(document.querySelector<HTMLElement>('[data-option-group="g1-bread"]')!);
    fireEvent.click(bread.getByRole('button', { name: /Bread/ }));
    fireEvent.click(bread.getByRole('checkbox', { name: /Wholegrain roll/ }));
    fireEvent.click(bar().getByRole('button', { name: '+' }));
    expect(bar().getByText('2')).toBeInTheDocument();
    expect(priceRow('p-sandwich')).toBe('2.50 €');
  });

  it('keeps one click when one is taken away at one', async () => {
    await open('halloumi', MenuBrowseMode.order);
    fireEvent.click(bar().getByRole('button', { name: '−' }));
    // The pattern is anchored because a plain string would match as a part, and "1" would then
    // also accept "10" or "21".
    expect(document.querySelector('[data-quantity]')).toHaveTextContent(/^1$/);
  });

  it('adds the selection to the cart and closes with it', async () => {
    const { platform, uid, result } = await open('lemon', MenuBrowseMode.order, 1);
    expect(document.querySelector('[data-product-page]')).toHaveAttribute('data-product-page', 'p-lemonade');
    fireEvent.click(bar().getByRole('button', { name: '+' }));
    await act(async () => fireEvent.click(document.querySelector('[data-add-to-cart]')!));
    await flush();
    expect((await result)?.product.id).toBe('p-lemonade');
    expect(document.querySelector('[data-product-page]')).toBeNull();
    // With nothing stored, the fallback gives an empty list and the next check fails readably.
    // That check compares the whole list, so a second line for the same add would fail it too.
    const lines = Object.values(((await platform.database.ref(`userBaskets/nic-centre/${uid}/entries`).get()).value ?? {}) as Record<string, unknown>);
    expect(lines).toEqual([expect.objectContaining({ productId: 'p-lemonade', clicks: 2 })]);
  });

  // In this mode the page draws a bare bar element and hands the product view no header buttons,
  // so these elements are absent rather than disabled.
  it('has an empty bar while only browsing: no add, no sign-in, and only the close button on the picture', async () => {
    await open('lemon', MenuBrowseMode.view);
    expect(document.querySelector('[data-empty-product-bar]')).toBeEmptyDOMElement();
    expect(document.querySelector('[data-add-to-cart]')).toBeNull();
    expect(document.querySelector('[data-sign-in-bar]')).toBeNull();
    expect(document.querySelector('[data-favorite-button]')).toBeNull();
    expect(document.querySelector('[data-list-button]')).toBeNull();
    expect(document.querySelector('[data-product-close]')).not.toBeNull();
  });

  // The buttons depend only on the mode not being view, so a closed store still lets the customer
  // keep products although it takes no orders.
  it.each([MenuBrowseMode.order, MenuBrowseMode.close])('has the favourite and list buttons in the %s mode: the favourite marks the product', async (mode) => {
    // The demo customer has the lemons among the favourites, not the lemonade.
    const { platform, uid } = await open('lemon', mode, 1);
    const view = within(document.querySelector<HTMLElement>('[data-product-view="p-lemonade"]')!);
    expect(view.getByRole('button', { name: 'Add to a list' })).toBeEnabled();
    const favorite = view.getByRole('button', { name: 'Favourites' });
    expect(favorite).toHaveAttribute('aria-pressed', 'false');
    await act(async () => fireEvent.click(favorite));
    // The click starts an asynchronous write that the handler's caller does not wait for, so the
    // pressed state is polled.
    await vi.waitFor(() => expect(favorite).toHaveAttribute('aria-pressed', 'true'));
    expect((await platform.database.ref(`favorites/userProducts/${uid}/p-lemonade`).get()).value).toBe(true);
  });

  // When `canOrderIn` turns the mode down, the bar gets `ready` false and no add handler. The
  // customer is signed in here, so the refusal comes from the mode.
  it.each([MenuBrowseMode.close, MenuBrowseMode.noCovered])('dims the bar and refuses the add in the %s mode', async (mode) => {
    await open('lemon', mode);
    expect(document.querySelector('[data-product-bar]')).not.toHaveAttribute('data-ready');
    expect(document.querySelector('[data-add-to-cart]')).toHaveAttribute('aria-disabled', 'true');
  });
});

describe('SearchedProductPageState', { timeout: 15_000 }, () => {
  it('moves the selection with the pager, each product’s preselection met once', async () => {
    await startTestApp({ preferences: { language: 'en' } });
    const store = (await MenuService.instance.getStores()).find((s) => s.id === 'nic-centre')!;
    BrowseStateService.instance.publish(new MenuBrowseState(MenuBrowseMode.view, null, store));
    const products = (await MenuService.instance.searchItems('sandwich')).products;
    const lemons = (await MenuService.instance.searchItems('lemons')).products;
    // The lemons go first so that the sandwich lands on index 1; this relies on "lemons" finding
    // exactly one product, where "lemon" finds more.
    const state = new SearchedProductPageState({ products: [...lemons, ...products], startIndex: 0, ordersCount: 0, discounts: null, language: 'en' });
    state.pageChanged(1);
    expect(state.selection.product.id).toBe('p-sandwich');
    expect([...state.selection.selectedOptions].map((o) => o.id).sort()).toEqual(['tomato', 'white']);
    // Toggling an option that is already chosen takes it out, leaving only "white" to be found
    // again after the pager has gone to page 0 and back.
    state.selection.toggleProductOption([...state.selection.selectedOptions].filter((o) => o.id === 'tomato'));
    state.pageChanged(0);
    state.pageChanged(1);
    expect([...state.selection.selectedOptions].map((o) => o.id)).toEqual(['white']);
    expect(state.currentIndex).toBe(1);
  });

  it('stays open and says so when the cart refuses the line', async () => {
    const app = await startTestApp({ preferences: { language: 'en' } });
    await signInDemo(app.platform, 'plain');
    const store = (await MenuService.instance.getStores()).find((s) => s.id === 'nic-centre')!;
    BrowseStateService.instance.publish(new MenuBrowseState(MenuBrowseMode.order, null, store));
    const products = (await MenuService.instance.searchItems('lemon')).products;
    const exits = { close: vi.fn(), showAddFailed: vi.fn(), openOptionPage: vi.fn(), openShoppingLists: vi.fn(), showSaveFailed: vi.fn() };
    const state = new SearchedProductPageState({ products, startIndex: 0, ordersCount: 0, discounts: null, language: 'en' }, exits);
    // The state is ended only after the checks, because a refusal arriving after the end calls no
    // exit.
    const stop = state.start();
    vi.spyOn(CartService.instance, 'addToCart').mockRejectedValue(new Error('PERMISSION_DENIED'));
    // The state catches the rejection itself, so this await completes normally. `adding` must be
    // false again afterwards, or its early return would swallow each later attempt.
    await state.addToCart();
    expect(exits.showAddFailed).toHaveBeenCalledTimes(1);
    expect(exits.close).not.toHaveBeenCalled();
    expect(state.adding).toBe(false);
    stop();
  });
});
