import { SearchFilters } from '@/models/menu/search-filters';
import { searchResultsShown } from '@/models/menu/search-term';
import { MenuService } from '@/services/menu-service';
import { RecentSearchesService } from '@/services/recent-searches-service';
import { PageState } from '@/toolkit/page-state';
import { kLog } from '@/utils/logger';

import type { Category } from '@/models/menu/category';
import type { SearchChildren } from '@/models/menu/search-children';
import type { RouteArgs } from '@/navigation/routes';
import type { Subscription } from 'rxjs';

/** What the area under the search field shows. */
export type SearchArea =
  /** No term long enough to search: the picture and the hint. */
  | { readonly kind: 'empty' }
  | { readonly kind: 'loading' }
  /** The search failed: nothing (the next search of the term asks again). */
  | { readonly kind: 'failed' }
  | { readonly kind: 'results'; readonly value: SearchChildren };

export interface SearchPageDeps {
  readonly menu: MenuService;
  readonly recentSearches: RecentSearchesService;
}

function defaultDeps(): SearchPageDeps {
  return { menu: MenuService.instance, recentSearches: RecentSearchesService.instance };
}

interface RunningSearch {
  readonly term: string;
  readonly subcategoryId: string;
  subscription: Subscription | null;
  value: SearchChildren | null;
  failed: boolean;
}

/**
 * The state of the catalogue search page: the term searched, its answer, and the filter sheet.
 *
 * A term is searched once for each subcategory filter: drawing the page again (the keyboard, the
 * sheet) asks nothing, and a new term or filter drops the answer still awaited for the one before,
 * so a late answer never shows over a newer one. The filters chosen in the sheet take effect when
 * it closes: the search goes again with the chosen subcategory, and the badge counts them.
 */
export class SearchPageState extends PageState {
  /** The term a search on this page started (keyboard or icon); null before one, or after an icon tap on a short text. */
  submittedTerm: string | null = null;
  /** False while the field holds a text too short to search: no results show meanwhile. */
  resultsShown = true;
  /** The filters as the sheet chooses them. */
  filters = new SearchFilters();
  /** The filters in force since the sheet last closed: the search and the badge follow these. */
  appliedFilters = new SearchFilters();
  sheetOpen = false;
  /** The browsed menu's categories, for the filter sheet. */
  categories: readonly Category[] = [];

  // The filter sheet's choice while it is open.
  highlightedCategory: number | null = null;
  highlightedSubcategory: number | null = null;
  /** The highlighted category's subcategories; null while none is highlighted, or before its first read. */
  subcategories: readonly Category[] | null = null;
  loadingSubcategories = false;

  // The search and the subcategories are each dropped for the next one, so they are not `follow`ed.
  private search: RunningSearch | null = null;
  private subcategoriesRead: Subscription | null = null;
  private readonly d: SearchPageDeps;

  constructor(
    readonly args: RouteArgs['searchScreen'],
    deps: Partial<SearchPageDeps> = {},
  ) {
    super();
    this.d = { ...defaultDeps(), ...deps };
  }

  /** Starts the reads (and the search of a term given on opening); the returned function ends them all. */
  start(): () => void {
    const end = this.begin();
    const menuId = this.args.browseState?.store.menuId ?? null;
    // A failed read leaves the sheet with the categories it has.
    this.follow(this.d.menu.getCategories(menuId), (categories) => (this.categories = categories), { what: 'The categories of the search filter' });
    this.searchActiveTerm();
    return end;
  }

  override dispose(): void {
    super.dispose();
    this.stopSubcategories();
    this.search?.subscription?.unsubscribe();
    this.search = null;
  }

  /** The term whose results show: the one searched on the page, else the one the page was opened with. */
  get activeTerm(): string | null {
    const term = this.submittedTerm ?? (this.args.hasSearchTerm ? (this.args.searchTerm ?? '') : null);
    return term === null ? null : term.trim();
  }

  /** The badge of the filter button: 2 with a category and a subcategory in force, 1 with a category alone, else none (0). */
  get filterBadgeCount(): number {
    if (this.appliedFilters.categoryId === '') return 0;
    return this.appliedFilters.subcategoryId === '' ? 1 : 2;
  }

  get area(): SearchArea {
    const term = this.activeTerm;
    if (term === null || !this.resultsShown) return { kind: 'empty' };
    const search = this.search;
    if (!search || search.term !== term || search.subcategoryId !== this.appliedFilters.subcategoryId) return { kind: 'loading' };
    if (search.value) return { kind: 'results', value: search.value };
    return search.failed ? { kind: 'failed' } : { kind: 'loading' };
  }

