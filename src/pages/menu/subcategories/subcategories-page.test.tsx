/*
 * Mounts the real subcategories page in the app harness and reads the result from its `data-`
 * attributes, roles and stored preferences. Each test starts an app with `browsing`, mounts the
 * page with `show` and flushes before it looks, because pictures, neighbour pages and the windowed
 * list come after the first frame. The browse state and the navigation are singletons, so a test
 * that needs another mode or a stubbed `push` has to set it up before `show`. The expected names,
 * ids and counts are those of the demo edition, and change with it.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Fragment, type ReactNode } from 'react';
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { MenuBrowseMode } from '@/models/delivery-coverage/menu-browse-mode';
import { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';
import { isRoutePage, preload } from '@/navigation/door';
import { AppHarness, type StartedTestApp,startTestApp } from '@/providers/testing/app-test-harness';
import { BrowseStateService } from '@/services/browse-state-service';
import { MenuService } from '@/services/menu-service';
import { flush } from '@/testing/flush';
import { AppFrame } from '@/toolkit/app-frame';
import { NavigationService } from '@/toolkit/navigation-service';

import { SubcategoriesPage } from './subcategories-page';

import type { Category } from '@/models/menu/category';

// These tests open screens: the screen table registers itself with the door.
import '@/navigation/screen-table';

// jsdom lays nothing out, so the virtual list would draw no row: draw them all.
vi.mock('react-virtuoso', () => ({
  // Honours only these three props; anything else the page passes is ignored. Rows keep the keys
  // of `computeItemKey`, so React tells them apart as the page intends.
  Virtuoso: <T,>({ data, itemContent, computeItemKey }: { data: T[]; itemContent: (i: number, row: T) => ReactNode; computeItemKey: (i: number, row: T) => string | number }) => (
    <div>
      {data.map((row, i) => (
        <Fragment key={computeItemKey(i, row)}>{itemContent(i, row)}</Fragment>
      ))}
    </div>
  ),
}));

// The navigation service outlives a test. The tree is unmounted first, so no mounted frame is left
// when the service is emptied.
afterEach(() => {
  cleanup();
  NavigationService.instance.clearForTests();
});

/**
 * The categories handed to the page come from the same tree as the app's values, so the page can
 * find their children by id.
 */
interface Browsing {
  app: StartedTestApp;
  menu: Category[];
  subcategoriesOf(id: string): Category[];
}

/** The demo edition's first store, browsed without an address; its store chosen, so its availability is read. */
async function browsing(patch: Record<string, unknown> = {}): Promise<Browsing> {
  // A patch is keyed by its path in the demo data. The language is fixed because the tests find
  // buttons and titles by their English text.
  const app = await startTestApp({ patch, preferences: { language: 'en' } });
  const coverages = await firstValueFrom(MenuService.instance.getAllStoreDeliveryCoverages());
  // The map goes from a store to its coverages. The first entry is taken, so a test that patches a
  // store must patch that one.
  const [store, areas] = [...coverages.entries()][0];
  // `view` is the mode in which the page offers no search; the search tests publish another mode
  // over it before they render.
  BrowseStateService.instance.publish(new MenuBrowseState(MenuBrowseMode.view, areas[0], store));
  const tree = app.values.allCategories;
  return { app, menu: tree.getMenuCategories(store.menuId), subcategoriesOf: (id) => tree.getCategorySubcategories(id) };
}

/**
 * The page is the frame's home, so a page opened from it is drawn by the same frame and can be
 * found in the document.
 */
function show({ app }: Browsing, props: { category: Category; categories: Category[]; isMainCategory: boolean }) {
  render(
    <AppHarness values={app.values}>
      <AppFrame home={<SubcategoriesPage {...props} />} />
    </AppHarness>,
  );
}

/**
 * The `!` only satisfies the type checker: an unknown id gives undefined and fails later, inside
 * the page.
 */
const byId = (list: Category[], id: string) => list.find((c) => c.id === id)!;
const title = () => document.querySelector('[data-page-title]')?.textContent;
/**
 * Takes the first match in the document, so it suits tests with a single page open; an opened
 * second page is looked up by its category id.
 */
const page = () => document.querySelector<HTMLElement>('[data-subcategories-page]')!;

