/*
 * Drives SearchPageState without drawing anything, against the started test app and its local
 * callables. Before each test the app is started and a store is published as the one being
 * browsed; open() then builds the state and starts it, and afterEach ends its reads. The tests act
 * through the methods the page would call and read back area, filters and filterBadgeCount. Where
 * a test counts or inspects requests it spies on functions.call, and where it needs a failing,
 * slow or empty answer it registers its own searchItems.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MenuBrowseMode } from '@/models/delivery-coverage/menu-browse-mode';
import { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';
import { searchItems } from '@/platform/local/services/search-items';
import { startTestApp } from '@/providers/testing/app-test-harness';
import { BrowseStateService } from '@/services/browse-state-service';
import { MenuService } from '@/services/menu-service';
import { RecentSearchesService } from '@/services/recent-searches-service';
import { flush } from '@/testing/flush';

import { SearchPageState } from './search-page-state';

import type { CallableContext } from '@/platform/local/local-functions';
import type { TestPlatform } from '@/platform/testing/test-platform';

let p: TestPlatform;
let state: SearchPageState;
/**
 * Does nothing until open() replaces it, so afterEach can call it even when a test fails before
 * opening the page.
 */
let stop: () => void = () => undefined;

beforeEach(async () => {
  // The started app: the search's prices need the sign-in state, the language and the tiers.
  p = (await startTestApp({ preferences: { language: 'en' } })).platform;
  const store = (await MenuService.instance.getStores()).find((s) => s.id === 'nic-centre')!;
  // Must come before open(), which hands the service's current value to the page; the categories
  // are read for the menuId of this store.
  BrowseStateService.instance.publish(new MenuBrowseState(MenuBrowseMode.view, null, store));
});

afterEach(() => stop());

/** The page's state opened as the home search bar opens it (with a term) or as the catalogue does (without). */
async function open(searchTerm?: string): Promise<SearchPageState> {
  state = new SearchPageState({ hasSearchTerm: searchTerm !== undefined, searchTerm, browseState: BrowseStateService.instance.current });
  stop = state.start();
  // Without a term no search runs and the area is 'empty' from the start, so answered() would
  // return at once. The flush gives the categories time to arrive instead, which the filter sheet
  // tests rely on.
  if (searchTerm === undefined) await flush();
  else await answered();
  return state;
}

/** Until the answer to the search started last has come (or the search has failed). */
const answered = () => vi.waitFor(() => expect(state.area.kind).not.toBe('loading'));

/**
 * The spy still calls through to the real function. Reading the categories does not pass through
 * it, so the counts below are of searches alone.
 */
const calls = () => vi.spyOn(p.functions, 'call');
/**
 * Gives the area's kind when there are no results, so a failed comparison names the state reached,
 * such as 'loading'.
 */
const shownIds = () => {
  const area = state.area;
  return area.kind === 'results' ? area.value.searchResults?.products.map((x) => x.id) : area.kind;
};

