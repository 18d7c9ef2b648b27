/*
 * Tests the search screen as drawn inside the app's frame, with the started test app behind it.
 * show() starts the app, publishes the browsed store, spies on the callables, draws the screen and
 * waits until it has settled; the tests then type, click and read the document. What is shown is
 * found by role and label or by data attributes, such as data-search-area for the state of the
 * area and data-product for each tile. The labels are the English ones, so they depend on the
 * language preference that show() sets.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { MenuBrowseMode } from '@/models/delivery-coverage/menu-browse-mode';
import { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';
import { isRoutePage, page, preload } from '@/navigation/door';
import { AppHarness, type StartedTestApp, startTestApp } from '@/providers/testing/app-test-harness';
import { BrowseStateService } from '@/services/browse-state-service';
import { MenuService } from '@/services/menu-service';
import { flush } from '@/testing/flush';
import { AppFrame } from '@/toolkit/app-frame';
import { NavigationService } from '@/toolkit/navigation-service';
import { kLog } from '@/utils/logger';

import { SearchScreen } from './search-screen';

import type { Functions } from '@/platform/functions';

// These tests open screens: the screen table registers itself with the door.
import '@/navigation/screen-table';

// The navigation service is one instance shared by the tests, so pages pushed in one would still
// be there in the next. The drawn tree is taken down first, so nothing is mounted while the
// service is cleared.
afterEach(() => {
  cleanup();
  NavigationService.instance.clearForTests();
});

interface Shown {
  readonly app: StartedTestApp;
  /** The callables called since the screen was opened. */
  readonly call: MockInstance<Functions['call']>;
}

/**
 * The started demo app browsing its first store, with the search screen opened as given: as the
 * first page, or pushed over one (which it can be closed back to).
 */
async function show(args: { searchTerm?: string; answer?: unknown; pushed?: boolean } = {}): Promise<Shown> {
  const app = await startTestApp({ preferences: { language: 'en' } });
  const store = (await MenuService.instance.getStores()).find((s) => s.id === 'nic-centre')!;
  BrowseStateService.instance.publish(new MenuBrowseState(MenuBrowseMode.view, null, store));
  // Compared with undefined because null is itself an answer under test, the 'no data' case; a
  // plain truth test would leave the real callable in place for it.
  if (args.answer !== undefined) app.platform.local.registerCallable('searchItems', () => args.answer);
  // Set after the app has started and before the screen is drawn: calls made while starting are
  // left out, while the search made on opening is counted.
  const call = vi.spyOn(app.platform.functions, 'call');
  const screenArgs = { hasSearchTerm: args.searchTerm !== undefined, searchTerm: args.searchTerm, browseState: BrowseStateService.instance.current };
  render(
    <AppHarness values={app.values}>
      <AppFrame home={args.pushed ? <p>opener</p> : <SearchScreen {...screenArgs} />} />
    </AppHarness>,
  );
  if (args.pushed) {
    // The page is loaded beforehand so that the push below can draw it without waiting for its
    // code.
    await preload('searchScreen');
    // The void drops the promise that push returns, so act() does not wait for it.
    await act(async () => void NavigationService.instance.push(page('searchScreen', screenArgs)));
  }
  await flush();
  // Without a term no search has been started, and the flush above is enough.
  if (args.searchTerm !== undefined) await answered();
  return { app, call };
}

/** Until the screen shows the answer to its search (or that it failed), not its loader. */
const answered = () => vi.waitFor(() => expect(document.querySelector('[data-search-screen]')).not.toHaveAttribute('data-search-area', 'loading'));

const field = () => screen.getByRole('textbox', { name: 'What are you looking for?' });
/**
 * The ids come in document order, so comparing them with a list also checks the order of the
 * results.
 */
const tiles = () => [...document.querySelectorAll('[data-search-results] [data-product]')].map((tile) => tile.getAttribute('data-product'));
/**
 * Undefined when no count is drawn, so comparing it with a text fails instead of throwing.
 */
const count = () => document.querySelector('[data-search-count]')?.textContent;

/**
 * Submitting the form stands for the keyboard's search key, which searches a text of any length;
 * the search icon is a separate button with its own rule.
 */
