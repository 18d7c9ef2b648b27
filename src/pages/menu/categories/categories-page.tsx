import { useEffect, useMemo, useState } from 'react';

import { MenuBrowseMode } from '@/models/delivery-coverage/menu-browse-mode';
import { CategoriesConfiguration } from '@/models/layout/categories/categories-configuration';
import { CategoriesLayout } from '@/models/layout/categories/categories-layout';
import { chooseScreenDocument } from '@/models/layout/choose-screen-document';
import { openRoute, useOpenRoute } from '@/navigation/door';
import { useAvailability } from '@/providers/availability-context';
import { useBrowseState } from '@/providers/browse-state-context';
import { useAllCategories } from '@/providers/catalogue-contexts';
import { useCategoriesConfiguration } from '@/providers/categories-configuration-context';
import { useLanguage, useTexts } from '@/providers/texts-context';
import { showDialog } from '@/toolkit/dialogs';
import { kColorText, kFontSizeCategoriesPageTitle, kFullWidth, kStyleDefaultBold } from '@/toolkit/style';
import { useTheme } from '@/toolkit/theme';
import { currentTexts } from '@/widgets/helpers/current-texts';
import { SvgIcon } from '@/widgets/helpers/svg-icon';
import { CategoriesSlider } from '@/widgets/product-related/categories-slider';
import { CategoryItem } from '@/widgets/product-related/category-item';
import { SoftSquareButton } from '@/widgets/product-related/soft-square-button';
import { showUnavailableSnackBar } from '@/widgets/product-related/unavailable-snack-bar';
import { ZVLoader } from '@/widgets/zv-loader';
import { ZVText } from '@/widgets/zv-text';

import { type EntryWarning, startEntryCheck } from './categories-entry-check';
import styles from './categories-page.module.css';

import type { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';
import type { CategoriesScreenConfig } from '@/models/layout/categories/categories-screen-config';
import type { Category } from '@/models/menu/category';
import type { RouteProps } from '@/navigation/routes';

/** How long the snack bar of an unavailable category stays. */
export const kUnavailableCategoryNoticeMs = 700;
/** The strip's snack bar of an unavailable category stays a little longer. */
export const kUnavailableStripNoticeMs = 900;

/** The categories of a menu: the screen of the shell's catalogue entry, or the categories strip. */
export function CategoriesProvider({ menuId, showsStrip = false }: RouteProps<'categoriesScreen'>) {
  const allCategories = useAllCategories();
  const language = useLanguage() ?? '';
  const configuration = useCategoriesConfiguration();
  const categories = useMemo(() => allCategories.getMenuCategories(menuId), [allCategories, menuId]);
  if (showsStrip) return <CategoriesStrip categories={categories} language={language} />;
  return <CategoriesPage configuration={configuration} categories={categories} language={language} />;
}

function CategoriesStrip({ categories, language }: { categories: Category[]; language: string }) {
  const open = useOpenRoute();
  const texts = useTexts();
  const availability = useAvailability();
  return (
    <CategoriesSlider
      categories={categories}
      language={language}
      unavailableCategoryIds={availability?.unavailableCategoryIDs ?? null}
      onOpen={(category, siblings) => void open('subcategoriesPage', { category, categories: siblings, isMainCategory: true })}
      onUnavailable={() => void showUnavailableSnackBar(texts, kUnavailableStripNoticeMs)}
    />
  );
}

export interface CategoriesPageProps {
  configuration: CategoriesConfiguration;
  categories: readonly Category[];
  language: string;
}

/** The warning's dialog, named by the warning's title in the texts of the moment. */
function showEntryWarning(warning: EntryWarning): void {
  void showDialog<void>((close) => <EntryWarningDialog warning={warning} close={() => close()} />, { label: currentTexts().getText('categories_page_warning') });
}

function EntryWarningDialog({ warning, close }: { warning: EntryWarning; close: () => void }) {
  const theme = useTheme();
  return (
    <div className={styles.dialog} role="alertdialog" data-entry-warning={warning}>
      <ZVText textKey="categories_page_warning" style={{ ...kStyleDefaultBold, fontSize: 20 }} />
      <ZVText textKey={warning === 'storeClosed' ? 'categories_page_storeIsClosed' : 'categories_page_addressNotCovered'} style={{ fontSize: 16 }} />
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.dialogButton} style={{ color: theme.primaryColor.toCss() }} onClick={close}>
          OK
        </button>
      </div>
    </div>
  );
}

/**
 * The top-level categories of the browsed store's menu, as a two-column grid or a list. A category
 * the store cannot sell now is dimmed and only says so; the others open their subcategories page on
 * the shell's screen, so the bottom bar stays. Each visit warns once when the store cannot take the
 * order.
 */
