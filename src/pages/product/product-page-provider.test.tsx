/*
 * Drives the product page inside the started demo app and checks what a customer sees, mostly
 * through data attributes on the page. A shared helper starts the app with an optional database
 * patch, publishes the browse mode, and renders the products of one subcategory, after which each
 * test acts on the DOM. The navigation service is a singleton, so it is reset after each test
 * along with the rendered tree and the spies.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { MenuBrowseMode } from '@/models/delivery-coverage/menu-browse-mode';
import { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';
import { isRoutePage } from '@/navigation/door';
import { AppHarness, startTestApp } from '@/providers/testing/app-test-harness';
import { BrowseStateService } from '@/services/browse-state-service';
import { MenuService } from '@/services/menu-service';
import { signInDemo } from '@/testing/demo-accounts';
import { flush } from '@/testing/flush';
import { AppFrame } from '@/toolkit/app-frame';
import { NavigationService } from '@/toolkit/navigation-service';

import { ProductPageProvider } from './product-page-provider';

import type { Category } from '@/models/menu/category';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  NavigationService.instance.clearForTests();
});

/** The page of the first product of a demo subcategory, in the started app, with the browse mode given. */
async function show(subcategoryId: string, mode: MenuBrowseMode, patch: Record<string, unknown> = {}) {
  const app = await startTestApp({ patch, preferences: { language: 'en' } });
  const store = (await MenuService.instance.getStores()).find((s) => s.id === 'nic-centre')!;
  // Published before the render, so the page has its store and mode from the first frame; the mode
  // decides between the sign-in bar, a usable add and a dimmed one.
  BrowseStateService.instance.publish(new MenuBrowseState(mode, null, store));
  // Only the first emission is taken, so the page gets a fixed list and later menu changes do not
  // alter it.
  const products = [...(await firstValueFrom(MenuService.instance.getProducts(subcategoryId)))];
  render(
    <AppHarness values={app.values}>
      <AppFrame home={<ProductPageProvider products={products} category={{ id: subcategoryId } as Category} />} />
    </AppHarness>,
  );
  await flush();
  // Handed back for tests that go on to sign in or to intercept the database.
  return app.platform;
}

/**
 * Looked up afresh on each call, so an assertion after a click sees the current element. The bar
 * may be null, as it is for a guest.
 */
const bar = () => document.querySelector<HTMLElement>('[data-product-bar]');
const addButton = () => document.querySelector<HTMLElement>('[data-add-to-cart]')!;

