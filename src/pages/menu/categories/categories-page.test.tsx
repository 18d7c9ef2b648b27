/*
 * Drives the categories screen in a started demo app: tile order and layout, unavailable
 * categories, the wait for availability, the entry warning and the search button. `browsing`
 * starts the app and publishes a browse state for the first store, and `show` then renders, so the
 * state is in place before the first draw. Tests that render twice call `cleanup` in between,
 * because the queries cover the whole document and would otherwise find both screens.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { firstValueFrom, NEVER } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { MenuBrowseMode } from '@/models/delivery-coverage/menu-browse-mode';
import { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';
import { isRoutePage, preload } from '@/navigation/door';
import { AppHarness, type StartedTestApp,startTestApp } from '@/providers/testing/app-test-harness';
import { AvailabilityService } from '@/services/availability-service';
import { BrowseStateService } from '@/services/browse-state-service';
import { MenuService } from '@/services/menu-service';
import { flush } from '@/testing/flush';
import { AppFrame } from '@/toolkit/app-frame';
import { ModalStack } from '@/toolkit/modal-stack';
import { NavigationService } from '@/toolkit/navigation-service';

import { CategoriesProvider } from './categories-page';

// These tests open screens: the screen table registers itself with the door.
import '@/navigation/screen-table';

/**
 * Parent path of the availability marks: a test appends the menu id and maps category ids to true.
 */
const UNAVAILABLE_CATEGORIES = 'availability/public/unavailables/menuCategories';

afterEach(() => {
  cleanup();
  NavigationService.instance.clearForTests();
});

/** The demo edition with its first store browsed in `mode` (its store chosen, so its availability is read). */
async function browsing(mode: MenuBrowseMode, patch: Record<string, unknown> = {}): Promise<StartedTestApp> {
  const app = await startTestApp({ patch, preferences: { language: 'en' } });
  const coverages = await firstValueFrom(MenuService.instance.getAllStoreDeliveryCoverages());
  // The coverages are keyed by store, so the first entry pairs a store with its list of areas.
  const [store, areas] = [...coverages.entries()][0];
  BrowseStateService.instance.publish(new MenuBrowseState(mode, areas[0] ?? null, store));
  return app;
}

function show(app: StartedTestApp) {
  render(
    <AppHarness values={app.values}>
      <AppFrame home={<CategoriesProvider menuId="menu-main" />} />
    </AppHarness>,
  );
}

/**
 * The `!` only satisfies the compiler: a missing tile is null at run time and fails where the test
 * uses it.
 */
const tile = (id: string) => document.querySelector<HTMLElement>(`[data-category="${id}"]`)!;
const snackBar = () => document.querySelector<HTMLElement>('[data-notice-region="bottom"]');

