/*
 * Runs a product search from a text field and a filter sheet and draws whatever the search
 * currently yields. One `SearchPageState` object, made when the screen mounts, is shared by the
 * screen and the sheet: typed text, submits and icon taps go into it, and each change it announces
 * redraws the screen. Its `area` then selects what stands below the controls: a prompt, a loader
 * or the results. The results are drawn from one `SearchChildren` value, so tiles, prices and the
 * product page opened from a tile all use the same products, discounts and language.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { page } from '@/navigation/door';
import { useMaybeAppConfiguration } from '@/providers/app-configuration-context';
import { useBrowseState } from '@/providers/browse-state-context';
import { useLanguage, useTexts } from '@/providers/texts-context';
import { getImageUrl } from '@/services/image-address';
import { showBottomSheet } from '@/toolkit/dialogs';
import { NavigationService } from '@/toolkit/navigation-service';
import { Neumorphic } from '@/toolkit/neumorphic';
import { NeumorphicButton } from '@/toolkit/neumorphic-button';
import { kColorRed, kStyleDefault, kStyleDefaultBold } from '@/toolkit/style';
import { textSize } from '@/toolkit/text-scale';
import { useTheme } from '@/toolkit/theme';
import { assetUrl } from '@/widgets/helpers/asset-url';
import { AutoSizeText } from '@/widgets/helpers/auto-size-text';
import { SvgIcon } from '@/widgets/helpers/svg-icon';
import { useCloseRoute } from '@/widgets/helpers/use-close-route';
import { kDefaultProductImageAspectRatio, MainProductItem } from '@/widgets/product-related/main-product-item';
import { ZVLoader } from '@/widgets/zv-loader';
import { ZVText } from '@/widgets/zv-text';

import { FilterSheet } from './filter-sheet';
import { SearchPageState } from './search-page-state';
import styles from './search-screen.module.css';

import type { SearchChildren } from '@/models/menu/search-children';
import type { Product } from '@/models/product-related/product';
import type { RouteProps } from '@/navigation/routes';
import type { Ref } from 'react';

/** The count line's text: none found, one, or how many, by the back end's count (never fewer than the products shown). */
function foundText(results: SearchChildren['searchResults']): { key: string; count: number } {
  // Either number may be missing and counts as 0 then, and the larger wins. With 40 matches and 20
  // products loaded the line says 40; with no match count but 3 products it says 3. Null results
  // give 0.
  const count = Math.max(results?.matchingProductCount ?? 0, results?.products.length ?? 0);
  if (count === 0) return { key: 'search_screen_not_found', count };
  // One result has its own text key, as its wording differs from the plural. The count is returned
  // with the key because the caller also puts it in the text's `{{0}}` place.
  return { key: count === 1 ? 'search_screen_found_one' : 'search_screen_found_many', count };
}