// Each test starts the app's services on the demo edition: slow when the machine is busy.
describe('the subcategories page', { timeout: 15_000 }, () => {
  it('of a main category: its name, its siblings’ icons with it pressed in, its subcategory tiles; it is remembered', async () => {
    const b = await browsing();
    show(b, { category: byId(b.menu, 'fruit'), categories: b.menu, isMainCategory: true });
    await flush();
    expect(title()).toBe('Fresh fruit');
    const strip = [...document.querySelectorAll('[data-nav-category]')];
    expect(strip).toHaveLength(12);
    expect(screen.getByRole('button', { name: 'Fresh fruit', pressed: true })).toBeInTheDocument();
    // Queries stay inside one category's list: after the first paint the pager also builds the
    // pages next to the shown one, and their tiles would be counted too.
    const shown = document.querySelector('[data-category-children="fruit"]')!;
    expect([...shown.querySelectorAll('[data-subcategory]')].map((el) => el.getAttribute('data-subcategory'))).toEqual(['citrus', 'apples-pears', 'berries-exotic']);
    // The tiles' pictures, asked for a frame after the tiles.
    expect(shown.querySelectorAll('[data-subcategory] img')).toHaveLength(3);
    // Written as the page opens, because it is a page of main categories; the attribute checked
    // next holds the value read back from the preferences.
    expect(b.app.platform.preferences.getString('mainCategoryId')).toBe('fruit');
    expect(page()).toHaveAttribute('data-main-category-id', 'fruit');
    // The demo edition offers ["grid", "list"]: `grid`, the one-column form, first.
    expect(page()).toHaveAttribute('data-layout', 'grid');
  });

  it('follows a tap on a strip entry: the title and the pressed entry change', async () => {
    const b = await browsing();
    show(b, { category: byId(b.menu, 'fruit'), categories: b.menu, isMainCategory: true });
    await flush();
    // Only the tap can move the selection here: jsdom reports a width of 0, and the pager ignores
    // a settled scroll while it has no width.
    fireEvent.click(screen.getByRole('button', { name: 'Bakery' }));
    await flush();
    expect(title()).toBe('Bakery');
    expect(screen.getByRole('button', { name: 'Bakery', pressed: true })).toBeInTheDocument();
    expect(document.querySelector('[data-category-children="bakery"]')).not.toBeNull();
  });

  it('opens a subcategory tile as a page of subcategories, which does not touch the remembered category', async () => {
    await preload('subcategoriesPage');
    const b = await browsing();
    show(b, { category: byId(b.menu, 'fruit'), categories: b.menu, isMainCategory: true });
    await flush();
    // The async `act` lets the promises started by the click settle before the document is
    // searched.
    await act(async () => fireEvent.click(document.querySelector('[data-category-children="fruit"] [data-subcategory="citrus"]')!));
    expect(await screen.findByRole('heading', { name: 'Citrus' })).toBeInTheDocument();
    const opened = document.querySelector('[data-subcategories-page="citrus"]')!;
    // The attribute is an empty string on a page of main categories and missing on any other, so
    // its absence is the check.
    expect(opened).not.toHaveAttribute('data-main');
    expect([...opened.querySelectorAll('[data-nav-category]')].map((el) => el.textContent)).toEqual(['Citrus', 'Apples & pears', 'Berries & melons']);
    // A subcategory page passes null to the remembering step, which then skips the write;
    // otherwise `citrus` would stand here.
    expect(b.app.platform.preferences.getString('mainCategoryId')).toBe('fruit');
    // It reads the remembered one back all the same.
    expect(opened).toHaveAttribute('data-main-category-id', 'fruit');
  });

  it('dims an unavailable product, which only says so; another opens the product page over the available ones', async () => {
    const b = await browsing();
    // The stub records what would be opened without opening it, so the page under test stays in
    // place and the pushed route can be inspected.
    const push = vi.spyOn(NavigationService.instance, 'push').mockResolvedValue(undefined);
    const fruit = b.subcategoriesOf('fruit');
    show(b, { category: byId(fruit, 'berries-exotic'), categories: fruit, isMainCategory: false });
    await flush();
    const card = (id: string) => document.querySelector<HTMLElement>(`[data-category-children="berries-exotic"] [data-product="${id}"]`)!;
    expect(card('p-strawberries')).toHaveAttribute('data-unavailable');
    expect(card('p-bananas')).not.toHaveAttribute('data-unavailable');

    fireEvent.click(card('p-strawberries'));
    await flush();
    expect(push).not.toHaveBeenCalled();
    expect(within(document.querySelector<HTMLElement>('[data-notice-region="bottom"]')!).getByRole('status')).toHaveTextContent('Not available');

    fireEvent.click(card('p-watermelon'));
    expect(push).toHaveBeenCalledTimes(1);
    const opened = push.mock.calls[0][0];
    expect(isRoutePage(opened, 'productPage')).toBe(true);
    const args = isRoutePage(opened, 'productPage') ? opened.args : null;
    // The unavailable strawberries are left out, and the start index counts within this shortened
    // list: bananas 0, watermelon 1.
    expect(args?.products.map((p) => p.id)).toEqual(['p-bananas', 'p-watermelon']);
    expect(args?.startIndex).toBe(1);
    expect(args?.category?.id).toBe('berries-exotic');
  });

  // The columns are the offered ids, the layout expected from the first of them, the icon shown
  // for it, and the number of products in each row. The category has two products, so `[1, 1]` is
  // two rows of one and `[2]` is one row of two.
  it.each([
    ['`grid` gives the one-column form, with its icon', ['grid'], 'grid', 'assets/gridview.svg', [1, 1]],
    ['`list` gives the two-column form, with its icon', ['list', 'grid'], 'list', 'assets/listview.svg', [2]],
    ['another identifier gives `grid`', ['tiles'], 'grid', 'assets/gridview.svg', [1, 1]],
  ])('the first offered layout: %s; the toggle flips it and back', async (_case, offered, layout, icon, perRow) => {
    // Patched before the page mounts, because the page takes its layout once, on its first render.
    const b = await browsing({ 'publicInfo/appConfiguration/screenLayouts/subcategoriesScreen/availableLayoutIds': offered });
    const fruit = b.subcategoriesOf('fruit');
    show(b, { category: byId(fruit, 'citrus'), categories: fruit, isMainCategory: false });
    await flush();
    const rows = () => [...document.querySelectorAll('[data-category-children="citrus"] [data-product-row]')].map((row) => row.querySelectorAll('[data-product]').length);
    const other = layout === 'grid' ? 'list' : 'grid';
    // The toggle is named by what a press shows: from the one-column `grid`, the two-column grid.
    const label = (shown: string) => (shown === 'grid' ? 'Show as a grid' : 'Show as a list');
    expect(page()).toHaveAttribute('data-layout', layout);
    // The icon follows the current layout, while the label names the one a press leads to.
    expect(screen.getByRole('button', { name: label(layout) }).querySelector('[data-asset]')).toHaveAttribute('data-asset', icon);
    expect(rows()).toEqual(perRow);
    fireEvent.click(screen.getByRole('button', { name: label(layout) }));
    expect(page()).toHaveAttribute('data-layout', other);
    // Two expected rows mean the page began in one column, so one press must give a single row of
    // two; otherwise it began with `[2]` and must give `[1, 1]`.
    expect(rows()).toEqual(perRow.length === 2 ? [2] : [1, 1]);
    fireEvent.click(screen.getByRole('button', { name: label(other) }));
    expect(rows()).toEqual(perRow);
  });

  it('switches the products between one and two a row', async () => {
    const b = await browsing();
    const fruit = b.subcategoriesOf('fruit');
    show(b, { category: byId(fruit, 'citrus'), categories: fruit, isMainCategory: false });
    await flush();
    const rows = () => [...document.querySelectorAll('[data-category-children="citrus"] [data-product-row]')].map((row) => row.querySelectorAll('[data-product]').length);
    expect(rows()).toEqual([1, 1]);
    fireEvent.click(screen.getByRole('button', { name: 'Show as a grid' }));
    // The stored `list` is the two-column form, although the button that leads to it speaks of a
    // grid.
    expect(page()).toHaveAttribute('data-layout', 'list');
    expect(rows()).toEqual([2]);
  });

  it('draws the first rows plainly, without their pictures, and hands them to the windowed list a frame later', async () => {
    // Frames are held until the test lets them run.
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length, which serves as the request's id: 1 for the first frame, and
    // never 0. The callback itself only waits in the array.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    try {
      const b = await browsing();
      const fruit = b.subcategoriesOf('fruit');
      show(b, { category: byId(fruit, 'citrus'), categories: fruit, isMainCategory: false });
      await flush();
      const shown = () => document.querySelector('[data-category-children="citrus"]')!;
      expect(shown().querySelector('[data-first-rows]')).not.toBeNull();
      expect(shown().querySelectorAll('[data-product-row] [data-product]')).toHaveLength(2);
      expect(shown().querySelectorAll('[data-product] img')).toHaveLength(0);
      await act(async () => {
        // `splice(0)` empties the queue before the loop starts, so frames requested by these
        // callbacks wait in it instead of running in the same round.
        for (const frame of frames.splice(0)) frame(performance.now());
        // Gives timers set by those frames a turn while still inside `act`, so the updates they
        // cause are applied before the next check.
        await new Promise<void>((resolve) => setTimeout(resolve, 0));
      });
      await flush();
      expect(shown().querySelector('[data-first-rows]')).toBeNull();
      expect(shown().querySelectorAll('[data-product-row] [data-product]')).toHaveLength(2);
      expect(shown().querySelectorAll('[data-product] img')).toHaveLength(2);
    } finally {
      // Runs after a failed check too; a later test would otherwise inherit frames that nobody
      // runs.
      vi.restoreAllMocks();
    }
  });

  it('hides the prices of a store that hides them', async () => {
    const b = await browsing({ 'publicInfo/fastMaps/stores/nic-centre/hidePrices': true });
    const fruit = b.subcategoriesOf('fruit');
    show(b, { category: byId(fruit, 'citrus'), categories: fruit, isMainCategory: false });
    await flush();
    // Shows that the products were drawn; without it, the missing prices would also pass on an
    // empty page.
    expect(screen.getByText('Oranges')).toBeInTheDocument();
    expect(document.querySelector('[data-prices]')).toBeNull();
  });

  it('opened on its one category, it has no strip', async () => {
    const b = await browsing();
    // The strip needs at least two categories, while the pager still draws its single page.
    show(b, { category: byId(b.menu, 'fruit'), categories: [byId(b.menu, 'fruit')], isMainCategory: true });
    await flush();
    expect(title()).toBe('Fresh fruit');
    expect(document.querySelector('[data-categories-nav]')).toBeNull();
    expect(document.querySelectorAll('[data-pager-page]')).toHaveLength(1);
  });

  // The columns are the mode, whether it is a main category, and whether the search is offered. It
  // takes both a main category and a mode other than `view`, so the last two rows each fail one
  // condition.
  it.each([
    ['a main category while ordering', MenuBrowseMode.order, true, true],
    ['a main category in a closed store', MenuBrowseMode.close, true, true],
    ['a main category while only browsing', MenuBrowseMode.view, true, false],
    ['a subcategory page while ordering', MenuBrowseMode.order, false, false],
  ])('on %s, offers the search: %s', async (_case, mode, isMainCategory, offered) => {
    const b = await browsing();
    const browse = BrowseStateService.instance.current!;
    // Keeps the coverage and store that `browsing` chose and changes only the mode.
    BrowseStateService.instance.publish(new MenuBrowseState(mode, browse.coverage, browse.store));
    const push = vi.spyOn(NavigationService.instance, 'push').mockResolvedValue(undefined);
    show(b, { category: byId(b.menu, 'fruit'), categories: b.menu, isMainCategory });
    await flush();
    const search = screen.queryByRole('button', { name: 'Search' });
    expect(search !== null).toBe(offered);
    // The rows without a search end here; the others go on to check what the button opens.
    if (!search) return;
    fireEvent.click(search);
    const opened = push.mock.calls[0][0];
    // For any other route the left side is `false`, so the comparison fails instead of being
    // skipped.
    expect(isRoutePage(opened, 'searchScreen') && opened.args).toEqual({ hasSearchTerm: false, browseState: BrowseStateService.instance.current });
  });
});