describe('SearchPageState', () => {
  it('opened with a term, searches it at once and shows its results', async () => {
    const call = calls();
    await open('lemon');
    expect(shownIds()).toEqual(['p-lemons', 'p-lemonade']);
    expect(call).toHaveBeenCalledTimes(1);
    // A tap on the icon with the field still empty keeps those results, without asking again.
    state.searchIconTapped('');
    await flush();
    expect(shownIds()).toEqual(['p-lemons', 'p-lemonade']);
    expect(call).toHaveBeenCalledTimes(1);
  });

  it('opened without a term, shows the empty state until a search starts', async () => {
    await open();
    expect(state.area.kind).toBe('empty');
    state.submit('tomat');
    // Checked without an await: submit() sets the term and starts the search before it returns, so
    // the loader is due in the same turn.
    expect(state.area.kind).toBe('loading');
    await answered();
    expect(shownIds()).toEqual(['p-tomatoes', 'p-breakfast-box']);
  });

  it('asks nothing for a term shorter than three characters from the search icon', async () => {
    const call = calls();
    await open();
    // Two characters are too few, so submittedTerm becomes null; the page was opened without a
    // term either, which leaves activeTerm null and nothing to search.
    state.searchIconTapped('to');
    await flush();
    expect(state.area.kind).toBe('empty');
    expect(call).not.toHaveBeenCalled();
  });

  it.each([
    ['a short term', 'gr'],
    ['an empty one', ''],
  ])('searches %s submitted from the keyboard all the same', async (_case, term) => {
    const call = calls();
    await open();
    state.submit(term);
    await answered();
    // The second argument of the call is the data sent, so this proves that the short or empty
    // term itself was asked for.
    expect(call.mock.calls[0][1]).toMatchObject({ term });
    expect(state.area.kind).toBe('results');
  });

  it('searches a term once: asking again, or choosing only a category, asks nothing', async () => {
    const call = calls();
    await open();
    state.submit('feta');
    await answered();
    // activeTerm trims, so ' feta ' is the same search as 'feta' and the answer already there
    // stands.
    state.submit(' feta ');
    state.searchIconTapped('feta');
    state.openSheet();
    // A category leaves subcategoryId at ''. A search is told apart by term and subcategory only,
    // so done() finds the same pair and asks nothing.
    state.tapCategory(0);
    state.done();
    await answered();
    expect(call).toHaveBeenCalledTimes(1);
    expect(shownIds()).toEqual(['p-feta']);
  });

  it('asks again for a term whose search failed, and shows nothing meanwhile', async () => {
    let fail = true;
    p.local.registerCallable('searchItems', (data: Record<string, unknown>, context: CallableContext) => {
      if (fail) throw new Error('unavailable');
      return searchItems(data, context);
    });
    await open();
    state.submit('feta');
    await answered();
    expect(state.area.kind).toBe('failed');
    fail = false;
    // The term and subcategory are those of the last search; only its failed flag lets this one be
    // asked again.
    state.submit('feta');
    await answered();
    expect(shownIds()).toEqual(['p-feta']);
  });

  it('never lets a slow answer to an earlier term replace the answer to a later one', async () => {
    // Holds, for each term, the function that releases its answer, so the test decides the order
    // in which the answers arrive.
    const answers = new Map<string, () => void>();
    p.local.registerCallable('searchItems', (data: Record<string, unknown>, context: CallableContext) => {
      return new Promise((resolve) => answers.set(data.term as string, () => resolve(searchItems(data, context))));
    });
    await open();
    state.submit('lemon');
    // 'lemon' must have reached the callable before 'tomat' is submitted; otherwise its search
    // could be dropped before asking, and no late answer would exist to test.
    await vi.waitFor(() => expect(answers.has('lemon')).toBe(true));
    state.submit('tomat');
    await vi.waitFor(() => expect(answers.has('tomat')).toBe(true));
    answers.get('tomat')!();
    await answered();
    // By now the search for 'lemon' has been unsubscribed, so its release must leave the area as
    // it is. The flush after it gives a wrong update the time to show.
    answers.get('lemon')!();
    await flush();
    expect(shownIds()).toEqual(['p-tomatoes', 'p-breakfast-box']);
  });

  it('shows "not found" for an answer without results', async () => {
    p.local.registerCallable('searchItems', () => null);
    await open('nothing here');
    const area = state.area;
    // If the area is not 'results' the expression is false, which fails toBe(0) just as a wrong
    // count would.
    expect(area.kind === 'results' && area.value.searchResults?.matchingProductCount).toBe(0);
  });

  it('appends every term submitted from the keyboard to the recent searches, short or repeated; the icon appends none', async () => {
    await open();
    state.submit('halloumi');
    state.submit('lemon');
    state.submit('ha');
    state.submit('lemon');
    state.searchIconTapped('feta');
    expect(RecentSearchesService.instance.current.terms).toEqual(['halloumi', 'lemon', 'ha', 'lemon']);
  });

  it('hides the results while the field holds a text too short, and shows them again from the third character', async () => {
    await open();
    state.submit('lemon');
    await answered();
    // Only resultsShown changes here; the submitted term and its answer are kept. That is why
    // 'lem' brings back the products found for 'lemon' with no new search.
    state.textChanged('le');
    expect(state.area.kind).toBe('empty');
    state.textChanged('lem');
    expect(shownIds()).toEqual(['p-lemons', 'p-lemonade']);
  });
});