// Each test starts the app's services on the demo edition: slow when the machine is busy.
describe('the categories screen', { timeout: 15_000 }, () => {
  it('shows the menu’s categories in its order, starting in the first offered layout, and switches layout', async () => {
    show(await browsing(MenuBrowseMode.view));
    await flush();
    const ids = [...document.querySelectorAll('[data-category]')].map((el) => el.getAttribute('data-category'));
    expect(ids.slice(0, 3)).toEqual(['fruit', 'vegetables', 'bakery']);
    expect(ids).toHaveLength(12);
    const page = document.querySelector('[data-categories-screen]')!;
    // The demo edition offers ["grid", "list"].
    expect(page).toHaveAttribute('data-layout', 'grid');
    // The toggle is named by what it does: it shows the other layout.
    fireEvent.click(screen.getByRole('button', { name: 'Show as a list' }));
    expect(page).toHaveAttribute('data-layout', 'list');
    fireEvent.click(screen.getByRole('button', { name: 'Show as a grid' }));
    expect(page).toHaveAttribute('data-layout', 'grid');
  });

  it('dims an unavailable category, which opens nothing; another opens among the available ones', async () => {
    // With the page preloaded, its absence after the first tap means the tap was refused, not that
    // the page was still loading.
    await preload('subcategoriesPage');
    show(await browsing(MenuBrowseMode.view, { [`${UNAVAILABLE_CATEGORIES}/menu-main`]: { bakery: true } }));
    await flush();
    expect(tile('bakery')).toHaveAttribute('data-unavailable');
    expect(tile('bakery')).toHaveStyle({ opacity: '0.4' });
    expect(tile('fruit')).not.toHaveAttribute('data-unavailable');

    fireEvent.click(tile('bakery'));
    await flush();
    expect(within(snackBar()!).getByRole('status')).toHaveTextContent('Not available');
    expect(document.querySelector('[data-subcategories-page]')).toBeNull();

    await act(async () => fireEvent.click(tile('vegetables')));
    const page = await screen.findByRole('heading', { name: 'Vegetables' });
    expect(page.closest('[data-subcategories-page]')).toHaveAttribute('data-subcategories-page', 'vegetables');
    const strip = [...document.querySelectorAll('[data-nav-category]')].map((el) => el.getAttribute('data-nav-category'));
    expect(strip).not.toContain('bakery');
    // The twelve categories less the blocked bakery: the page is handed only the available
    // siblings.
    expect(strip).toHaveLength(11);
  });

  it('waits for the store’s availability while ordering, but not while only browsing', async () => {
    const app = await startTestApp({ preferences: { language: 'en' } });
    // The store's availability is still on its way, and stays so.
    vi.spyOn(AvailabilityService.instance, 'getUnavailables').mockReturnValue(NEVER);
    const coverages = await firstValueFrom(MenuService.instance.getAllStoreDeliveryCoverages());
    const [store, areas] = [...coverages.entries()][0];
    BrowseStateService.instance.publish(new MenuBrowseState(MenuBrowseMode.order, areas[0], store));
    show(app);
    await flush();
    // Availability is still null and the mode is not view, so the grid returns its loader in place
    // of the tiles.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(document.querySelector('[data-category]')).toBeNull();

    cleanup();
    // Same store and same silent availability, with only the mode changed: in view mode a null
    // availability blocks no category, so all twelve tiles appear.
    BrowseStateService.instance.publish(new MenuBrowseState(MenuBrowseMode.view, areas[0], store));
    show(app);
    await flush();
    expect(document.querySelectorAll('[data-category]')).toHaveLength(12);
  });

  it.each([
    [MenuBrowseMode.close, 'The store is closed right now'],
    [MenuBrowseMode.noCovered, 'We do not deliver to this address yet'],
  ])('in %s mode warns on entry, after the screen is drawn', async (mode, warning) => {
    show(await browsing(mode));
    // Nothing is awaited between the render and these two checks, so they see the screen before
    // the animation frame that starts the entry check.
    expect(document.querySelector('[data-categories-screen]')).not.toBeNull();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The dialog needs the frame, the read of the delivery areas and the current browse state
    // first, so it is waited for.
    expect(await screen.findByRole('alertdialog')).toHaveTextContent(warning);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await flush();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('does not warn while only browsing, nor from a screen that is gone', async () => {
    show(await browsing(MenuBrowseMode.view));
    await flush();
    // An absence cannot be waited for, so real time passes to give the frame and the area read a
    // chance to finish. In view mode the check runs but yields no warning.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    cleanup();
    show(await browsing(MenuBrowseMode.close));
    // Unmounting straight after the render cancels the pending frame, or stops the check if it has
    // begun. Without that, this closed store would raise a warning for a screen the user has left.
    cleanup();
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The modal stack is asked directly, because with the app unmounted an empty document would
    // prove little.
    expect(ModalStack.instance.top).toBeUndefined();
  });

  it('shows a menu it does not know as an empty screen with its header', async () => {
    const app = await browsing(MenuBrowseMode.view);
    // Rendered by hand, since `show` fixes the menu id to one that exists.
    render(
      <AppHarness values={app.values}>
        <AppFrame home={<CategoriesProvider menuId="no-such-menu" />} />
      </AppHarness>,
    );
    await flush();
    expect(screen.getByText('Categories')).toBeInTheDocument();
    expect(document.querySelector('[data-category]')).toBeNull();
  });

  it('offers the search except while only browsing, over the whole app with the browse state', async () => {
    show(await browsing(MenuBrowseMode.view));
    await flush();
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    cleanup();

    show(await browsing(MenuBrowseMode.order));
    await flush();
    // Replacing `push` records the requested page without opening it; the first argument of its
    // first call is that page.
    const push = vi.spyOn(NavigationService.instance, 'push').mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    const opened = push.mock.calls[0][0];
    // For any other route the left side is false, which cannot equal the object, so this one line
    // checks both the route and its arguments.
    expect(isRoutePage(opened, 'searchScreen') && opened.args).toEqual({ hasSearchTerm: false, browseState: BrowseStateService.instance.current });
  });
});
