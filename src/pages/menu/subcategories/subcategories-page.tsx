import { useState } from 'react';

import { MenuBrowseMode } from '@/models/delivery-coverage/menu-browse-mode';
import { chooseScreenDocument } from '@/models/layout/choose-screen-document';
import { SubcategoriesConfiguration } from '@/models/layout/subcategories/subcategories-configuration';
import { SubcategoriesLayout } from '@/models/layout/subcategories/subcategories-layout';
import { openRoute } from '@/navigation/door';
import { platform } from '@/platform';
import { useBrowseState } from '@/providers/browse-state-context';
import { useSubcategoriesConfiguration } from '@/providers/subcategories-configuration-context';
import { useLanguage, useTexts } from '@/providers/texts-context';
import { kStyleDefaultBold } from '@/toolkit/style';
import { textSize } from '@/toolkit/text-scale';
import { useTheme } from '@/toolkit/theme';
import { kLog } from '@/utils/logger';
import { ArrowBackIosIcon } from '@/widgets/helpers/arrow-back-ios-icon';
import { SvgIcon } from '@/widgets/helpers/svg-icon';
import { useCloseRoute } from '@/widgets/helpers/use-close-route';
import { SoftSquareButton } from '@/widgets/product-related/soft-square-button';

import { CategoriesNav } from './categories-nav';
import { CategoryChildrenList } from './category-children-list';
import { CategoryChildrenPager } from './category-children-pager';
import styles from './subcategories-page.module.css';

import type { Category } from '@/models/menu/category';
import type { RouteProps } from '@/navigation/routes';

/** The device preference that keeps the main category opened last. */
export const kMainCategoryPreference = 'mainCategoryId';

/** Where the pager starts: the opened category among its siblings (the first page when it is not among them). */
export function startIndexOf(category: Category, categories: readonly Category[]): number {
  const index = categories.findIndex((c) => c === category || (c.id !== null && c.id === category.id));
  return Math.max(0, index);
}

/**
 * Remembers `mainCategoryId` (when given) as the main category opened last, then reads the
 * remembered one back: "" when there is none. The device's preferences answer a read after a
 * write with the written value at once; a failed write is only logged.
 */
function rememberMainCategory(mainCategoryId: string | null): string {
  const preferences = platform().preferences;
  if (mainCategoryId !== null) {
    preferences.setString(kMainCategoryPreference, mainCategoryId).catch((error: unknown) => kLog.w('The main category could not be remembered', error));
  }
  return preferences.getString(kMainCategoryPreference) ?? '';
}

/**
 * The sibling shown, which the strip and the pager share: a tap on the strip moves both, a swipe of
 * the pager moves the strip.
 */
function useSiblingSelection(category: Category, categories: readonly Category[]) {
  const [selectedIndex, setSelectedIndex] = useState(() => startIndexOf(category, categories));
  // A tap asks the pager and the strip to move even when the selection stays the same.
  const [tapSerial, setTapSerial] = useState(0);
  const [stripRequest, setStripRequest] = useState(() => ({ index: startIndexOf(category, categories), serial: 0 }));
  const tapEntry = (index: number) => {
    setSelectedIndex(index);
    setTapSerial((n) => n + 1);
    setStripRequest((r) => ({ index, serial: r.serial + 1 }));
  };
  const swiped = (index: number) => {
    setSelectedIndex(index);
    setStripRequest((r) => ({ index, serial: r.serial + 1 }));
  };
  return { selectedIndex, tapSerial, stripRequest, tapEntry, swiped };
}

/**
 * The page of one category: its name, its siblings in a strip, and a pager with each sibling's
 * subcategories and products. A page of main categories stands on the light ground; a page of
 * subcategories, opened from a tile of another page, on the primary colour.
 */
export function SubcategoriesPage({ category, categories, isMainCategory }: RouteProps<'subcategoriesPage'>) {
  const { selectedIndex, tapSerial, stripRequest, tapEntry, swiped } = useSiblingSelection(category, categories);
  const language = useLanguage() ?? '';
  const configuration = useSubcategoriesConfiguration();
  // The layout is taken once, when the page opens; the toggle changes it for this page only.
  const [layout, setLayout] = useState(() => SubcategoriesConfiguration.getSubcategoryLayout(configuration.availableLayoutIds?.[0]));
  const document = chooseScreenDocument(configuration.screenConfigs, configuration.availableLayoutIds);
  const theme = useTheme();
  const texts = useTexts();
  const close = useCloseRoute();
  const browseState = useBrowseState();
  const showSearch = isMainCategory && browseState?.mode !== MenuBrowseMode.view;
  const selected = categories[selectedIndex] ?? category;

  // Taken once, as the page opens, as its category is.
  const [storedMainCategoryId] = useState(() => rememberMainCategory(isMainCategory ? category.id : null));

  // The stored value `grid` is the one-column form and `list` the two-column one: configurations rely on it.
  const isOneColumn = layout === SubcategoriesLayout.grid;
  const tone = isMainCategory ? 'light' : 'primary';
  return (
    <div
      className={styles.page}
      style={{ background: isMainCategory ? '#F3F3F3' : theme.primaryColor.toCss() }}
      data-subcategories-page={category.id ?? ''}
      data-main={isMainCategory ? '' : undefined}
      data-layout={layout}
      data-main-category-id={storedMainCategoryId}
    >
      <header className={styles.topBar}>
        <SoftSquareButton label={texts.getText('a11y_back')} tone={tone} onPress={close}>
          <span className={styles.backArrow}>
            <ArrowBackIosIcon size={22} color="#C9C9C9" />
          </span>
        </SoftSquareButton>
        <h1 className={styles.title} style={{ ...kStyleDefaultBold, fontSize: textSize(20), color: isMainCategory ? '#000000' : '#FFFFFF' }} data-page-title="">
          {selected.name.get(language)}
        </h1>
        <SoftSquareButton
          // Named by what pressing it does: the stored `grid` is the one-column form, so it shows two columns.
          label={texts.getText(layout === SubcategoriesLayout.grid ? 'a11y_showGrid' : 'a11y_showList')}
          tone={tone}
          onPress={() => setLayout(layout === SubcategoriesLayout.grid ? SubcategoriesLayout.list : SubcategoriesLayout.grid)}
        >
          <SvgIcon asset={layout === SubcategoriesLayout.grid ? 'assets/gridview.svg' : 'assets/listview.svg'} width={24} color="#C9C9C9" />
        </SoftSquareButton>
        {showSearch && (
          // Over the whole app, bottom bar included.
          <SoftSquareButton label={texts.getText('a11y_search')} tone={tone} onPress={() => void openRoute('searchScreen', { hasSearchTerm: false, browseState })}>
            <SvgIcon asset="assets/search2.svg" width={24} color="#C9C9C9" />
          </SoftSquareButton>
        )}
      </header>
      {categories.length >= 2 ? (
        <CategoriesNav
          categories={categories}
          selected={selected}
          language={language}
          isMainCategory={isMainCategory}
          document={document}
          onTap={tapEntry}
          scrollRequest={stripRequest}
        />
      ) : (
        <div className={styles.noNav} />
      )}
      <CategoryChildrenPager
        categories={categories}
        index={selectedIndex}
        moveSerial={tapSerial}
        onPageChanged={swiped}
        renderPage={(pageCategory) => <CategoryChildrenList screenConfig={document} category={pageCategory} isOneColumn={isOneColumn} />}
      />
    </div>
  );
}