describe('the filter sheet', () => {
  const names = () => state.subcategories?.map((c) => c.id);
  // An id that is not among the categories gives -1, which tapCategory() ignores, so a wrong id
  // shows up as a chip that was never highlighted.
  const index = (id: string) => state.categories.findIndex((c) => c.id === id);

  it('reads the highlighted category’s subcategories, and a category chosen after it drops the earlier read', async () => {
    await open();
    state.openSheet();
    expect(state.sheetOpen).toBe(true);
    state.tapCategory(index('fruit'));
    expect(state.loadingSubcategories).toBe(true);
    // There is no await since the tap on 'fruit', so this one drops a listening that has only just
    // begun.
    state.tapCategory(index('dairy-eggs'));
    await flush();
    expect(state.loadingSubcategories).toBe(false);
    expect(names()).toEqual(['milk-yoghurt', 'cheese', 'eggs']);
    // A change under the earlier category reaches nobody.
    await p.database.ref('publicInfo/fastMaps/categorySubcategories/fruit/citrus/order').set('99');
    await flush();
    expect(names()).toEqual(['milk-yoghurt', 'cheese', 'eggs']);
    expect(state.filters).toMatchObject({ categoryId: 'dairy-eggs', subcategoryId: '' });
  });

  it.each([
    ['a category, then Done, keeps it', (s: SearchPageState) => s.done(), { categoryId: 'dairy-eggs', subcategoryId: 'cheese' }],
    ['a category, then Clear, drops it', (s: SearchPageState) => s.clear(), { categoryId: '', subcategoryId: '' }],
  ])('choosing %s; the sheet opens again with nothing highlighted', async (_case, close, filters) => {
    await open();
    state.openSheet();
    state.tapCategory(index('dairy-eggs'));
    await flush();
    // Index 1 is 'cheese' in the list milk-yoghurt, cheese, eggs. The flush above is needed:
    // before the list arrives the tap finds no subcategory and is ignored.
    state.tapSubcategory(1);
    close(state);
    expect(state.filters).toMatchObject(filters);
    expect([state.sheetOpen, state.highlightedCategory, state.highlightedSubcategory, state.subcategories]).toEqual([false, null, null, null]);
  });

  // Each row gives the subcategory taps and the badge expected after Done. With [1, 1] the second
  // tap takes the subcategory away again, so only the category counts and the badge is 1.
  it.each<[string, number[], number]>([
    ['a category and Done shows 1', [], 1],
    ['a category, one of its subcategories and Done shows 2', [1], 2],
    ['a subcategory tapped twice before Done shows 1', [1, 1], 1],
  ])('the filter badge: %s; it changes only as the sheet closes', async (_case, subcategoryTaps, count) => {
    await open();
    expect(state.filterBadgeCount).toBe(0);
    state.openSheet();
    state.tapCategory(index('dairy-eggs'));
    await flush();
    for (const tap of subcategoryTaps) state.tapSubcategory(tap);
    expect(state.filterBadgeCount).toBe(0);
    state.done();
    expect(state.filterBadgeCount).toBe(count);
    state.openSheet();
    state.clear();
    expect(state.filterBadgeCount).toBe(0);
  });

  it('searches again with the subcategory chosen, narrowing the results, and without it once cleared', async () => {
    const call = calls();
    await open('tomat');
    expect(shownIds()).toEqual(['p-tomatoes', 'p-breakfast-box']);
    state.openSheet();
    state.tapCategory(index('vegetables'));
    await flush();
    state.tapSubcategory(state.subcategories!.findIndex((c) => c.id === 'tomatoes-peppers'));
    // The sheet's chips change nothing until it closes.
    expect(shownIds()).toEqual(['p-tomatoes', 'p-breakfast-box']);
    state.done();
    expect(state.area.kind).toBe('loading');
    await answered();
    expect(shownIds()).toEqual(['p-tomatoes']);
    expect(call.mock.calls.at(-1)![1]).toMatchObject({ term: 'tomat', subcategoryId: 'tomatoes-peppers' });
    state.openSheet();
    // The state keeps one search, and the narrowed one has replaced the first. Going back to
    // subcategoryId '' therefore asks for 'tomat' again.
    state.clear();
    await answered();
    expect(shownIds()).toEqual(['p-tomatoes', 'p-breakfast-box']);
  });

  it('takes a filter away with a second tap on its chip', async () => {
    await open();
    state.openSheet();
    state.tapCategory(index('dairy-eggs'));
    await flush();
    state.tapSubcategory(1);
    state.tapSubcategory(1);
    expect(state.filters).toMatchObject({ categoryId: 'dairy-eggs', subcategoryId: '' });
    // The category is still highlighted from the first tap, so this one empties both filters and
    // drops the list of subcategories.
    state.tapCategory(index('dairy-eggs'));
    expect(state.filters).toMatchObject({ categoryId: '', subcategoryId: '' });
    expect(state.subcategories).toBeNull();
  });
});