  /** The field's text changed: a text too short to search hides the results until it is long enough again. */
  textChanged(text: string): void {
    const shown = searchResultsShown(text.trim());
    if (shown === this.resultsShown) return;
    this.resultsShown = shown;
    this.changed();
  }

  /**
   * The keyboard's search key: the text is searched, whatever its length, and appended to the
   * recent searches as it is (also when short, empty or there already).
   */
  submit(text: string): void {
    kLog.i(`SUBMITTED ${text}`);
    this.d.recentSearches.append(text);
    this.submittedTerm = text;
    this.resultsShown = true;
    this.searchActiveTerm();
    this.changed();
  }

  /** The search icon: a text long enough is searched; a shorter one goes back to the term the page opened with, if any. */
  searchIconTapped(text: string): void {
    const term = text.trim();
    this.submittedTerm = searchResultsShown(term) ? term : null;
    this.resultsShown = true;
    this.searchActiveTerm();
    this.changed();
  }

  private searchActiveTerm(): void {
    const term = this.activeTerm;
    if (term === null) return;
    const subcategoryId = this.appliedFilters.subcategoryId;
    const running = this.search;
    // The same search again: its answer stands (or is on its way). Only a failed one is asked again.
    if (running && running.term === term && running.subcategoryId === subcategoryId && !running.failed) return;
    running?.subscription?.unsubscribe();
    const search: RunningSearch = { term, subcategoryId, subscription: null, value: null, failed: false };
    this.search = search;
    kLog.w('SEARCHING');
    search.subscription = this.d.menu.getSearchChildren(term, subcategoryId).subscribe({
      next: (value) => {
        search.value = value;
        this.changed();
      },
      error: (error: unknown) => {
        kLog.e('The search failed', error);
        search.failed = true;
        search.value = null;
        this.changed();
      },
    });
  }

  // ---- The filter sheet ----

  openSheet(): void {
    this.sheetOpen = true;
    this.changed();
  }

  /** A category chip: highlights it and reads its subcategories, or, highlighted already, takes the filter away. */
  tapCategory(index: number): void {
    const category = this.categories[index];
    if (!category) return;
    this.stopSubcategories();
    this.highlightedSubcategory = null;
    this.subcategories = null;
    if (this.highlightedCategory === index) {
      this.highlightedCategory = null;
      this.filters = new SearchFilters();
      this.loadingSubcategories = false;
    } else {
      this.highlightedCategory = index;
      this.filters = new SearchFilters(category.id ?? '', '');
      kLog.d(`Filter category: ${this.filters.categoryId}, subcategory: ${this.filters.subcategoryId}`);
      this.loadingSubcategories = true;
      // Each listening is dropped when another category is chosen, so only this one's values arrive.
      this.subcategoriesRead = this.d.menu.getSubcategories(category.id).subscribe({
        next: (subcategories) => {
          this.subcategories = subcategories;
          this.loadingSubcategories = false;
          this.changed();
        },
        error: (error: unknown) => kLog.e(`The subcategories of ${category.id} could not be read`, error),
      });
    }
    this.changed();
  }

  /** A subcategory chip: highlights it as the filter, or, highlighted already, takes it away. */
  tapSubcategory(index: number): void {
    const subcategory = this.subcategories?.[index];
    if (!subcategory) return;
    if (this.highlightedSubcategory === index) {
      this.highlightedSubcategory = null;
      this.filters = new SearchFilters(this.filters.categoryId, '');
    } else {
      this.highlightedSubcategory = index;
      this.filters = new SearchFilters(this.filters.categoryId, subcategory.id ?? '');
      kLog.d(`Filter subcategory: ${this.filters.subcategoryId}`);
    }
    this.changed();
  }

  /** Done: the sheet closes and its highlights go; the filters stay. */
  done(): void {
    kLog.i(`Filter sheet done: category ${this.highlightedCategory}, subcategory ${this.highlightedSubcategory}`);
    this.closeSheet();
    kLog.d(`FILTERS ADDED TO SEARCH\nCATEGORY ID: ${this.filters.categoryId}\nSUBCATEGORY ID: ${this.filters.subcategoryId}`);
  }

  /** Clear: the sheet closes, and the filters go with its highlights. */
  clear(): void {
    this.filters = new SearchFilters();
    this.closeSheet();
  }

  private closeSheet(): void {
    this.stopSubcategories();
    this.highlightedCategory = null;
    this.highlightedSubcategory = null;
    this.subcategories = null;
    this.loadingSubcategories = false;
    this.sheetOpen = false;
    this.appliedFilters = this.filters;
    // The term goes again with the subcategory now chosen (once per filter).
    this.searchActiveTerm();
    this.changed();
  }

  private stopSubcategories(): void {
    this.subcategoriesRead?.unsubscribe();
    this.subcategoriesRead = null;
  }
}