async function submit(term: string): Promise<void> {
  fireEvent.change(field(), { target: { value: term } });
  fireEvent.submit(screen.getByRole('search'));
  await flush();
  await answered();
}

// Each test starts the app's services on the demo edition: slow when the machine is busy.
describe('the search screen', { timeout: 15_000 }, () => {
  it('opened without a term shows the empty state; a submitted term shows its count and tiles', async () => {
    await show();
    expect(document.querySelector('[data-search-empty]')).toHaveTextContent('Type at least three letters to search.');
    await submit('tomat');
    expect(count()).toBe('2 products found');
    expect(tiles()).toEqual(['p-tomatoes', 'p-breakfast-box']);
    await submit('halloumi');
    expect(tiles()).toEqual(['p-halloumi', 'p-breakfast-box']);
  });

  // Each row gives the answer, the line expected and the number of tiles. The line follows
  // matchingProductCount and the tiles follow the products sent: a count of 25 with one product
  // reads '25 products found' over a single tile.
  it.each([
    ['one product', { matchingProductCount: 1, products: [{ id: 'p-x', name: { en: 'X' }, basePriceInCents: 100 }] }, '1 product found', 1],
    ['a count larger than the page of products', { matchingProductCount: 25, products: [{ id: 'p-x', name: { en: 'X' }, basePriceInCents: 100 }] }, '25 products found', 1],
    ['no products', { uid: 'u', matchingProductCount: 0, products: [] }, 'No products found', 0],
    ['no data', null, 'No products found', 0],
    ['a null list of products', { matchingProductCount: 0, products: null }, 'No products found', 0],
  ])('shows an answer with %s', async (_case, answer, line, shown) => {
    // The term plays no part in the result, since the registered callable gives the same answer to
    // whatever it is asked.
    await show({ searchTerm: 'something', answer });
    expect(count()).toBe(line);
    expect(tiles()).toHaveLength(shown);
  });

  it('opened with a term, leaves the field empty and shows that term’s results at once', async () => {
    await show({ searchTerm: 'lemon' });
    expect(field()).toHaveValue('');
    expect(tiles()).toEqual(['p-lemons', 'p-lemonade']);
  });

  it('asks once per term however often the page is drawn again', async () => {
    const { call } = await show({ searchTerm: 'lemon' });
    // The sheet opening and closing, the keyboard and a new size all draw the page again.
    fireEvent.focus(field());
    await act(async () => window.dispatchEvent(new Event('resize')));
    fireEvent.click(screen.getByRole('button', { name: /Filter/ }));
    await flush();
    // Done is looked for inside the sheet only. With no filter chosen the subcategory stays '', so
    // closing the sheet finds the same search and asks nothing.
    fireEvent.click(within(document.querySelector<HTMLElement>('[data-filter-sheet]')!).getByRole('button', { name: 'Done' }));
    await flush();
    expect(tiles()).toEqual(['p-lemons', 'p-lemonade']);
    // Filtered by name so that a call to another callable would not upset the count.
    expect(call.mock.calls.filter(([name]) => name === 'searchItems')).toHaveLength(1);
  });

  it('opens a tapped result on the product page of the results, with all of them to page through', async () => {
    await show({ searchTerm: 'lemon' });
    // The push is replaced, so no product page opens and the page handed over can be read from the
    // recorded call.
    const push = vi.spyOn(NavigationService.instance, 'push').mockResolvedValue(undefined);
    fireEvent.click(document.querySelector('[data-search-results] [data-product="p-lemonade"]')!);
    const opened = push.mock.calls[0][0];
    // For a page of another route args is null, and the comparison of ids below then fails.
    const args = isRoutePage(opened, 'searchedProductPage') ? opened.args : null;
    expect(args?.products.map((product) => product.id)).toEqual(['p-lemons', 'p-lemonade']);
    // The lemonade is the second of the two results, counted from 0, hence startIndex 1.
    expect(args).toMatchObject({ startIndex: 1, ordersCount: 0, language: 'en' });
  });

  it('chooses a filter in its sheet: the badge counts it once the sheet closes, and the results narrow to the subcategory', async () => {
    const { call } = await show({ searchTerm: 'tomat' });
    const button = screen.getByRole('button', { name: /Filter/ });
    const badge = () => document.querySelector('[data-filter-badge]');
    expect(tiles()).toEqual(['p-tomatoes', 'p-breakfast-box']);
    expect(button).toHaveAttribute('aria-pressed', 'false');
    expect(badge()).toHaveAttribute('data-filter-badge', '0');
    expect(badge()).toHaveStyle({ background: 'transparent' });
    fireEvent.click(button);
    await flush();
    expect(button).toHaveAttribute('aria-pressed', 'true');
    // Bound to this one sheet element, whose contents are searched afresh by each query, so the
    // chips that arrive later are found too.
    const sheet = within(document.querySelector<HTMLElement>('[data-filter-sheet]')!);
    expect(sheet.getByText('Choose a category first')).toBeVisible();
    fireEvent.click(sheet.getByRole('button', { name: 'Vegetables' }));
    await flush();
    expect(sheet.getByRole('button', { name: 'Vegetables', pressed: true })).toBeVisible();
    fireEvent.click(sheet.getByRole('button', { name: 'Tomatoes & peppers' }));
    expect(sheet.getByRole('button', { name: 'Tomatoes & peppers', pressed: true })).toBeVisible();
    // Both chips are pressed by now, yet the badge still reads 0: it follows the applied filters,
    // which change as the sheet closes.
    expect(badge()).toHaveAttribute('data-filter-badge', '0');
    fireEvent.click(sheet.getByRole('button', { name: 'Done' }));
    await flush();
    await answered();
    expect(document.querySelector('[data-filter-sheet]')).toBeNull();
    expect(button).toHaveAttribute('aria-pressed', 'false');
    expect(badge()).toHaveTextContent(/^\s*2$/);
    expect(badge()).toHaveStyle({ color: '#FFFFFF' });
    expect(tiles()).toEqual(['p-tomatoes']);
    expect(count()).toBe('1 product found');
    // The last search is the one made on closing the sheet; the first, made on opening the screen,
    // carried no subcategory.
    expect(call.mock.calls.filter(([name]) => name === 'searchItems').at(-1)?.[1]).toMatchObject({ subcategoryId: 'tomatoes-peppers' });
  });

  it('searches a short term submitted from the keyboard, while the search icon starts nothing under three characters', async () => {
    const { call } = await show();
    fireEvent.change(field(), { target: { value: 'gr' } });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await flush();
    expect(document.querySelector('[data-search-empty]')).not.toBeNull();
    // Checked before the keyboard submit, so that the single call counted at the end can only come
    // from it and not from the icon.
    expect(call.mock.calls.filter(([name]) => name === 'searchItems')).toHaveLength(0);
    await submit('gr');
    expect(document.querySelector('[data-search-results]')).not.toBeNull();
    expect(call.mock.calls.filter(([name]) => name === 'searchItems')).toHaveLength(1);
  });

  it('closes with the cancel label', async () => {
    // Pushed over another page because Cancel needs one to go back to; the text 'opener' shows
    // that it did.
    await show({ pushed: true });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    await flush();
    expect(document.querySelector('[data-search-screen]')).toBeNull();
    expect(screen.getByText('opener')).toBeInTheDocument();
  });

  it('writes no typed term anywhere when the debug log is off, as in a release build', async () => {
    await show();
    // The spies are set after show(), so only what is written from the search on is recorded; the
    // empty implementation also keeps it off the test output.
    const written = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => vi.spyOn(console, level).mockImplementation(() => undefined));
    const sink = vi.spyOn(kLog, 'sink');
    const enabled = kLog.enabled;
    // The logger is shared, so its setting is put back in the finally even when the submit fails;
    // otherwise later tests would run with the log off.
    kLog.enabled = false;
    try {
      await submit('secret halloumi');
    } finally {
      kLog.enabled = enabled;
    }
    // Turning the calls into one text finds the word inside longer messages and nested arguments
    // as well. 'secret' is the part of the typed term looked for.
    for (const spy of [...written, sink]) expect(JSON.stringify(spy.mock.calls)).not.toContain('secret');
  });
});