function Results({ value }: { value: SearchChildren }) {
  const browseState = useBrowseState();
  const ratios = useMaybeAppConfiguration()?.uiSettings.productImageAspectRatio;
  // Missing results become an empty list: the grid then holds no tiles and the count line alone
  // tells that none were found.
  const products = value.searchResults?.products ?? [];
  const found = foundText(value.searchResults);
  // Prices stay hidden until the store is known, and for a store that hides them.
  const hidePrices = browseState?.store.hidePrices ?? true;
  // The product page receives the whole list and a position in it, not a product id. The index
  // must therefore come from mapping this same `products` array in this order: a tap on the third
  // tile passes 2. Sorting or filtering the tiles alone would open the wrong product.
  const open = (index: number) =>
    void NavigationService.instance.push(
      page('searchedProductPage', { products, startIndex: index, ordersCount: value.ordersCount, discounts: value.discounts, language: value.language }),
    );
  return (
    <div className={styles.results} data-search-results="">
      <p className={styles.count} data-search-count={found.count}>
        <ZVText textKey={found.key} params={{ '{{0}}': String(found.count) }} style={{ ...kStyleDefault, color: '#C9C9C9', fontSize: 16 }} />
      </p>
      <div className={styles.grid}>
        {products.map((product: Product, index) => (
          <div key={`${product.id ?? ''}-${index}`} className={styles.cell}>
            <MainProductItem
              priceText={product.getDiscountedDisplayPriceString(value.discounts, value.ordersCount)}
              product={product.toViewModel(getImageUrl)}
              language={value.language}
              discountFraction={value.discounts.getAppliedDiscountFraction(product.discountKey, { ordersCount: value.ordersCount })}
              isListLayout={false}
              hidePrices={hidePrices}
              imageAspectRatio={ratios?.gridView ?? kDefaultProductImageAspectRatio}
              onTap={() => open(index)}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Stands for the `empty` area only. A search that came back without products is still a `results`
 * area and gets its "not found" line from `Results`.
 */
function EmptyState() {
  const theme = useTheme();
  return (
    <div className={styles.empty} data-search-empty="">
      <img src={assetUrl('assets/search_image.png')} alt="" className={styles.emptyImage} />
      <ZVText textKey="search_screen_empty_text" textAlign="center" style={{ ...kStyleDefault, fontSize: 20, color: theme.primaryColor.withOpacity(0.8).toCss() }} />
    </div>
  );
}

/** How many filters are in force (a category, and a subcategory of it), on a red disc; clear while none is. */
function FilterBadge({ count }: { count: number }) {
  // At 0 the badge stays in the tree, painted transparent and hidden from screen readers, since
  // its text would otherwise be read out as 0. Once shown, `aria-hidden` is left off altogether.
  const shown = count > 0;
  return (
    <span
      className={styles.filterBadge}
      style={{ background: shown ? kColorRed.toCss() : 'transparent', color: shown ? '#FFFFFF' : 'transparent' }}
      aria-hidden={!shown || undefined}
      data-filter-badge={count}
    >
      {` ${count}`}
    </span>
  );
}

interface SearchFieldProps {
  /**
   * The input is controlled: what `onTyped` reports has to come back through this prop, or React
   * puts the old text back.
   */
  text: string;
  fieldRef: Ref<HTMLInputElement>;
  onTyped(text: string): void;
  /** The keyboard's search key. */
  onSubmit(): void;
  /**
   * Kept apart from `onSubmit`: the icon is a plain button, so tapping it does not submit the
   * form.
   */
  onIconTap(): void;
}

/** The search field in its pressed-in box, with the search icon that answers a tap. */
function SearchField({ text, fieldRef, onTyped, onSubmit, onIconTap }: SearchFieldProps) {
  const texts = useTexts();
  const primary = useTheme().primaryColor.toCss();
  // The form is what turns the Enter or search key into a submit; `enterKeyHint` only changes how
  // the key looks. Having no submit button, it relies on holding a single text field: with a
  // second one, browsers no longer submit on Enter.
  return (
    <form
      role="search"
      className={styles.fieldBox}
      onSubmit={(event) => {
        // Without this the browser would carry out the form's own submission and reload the page,
        // losing the screen's state.
        event.preventDefault();
        onSubmit();
      }}
    >
      <Neumorphic className={styles.field} style={{ depth: -4, shape: 'flat', color: null, intensity: 12, boxShape: { kind: 'roundRect', radius: 12 } }}>
        <button type="button" className={styles.searchIcon} aria-label={texts.getText('a11y_search')} onClick={onIconTap}>
          <SvgIcon asset="assets/search.png" width={20} color={primary} />
        </button>
        <input
          ref={fieldRef}
          className={styles.input}
          style={{ ...kStyleDefault, fontSize: textSize(18), fontWeight: 500, color: '#000000' }}
          type="text"
          enterKeyHint="search"
          autoComplete="off"
          aria-label={texts.getText('search_screen_hintText')}
          placeholder={texts.getText('search_screen_hintText')}
          value={text}
          onChange={(event) => onTyped(event.target.value)}
        />
      </Neumorphic>
    </form>
  );
}

/**
 * The catalogue search: a field, the filter sheet, and the products found as tiles, each opening the
 * product page of the results. Opened with a term, its results show at once.
 */
export function SearchScreen(args: RouteProps<'searchScreen'>) {
  // The initializer runs on mount only, so later changes of `args` do not reach the state object.
  const [state] = useState(() => new SearchPageState(args));
  // The returned snapshot is ignored: it serves only to trigger a redraw, and the fields are read
  // straight from `state` below. A change that leaves the snapshot identical is therefore not
  // drawn. Both functions are passed detached, so they must work without being called on `state`.
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  // Placed after the subscription, so that changes made while starting find the screen listening.
  // What `start` returns is handed to React as the clean-up for unmounting.
  useEffect(() => state.start(), [state]);
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const texts = useTexts();
  // Used for the filter sheet only; the result tiles take the language that came with their
  // results.
  const language = useLanguage() ?? '';
  const theme = useTheme();
  const close = useCloseRoute();
  const primary = theme.primaryColor.toCss();

  const typed = (value: string) => {
    // Updates the field, while the state gets `value` directly: `text` still holds the previous
    // content until the next render.
    setText(value);
    state.textChanged(value);
  };

  const openSheet = () => {
    // Marks the sheet as open, which the filter button shows by its pressed-in look. As the sheet
    // is not dismissible, it is closed through the `onClose` given to `FilterSheet`.
    state.openSheet();
    void showBottomSheet<void>((closeSheet) => <FilterSheet state={state} language={language} onClose={() => closeSheet()} />, {
      dismissible: false,
      barrierColor: 'rgba(0, 0, 0, 0.1)',
      background: '#F3F3F3',
      topRadius: 20,
      label: texts.getText('filter'),
    });
  };

  // Read once per render, so the checks below agree on one kind and `area.value` is touched only
  // when that kind is `results`.
  const area = state.area;
  // The pointer handler looks upwards from the touched element with `closest`, so a touch on an
  // icon inside a button counts as the button and leaves the focus alone.
  return (
    <div
      className={styles.page}
      data-search-screen=""
      data-search-area={area.kind}
      onPointerDown={(event) => {
        // A tap beside the controls closes the keyboard.
        if (!(event.target as Element).closest('input, button, [role="button"]')) field.current?.blur();
      }}
    >
      <div className={styles.top}>
        <SearchField
          text={text}
          fieldRef={field}
          onTyped={typed}
          onSubmit={() => {
            // Dropping the focus puts the on-screen keyboard away, so it does not cover the
            // results. The icon's tap handler leaves the focus as it is.
            field.current?.blur();
            state.submit(text);
          }}
          onIconTap={() => state.searchIconTapped(text)}
        />
        <button type="button" className={styles.cancel} onClick={close} data-search-cancel="">
          <AutoSizeText text={texts.getText('search_screen_cancel')} fontSize={16} minFontSize={7} maxLines={1} style={{ ...kStyleDefault, color: primary, textAlign: 'center' }} />
        </button>
      </div>
      <div className={styles.filterRow}>
        <div className={styles.filterButton}>
          <NeumorphicButton
            aria-pressed={state.sheetOpen}
            onPress={openSheet}
            style={{ depth: state.sheetOpen ? -3 : 3, shape: 'flat', intensity: 12, boxShape: { kind: 'stadium' } }}
            boxStyle={{ padding: '8px 16px' }}
          >
            <span style={{ ...kStyleDefaultBold, fontSize: textSize(15), color: primary, whiteSpace: 'pre' }}>{` + ${texts.getText('filter')}`}</span>
          </NeumorphicButton>
          <FilterBadge count={state.filterBadgeCount} />
        </div>
      </div>
      {area.kind === 'empty' && <EmptyState />}
      {area.kind === 'loading' && (
        <div className={styles.loading}>
          <ZVLoader />
        </div>
      )}
      {area.kind === 'results' && <Results value={area.value} />}
    </div>
  );
}
