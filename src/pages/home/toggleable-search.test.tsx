/*
 * Drives the home search bar inside a started test app, from the shared search flags to the route
 * it opens. The show helper seeds the recent searches, renders the bar in the app frame and
 * replaces the navigation push with a spy. The tests then focus, type, submit or tap, and check
 * the panel, the field, the stored terms and the arguments of the page pushed. Because the spy
 * opens nothing, the bar stays on screen to be examined afterwards.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useContext, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { MenuBrowseMode } from '@/models/delivery-coverage/menu-browse-mode';
import { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';
import { isRoutePage } from '@/navigation/door';
import { ToggleableSearchStateContext } from '@/providers/notifier-contexts';
import { AppHarness, startTestApp } from '@/providers/testing/app-test-harness';
import { MenuService } from '@/services/menu-service';
import { RecentSearchesService } from '@/services/recent-searches-service';
import { flush } from '@/testing/flush';
import { AppFrame } from '@/toolkit/app-frame';
import { NavigationService } from '@/toolkit/navigation-service';

import { ToggleableSearch } from './toggleable-search';

afterEach(() => {
  cleanup();
  NavigationService.instance.clearForTests();
});

/** Sets the shared flags as the home header's search does, before the bar is drawn. */
function FromHeader({ children }: { children: React.ReactNode }) {
  const state = useContext(ToggleableSearchStateContext)!;
  // The initialiser runs during this component's first render, before its children render, so the
  // bar already finds the focus flag set when it first shows. An effect would run too late for
  // that.
  useState(() => state.update({ searchShown: true, focusSearchField: true }));
  return <>{children}</>;
}

/** The bar as the home screen places it, on the started app with `recent` searched before (oldest first). */
async function show({ recent = [] as string[], fromHeader = false } = {}) {
  const app = await startTestApp({ preferences: { language: 'en' } });
  // Appending in the given order makes the last element of the array the newest search.
  for (const term of recent) RecentSearchesService.instance.append(term);
  const store = (await MenuService.instance.getStores())[0];
  const browseState = new MenuBrowseState(MenuBrowseMode.order, null, store);
  const actions = { onCancel: vi.fn(), onOutsideTap: vi.fn() };
  const bar = <ToggleableSearch {...actions} browseState={browseState} />;
  render(
    <AppHarness values={app.values}>
      <AppFrame home={<div style={{ position: 'relative', height: 800 }}>{fromHeader ? <FromHeader>{bar}</FromHeader> : bar}</div>} />
    </AppHarness>,
  );
  // Pending start-up work settles before the spy is installed, so the first recorded push comes
  // from what the test does.
  await flush();
  const push = vi.spyOn(NavigationService.instance, 'push').mockResolvedValue(undefined);
  return { actions, browseState, push };
}

/**
 * Looks the field up by its accessible name, which still matches after focus has emptied the
 * placeholder.
 */
const field = () => screen.getByRole('textbox', { name: 'Search products' });
/**
 * The panel stays in the document while closed, with a height of 0px, so tests read its height
 * rather than its presence.
 */
const panel = () => document.querySelector<HTMLElement>('[data-recent-searches]')!;
const listed = () => [...panel().querySelectorAll('[data-recent-search]')].map((row) => row.textContent);
const focus = () => act(() => field().focus());

// Every case starts the whole app, and one does so twice, hence a longer limit than the default.
describe('the home search bar', { timeout: 15_000 }, () => {
  it('with no recent searches, opens a panel 90 high that says so', async () => {
    await show();
    expect(panel()).toHaveStyle({ height: '0px' });
    expect(field()).toHaveAttribute('placeholder', 'Search products');
    await focus();
    expect(panel()).toHaveStyle({ height: '90px' });
    expect(within(panel()).getByText('Recent searches')).toBeVisible();
    expect(within(panel()).getByText('No recent searches')).toBeVisible();
    // The hint gives way while the field has the focus.
    expect(field()).toHaveAttribute('placeholder', '');
  });

  // One row takes 90 and each further row adds 40, up to four rows: six searches list four, giving
  // 90 + 3 × 40 = 210.
  it.each([
    [1, 90],
    [2, 130],
    [3, 170],
    [6, 210],
  ])('with %i recent searches, opens a panel %i high listing the newest four at most', async (count, height) => {
    const recent = Array.from({ length: count }, (_, i) => `term ${i}`);
    await show({ recent });
    await focus();
    expect(panel()).toHaveStyle({ height: `${height}px` });
    // The newest comes first: of term 0 to term 5, the panel lists term 5, 4, 3 and 2.
    expect(listed()).toEqual(recent.slice(-4).reverse());
  });

  // Only the four newest terms count as recent when deciding whether to append. With lemon
  // followed by a, b, c and d, lemon is fifth, so it is stored a second time and the list holds it
  // twice.
  it.each([
    ['a new term: appended', ['lemon', 'feta'], 'halloumi', ['lemon', 'feta', 'halloumi']],
    ['one of the four newest: not appended', ['lemon', 'feta'], 'lemon', ['lemon', 'feta']],
    ['only the fifth newest: appended again', ['lemon', 'a', 'b', 'c', 'd'], 'lemon', ['lemon', 'a', 'b', 'c', 'd', 'lemon']],
    ['a short one, as any other', [], 'ab', ['ab']],
  ])('opens the search with the typed term and clears the field; %s', async (_case, recent, term, terms) => {
    const { push, browseState } = await show({ recent });
    await focus();
    fireEvent.change(field(), { target: { value: term } });
    fireEvent.submit(screen.getByRole('search'));
    await flush();
    expect(field()).toHaveValue('');
    const opened = push.mock.calls[0][0];
    // If another page was pushed, the left side is false and the comparison fails; otherwise the
    // arguments must match exactly, including the browse state the bar was given.
    expect(isRoutePage(opened, 'searchScreen') && opened.args).toEqual({ hasSearchTerm: true, searchTerm: term, browseState });
    expect(RecentSearchesService.instance.current.terms).toEqual(terms);
  });

  // A tapped term goes straight to the search without the append step that a submitted one passes
  // through.
  it('searches a recent term again on a tap: the field keeps it, the panel closes, the list stays', async () => {
    const { push } = await show({ recent: ['lemon', 'feta'] });
    await focus();
    fireEvent.click(within(panel()).getByRole('button', { name: 'feta' }));
    await flush();
    const opened = push.mock.calls[0][0];
    expect(isRoutePage(opened, 'searchScreen') && opened.args).toMatchObject({ hasSearchTerm: true, searchTerm: 'feta' });
    expect(field()).toHaveValue('feta');
    expect(field()).not.toHaveFocus();
    expect(panel()).toHaveStyle({ height: '0px' });
    expect(RecentSearchesService.instance.current.terms).toEqual(['lemon', 'feta']);
  });

  it('takes the focus when opened from the header, and not otherwise', async () => {
    await show({ fromHeader: true });
    expect(field()).toHaveFocus();
    expect(panel()).toHaveStyle({ height: '90px' });
    // The first tree must go before the second is rendered, since looking up the field by role
    // fails when two match.
    cleanup();
    await show();
    expect(field()).not.toHaveFocus();
  });

  it('hands a tap on the cancel label and on the dimmed screen to the home screen', async () => {
    const { actions } = await show();
    await focus();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.click(document.querySelector('[data-search-outside]')!);
    // Counts of exactly one also show that neither tap sets off the other's callback.
    expect(actions.onCancel).toHaveBeenCalledTimes(1);
    expect(actions.onOutsideTap).toHaveBeenCalledTimes(1);
  });
});