describe('ProductPageProvider', () => {
  it('shows a guest the sign-in bar in place of the add button, which opens the sign-in screen', async () => {
    await show('sandwiches', MenuBrowseMode.view);
    expect(bar()).toBeNull();
    const signIn = document.querySelector<HTMLElement>('[data-sign-in-bar]')!;
    expect(within(signIn).getByText('Sign in to order')).toBeVisible();
    await act(async () => fireEvent.click(within(signIn).getByRole('button', { name: 'Sign in' })));
    const top = NavigationService.instance.navigator.top;
    // The route check narrows the type for the arguments; on any other page the expression is
    // false and the comparison fails.
    expect(isRoutePage(top?.page, 'login') && top.page.args).toEqual({ showBack: true });
  });

  it('dims the bar and refuses the add while a required group is left empty', async () => {
    await show('sandwiches', MenuBrowseMode.order);
    const bread = document.querySelector<HTMLElement>('[data-option-group="g1-bread"]')!;
    expect(within(bread).getByText('Required')).toBeVisible();
    expect(bread.querySelector('[data-group-summary]')).toHaveTextContent('White baguette');
    expect(bar()).toHaveAttribute('data-ready');
    fireEvent.click(within(bread).getByRole('button', { name: /Bread/ }));
    // The group starts with White baguette preselected, so this click takes the choice off and
    // leaves the required group empty.
    fireEvent.click(within(bread).getByRole('checkbox', { name: /White baguette/ }));
    expect(bar()).not.toHaveAttribute('data-ready');
    expect(addButton()).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(within(bread).getByRole('checkbox', { name: /Wholegrain roll/ }));
    expect(bar()).toHaveAttribute('data-ready');
    // 250 + 20 for the roll + 30 for the preselected tomato, less 5 % for a first order.
    expect(document.querySelector('[data-price-row]')).toHaveTextContent('2.86 €3.00 €');
  });

  it('fades a product its category marks unavailable, and refuses its add', async () => {
    // The store still takes orders here, so the patched category flag alone accounts for the
    // dimmed bar and the refused add.
    await show('sandwiches', MenuBrowseMode.order, { 'publicInfo/availability/unavailables/flat/categories/sandwiches': true });
    // The child selector asks for the mark on the pager's own page element, not on something
    // nested deeper.
    const page = document.querySelector('[data-product-pager] > [data-unavailable]');
    expect(page).toContainElement(screen.getByRole('heading', { name: 'Build your sandwich' }));
    expect(bar()).not.toHaveAttribute('data-ready');
    expect(addButton()).toHaveAttribute('aria-disabled', 'true');
  });

  it('dims the bar of a closed store', async () => {
    await show('sandwiches', MenuBrowseMode.close);
    expect(bar()).not.toHaveAttribute('data-ready');
    expect(addButton()).toHaveAttribute('aria-disabled', 'true');
  });

  it('shows a product sold by weight in its unit and steps, with its price per unit', async () => {
    await show('citrus', MenuBrowseMode.order, { 'publicInfo/fastMaps/subcategoryProducts/citrus/p-oranges': null });
    const editor = document.querySelector<HTMLElement>('[data-quantity-editor]')!;
    expect(editor.querySelector('[data-quantity]')).toHaveTextContent(/^0\.50\s*kg$/);
    fireEvent.click(within(editor).getByRole('button', { name: '+' }));
    fireEvent.click(within(editor).getByRole('button', { name: '+' }));
    // Two presses take the quantity from 0.50 to 1.50, so each step is 0.50 kg. The unit price
    // checked next is for a whole kilogram, not for the chosen quantity.
    expect(editor.querySelector('[data-quantity]')).toHaveTextContent(/^1\.50\s*kg$/);
    expect(document.querySelector('[data-unit-price]')).toHaveTextContent('1.89 € / kg');
  });

  it('stays open with a notice when the cart refuses the line', async () => {
    const p = await show('sandwiches', MenuBrowseMode.order);
    const database = p.database;
    // Bound before the spy replaces the method, so the mock can call the real one without calling
    // itself.
    const ref = database.ref.bind(database);
    // Only references under the basket path get a transaction that rejects. Other paths keep
    // working, since signing in and the page itself still use the database.
    vi.spyOn(database, 'ref').mockImplementation((path?: string) =>
      path?.startsWith('userBaskets/') ? Object.assign(ref(path), { transaction: () => Promise.reject(new Error('PERMISSION_DENIED')) }) : ref(path),
    );
    // Signing in comes after the spy is installed, so basket references taken for this customer go
    // through it.
    await act(async () => {
      await signInDemo(p, 'plain');
    });
    await flush();
    await act(async () => fireEvent.click(addButton()));
    await flush();
    const notice = document.querySelector<HTMLElement>('[data-notice-region="top"]')!;
    expect(within(notice).getByRole('status')).toHaveTextContent('The product could not be added to your cart. Please try again.');
    expect(document.querySelector('[data-product-page="p-sandwich"]')).toBeInTheDocument();
    // The busy mark must be gone after the failure, leaving the button ready for another try.
    expect(addButton()).not.toHaveAttribute('aria-busy');
  });

  it.each([
    ['shows its options’ prices', false, true],
    ['shows no price, its options’ neither, for a store that hides them', true, false],
  ])('%s', async (_name, hidePrices, optionPrices) => {
    await show('sandwiches', MenuBrowseMode.order, { 'publicInfo/fastMaps/stores/nic-centre/hidePrices': hidePrices });
    expect(screen.getByRole('heading', { name: 'Build your sandwich' })).toBeVisible();
    const bread = document.querySelector<HTMLElement>('[data-option-group="g1-bread"]')!;
    // The group is opened first, and the next check proves its options are on show. Otherwise a
    // count of zero option prices could merely mean a closed group.
    fireEvent.click(within(bread).getByRole('button', { name: /Bread/ }));
    expect(within(bread).getByRole('checkbox', { name: /Wholegrain roll/ })).toBeVisible();
    expect(document.querySelector('[data-price-row]') !== null).toBe(!hidePrices);
    expect(bread.querySelectorAll('[data-option-price]').length > 0).toBe(optionPrices);
  });
});