export function CategoriesPage({ configuration, categories, language }: CategoriesPageProps) {
  const [layout, setLayout] = useState(() => CategoriesConfiguration.getCategoryLayout(configuration.availableLayoutIds[0]));
  const browseState = useBrowseState();
  const document = chooseScreenDocument(configuration.screenConfigs, configuration.availableLayoutIds);

  useEffect(() => {
    // After the first frame, so the screen shows before the areas are read.
    let check: { stop(): void } | null = null;
    const frame = requestAnimationFrame(() => {
      check = startEntryCheck(showEntryWarning);
    });
    return () => {
      cancelAnimationFrame(frame);
      check?.stop();
    };
  }, []);

  return (
    <div className={styles.page} data-categories-screen="" data-layout={layout}>
      <CategoriesHeader
        layout={layout}
        onLayoutChanged={setLayout}
        // No search while only browsing; no browse state yet counts as not browsing.
        onSearch={
          browseState?.mode === MenuBrowseMode.view
            ? undefined
            : () => void openRoute('searchScreen', { hasSearchTerm: false, browseState })
        }
      />
      <CategoriesGrid screenConfig={document} categories={categories} language={language} isGrid={layout === CategoriesLayout.grid} browseState={browseState} />
    </div>
  );
}

export interface CategoriesHeaderProps {
  layout: CategoriesLayout;
  onLayoutChanged: (layout: CategoriesLayout) => void;
  /** Opens the catalogue search; no search button without it. */
  onSearch: (() => void) | undefined;
}

export function CategoriesHeader({ layout, onLayoutChanged, onSearch }: CategoriesHeaderProps) {
  const isGrid = layout === CategoriesLayout.grid;
  const texts = useTexts();
  return (
    <header className={styles.header}>
      <h1 className={styles.title}>
        <ZVText textKey="categories_page_categories" style={{ ...kStyleDefaultBold, fontSize: kFontSizeCategoriesPageTitle, color: kColorText.toCss() }} />
      </h1>
      <SoftSquareButton
        // Named by what pressing it does: it shows the other layout.
        label={texts.getText(isGrid ? 'a11y_showList' : 'a11y_showGrid')}
        tone="light"
        onPress={() => onLayoutChanged(isGrid ? CategoriesLayout.list : CategoriesLayout.grid)}
      >
        <SvgIcon asset={isGrid ? 'assets/gridview.svg' : 'assets/listview.svg'} width={24} color="#C9C9C9" />
      </SoftSquareButton>
      {onSearch && (
        <span className={styles.searchGap}>
          <SoftSquareButton label={texts.getText('a11y_search')} tone="light" onPress={onSearch}>
            <SvgIcon asset="assets/search2.svg" width={24} color="#C9C9C9" />
          </SoftSquareButton>
        </span>
      )}
    </header>
  );
}

export interface CategoriesGridProps {
  screenConfig: CategoriesScreenConfig | null;
  categories: readonly Category[];
  language: string;
  isGrid: boolean;
  browseState: MenuBrowseState | null;
}

/** Sizes when the screen has no layout document for its width. */
const kFallback = { firstRowToTop: 20, rowGap: 12, columnGap: 12, listRowHeight: 120 } as const;

function sizes(screenConfig: CategoriesScreenConfig | null) {
  const width = kFullWidth();
  const size = (value: { toSizeValue(w: number): number } | null | undefined, fallback: number) => value?.toSizeValue(width) ?? fallback;
  const distances = screenConfig?.categoryDistances;
  return {
    firstRowToTop: size(distances?.vertical?.firstRowToTop, kFallback.firstRowToTop),
    // The document's names cross here: the rows are parted by the horizontal distance, the columns by the vertical one.
    rowGap: size(distances?.horizontal?.betweenCategories, kFallback.rowGap),
    columnGap: size(distances?.vertical?.betweenRows, kFallback.columnGap),
    listRowHeight: size(screenConfig?.categoryStyle?.imageHeight, kFallback.listRowHeight),
  };
}

export function CategoriesGrid({ screenConfig, categories, language, isGrid, browseState }: CategoriesGridProps) {
  const openRoute = useOpenRoute();
  const texts = useTexts();
  const availability = useAvailability();
  // While only browsing, the tiles need not wait for the store's marks.
  if (availability === null && browseState?.mode !== MenuBrowseMode.view) return <ZVLoader />;

  const blocked = availability?.unavailableCategoryIDs ?? new Set<string>();
  const isUnavailable = (category: Category) => category.id !== null && blocked.has(category.id);
  const open = (category: Category) => {
    if (isUnavailable(category)) {
      void showUnavailableSnackBar(texts, kUnavailableCategoryNoticeMs);
      return;
    }
    const siblings = categories.filter((c) => !isUnavailable(c));
    void openRoute('subcategoriesPage', { category, categories: siblings, isMainCategory: true });
  };
  const { firstRowToTop, rowGap, columnGap, listRowHeight } = sizes(screenConfig);
  return (
    <div className={styles.tiles} data-categories-tiles="">
      <div
        className={isGrid ? styles.grid : styles.list}
        style={isGrid ? { paddingTop: firstRowToTop, rowGap, columnGap } : { paddingTop: firstRowToTop + 16, rowGap: 16, gridAutoRows: listRowHeight }}
      >
        {categories.map((category, index) => (
          <div key={`${category.id ?? ''}-${index}`} className={isGrid ? styles.gridCell : styles.listCell}>
            <CategoryItem category={category} screenConfig={screenConfig} language={language} unavailable={isUnavailable(category)} onTap={() => open(category)} />
          </div>
        ))}
      </div>
    </div>
  );
}
