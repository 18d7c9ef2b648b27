import { memo, useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';

import { productPageChoice } from '@/models/product-related/product-choice';
import { openRoute, useOpenRoute } from '@/navigation/door';
import { useMaybeAppConfiguration } from '@/providers/app-configuration-context';
import { useAvailability } from '@/providers/availability-context';
import { useBrowseState } from '@/providers/browse-state-context';
import { getImageUrl } from '@/services/image-address';
import { MenuService } from '@/services/menu-service';
import { kColorTextSecondary, kFullWidth } from '@/toolkit/style';
import { useAfterFirstPaint } from '@/toolkit/use-after-first-paint';
import { useStream } from '@/toolkit/use-stream';
import { kLog } from '@/utils/logger';
import { kDefaultProductImageAspectRatio, MainProductItem } from '@/widgets/product-related/main-product-item';
import { SubcategoryListItem } from '@/widgets/product-related/subcategory-list-item';
import { showUnavailableSnackBar } from '@/widgets/product-related/unavailable-snack-bar';
import { ScrollShadow } from '@/widgets/scroll-shadow';
import { ZVLoader } from '@/widgets/zv-loader';

import styles from './subcategories-page.module.css';

import type { SubcategoriesScreenConfig } from '@/models/layout/subcategories/subcategories-screen-config';
import type { Availability } from '@/models/menu/availability';
import type { Category } from '@/models/menu/category';
import type { CategoryChildren } from '@/models/menu/category-children';
import type { Product } from '@/models/product-related/product';

/** How long the snack bar of an unavailable product stays. */
export const kUnavailableProductNoticeMs = 700;
/** The gap above each subcategory row after the first, when the document gives none. */
const kDefaultRowGap = 14;

export interface CategoryChildrenListProps {
  screenConfig: SubcategoriesScreenConfig | null;
  category: Category;
  isOneColumn: boolean;
}

/** A product cell's width over its height: a row of the one-column form, and a tile of the grid. */
const kListCellAspect = 3;
const kGridCellAspect = 20 / 27;
/** The gap under each product row. */
const kProductRowGap = 10;

/**
 * The height of a product row in a list `width` wide. Every row is this high (its cells keep
 * their aspect ratio whatever they hold), so the list is told it rather than measuring each row it
 * brings in while it scrolls.
 */
export function productRowHeight(width: number, isOneColumn: boolean): number {
  return (isOneColumn ? width / kListCellAspect : width / 2 / kGridCellAspect) + kProductRowGap;
}

/**
 * The width of `element`, followed as it changes (with the window's). A page covered by another is
 * not laid out and measures 0: it keeps its last width, or the list would start again at a row
 * height of nothing when covered and once more when shown again.
 */
function useWidth(element: HTMLElement): number {
  const [width, setWidth] = useState(() => element.clientWidth);
  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => {
      if (element.clientWidth > 0) setWidth(element.clientWidth);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

/** A row's key: its first product's id, the same in the first frame's rows and in the windowed list. */
const rowKey = (index: number, products: readonly Product[]) => products[0]?.id ?? index;

/** The products in rows of one (the one-column form) or two. */
export function productRows<T>(products: readonly T[], perRow: 1 | 2): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < products.length; i += perRow) rows.push(products.slice(i, i + perRow));
  return rows;
}

/**
 * One category's page of the pager: its subcategories, then its products, on a panel that scrolls.
 * Long product lists are drawn a screenful at a time.
 */
export function CategoryChildrenList({ screenConfig, category, isOneColumn }: CategoryChildrenListProps) {
  const children$ = useMemo(() => MenuService.instance.getCategoryChildren(category.id), [category.id]);
  const children = useStream<CategoryChildren | null | undefined>(children$, undefined, Object.is, (error: unknown) =>
    kLog.e(`The content of category ${category.id} could not be read`, error),
  );
  const unavailable = useAvailability();
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  if (children === undefined) return <ZVLoader />;
  const subcategories = children?.subcategories ?? [];
  const products = children?.products ?? [];
  return (
    <div className={styles.panel} data-category-children={category.id ?? ''}>
      <ScrollShadow shadow={`0 0 12px 4px ${kColorTextSecondary.withOpacity(0.5).toCss()}`} controller={setScroller} className={styles.panelScroll} scrollClassName={styles.panelScroller}>
        {subcategories.length > 0 && (
          <SubcategoriesSection screenConfig={screenConfig} subcategories={subcategories} language={children?.language ?? ''} isOneColumn={isOneColumn} unavailable={unavailable} />
        )}
        {children && products.length > 0 && scroller && (
          <ProductsSection content={children} category={category} isOneColumn={isOneColumn} unavailable={unavailable} scroller={scroller} />
        )}
      </ScrollShadow>
    </div>
  );
}

interface SubcategoriesSectionProps {
  screenConfig: SubcategoriesScreenConfig | null;
  subcategories: readonly Category[];
  language: string;
  isOneColumn: boolean;
  unavailable: Availability | null;
}

function SubcategoriesSection({ screenConfig, subcategories, language, isOneColumn, unavailable }: SubcategoriesSectionProps) {
  const openRoute = useOpenRoute();
  // Each tile's picture is a document of its own for the browser to load and draw: they are asked
  // for a frame after the tiles, which show their loaders meanwhile as while a picture loads, so the
  // tap that opens the page is answered sooner on a slow phone.
  const withPictures = useAfterFirstPaint();
  const rowGap = screenConfig?.productDistances?.vertical?.betweenProducts?.toSizeValue(kFullWidth()) ?? kDefaultRowGap;
  return (
    <div className={isOneColumn ? styles.subcategoryRows : styles.subcategoryGrid} style={isOneColumn ? { rowGap } : undefined} data-subcategories="">
      {subcategories.map((subcategory, index) => {
        const isUnavailable = subcategory.id !== null && (unavailable?.isSubcategoryUnavailable(subcategory.id) ?? false);
        const open = () => {
          if (isUnavailable) {
            void showUnavailableSnackBar();
            return;
          }
          void openRoute('subcategoriesPage', { category: subcategory, categories: [...subcategories], isMainCategory: false });
        };
        return (
          <div key={`${subcategory.id ?? ''}-${index}`} className={isOneColumn ? undefined : styles.subcategoryCell}>
            <SubcategoryListItem screenConfig={screenConfig} subcategory={subcategory} language={language} onTap={open} unavailable={isUnavailable} inRow={isOneColumn} pictureHeld={!withPictures} />
          </div>
        );
      })}
    </div>
  );
}

interface ProductsSectionProps {
  content: CategoryChildren;
  category: Category;
  isOneColumn: boolean;
  unavailable: Availability | null;
  scroller: HTMLElement;
}

const kNoneBlocked: ReadonlySet<string> = new Set();

interface ProductRowProps {
  row: readonly Product[];
  height: number;
  content: CategoryChildren;
  isOneColumn: boolean;
  hidePrices: boolean;
  aspectRatio: number;
  blocked: ReadonlySet<string>;
  /** The pictures are not asked for yet (the list's first frame). */
  picturesHeld: boolean;
  onOpen(product: Product): void;
}

/**
 * One row of the product list. Drawn again only when what it shows changes: a scroll that brings
 * new rows in leaves the rows already drawn alone.
 */
const ProductRow = memo(function ProductRow({ row, height, content, isOneColumn, hidePrices, aspectRatio, blocked, picturesHeld, onOpen }: ProductRowProps) {
  return (
    <div className={isOneColumn ? styles.productRowList : styles.productRowGrid} style={{ height, paddingBottom: kProductRowGap }} data-product-row="">
      {row.map((product, i) => (
        <div key={product.id ?? i} className={isOneColumn ? styles.productCellList : styles.productCellGrid}>
          <MainProductItem
            priceText={product.getDiscountedDisplayPriceString(content.discounts, content.ordersCount)}
            product={product.toViewModel(getImageUrl)}
            language={content.language}
            discountFraction={content.discounts.getAppliedDiscountFraction(product.discountKey, { ordersCount: content.ordersCount })}
            isListLayout={isOneColumn}
            hidePrices={hidePrices}
            imageAspectRatio={aspectRatio}
            unavailable={product.id !== null && blocked.has(product.id)}
            pictureHeld={picturesHeld}
            onTap={() => onOpen(product)}
          />
        </div>
      ))}
    </div>
  );
});

function ProductsSection({ content: children, category, isOneColumn, unavailable, scroller }: ProductsSectionProps) {
  const browseState = useBrowseState();
  const ratios = useMaybeAppConfiguration()?.uiSettings.productImageAspectRatio;
  const aspectRatio = (isOneColumn ? ratios?.listView : ratios?.gridView) ?? kDefaultProductImageAspectRatio;
  // Prices stay hidden until the store is known, and for a store that hides them.
  const hidePrices = browseState?.store.hidePrices ?? true;
  const blocked = unavailable?.unavailableProductIDs ?? kNoneBlocked;
  const rows = useMemo(() => productRows(children.products, isOneColumn ? 1 : 2), [children.products, isOneColumn]);
  const rowHeight = productRowHeight(useWidth(scroller), isOneColumn);
  const windowed = useAfterFirstPaint();
  // The list starts at its top, so no more rows than a window's height holds can be in view.
  const firstRowCount = Math.min(rows.length, Math.ceil(window.innerHeight / Math.max(rowHeight, 1)));

  // One opener for every row, which changes only with what it reads, so the rows stay as drawn.
  const open = useCallback(
    (product: Product) => {
      const choice = productPageChoice(children.products, product, blocked);
      if (!choice) {
        void showUnavailableSnackBar(kUnavailableProductNoticeMs);
        return;
      }
      void openRoute('productPage', { products: choice.products, category, startIndex: choice.startIndex });
    },
    [children.products, blocked, category],
  );

  const row = (key: string | number, products: readonly Product[]) => (
    <ProductRow
      key={key}
      row={products}
      height={rowHeight}
      content={children}
      isOneColumn={isOneColumn}
      hidePrices={hidePrices}
      aspectRatio={aspectRatio}
      blocked={blocked}
      picturesHeld={!windowed}
      onOpen={open}
    />
  );

  // The tap's first frame draws the rows a window can show, plainly, in a box as high as the whole
  // list: the windowed list's set-up and its measuring passes, and the pictures, come a frame later.
  if (!windowed) {
    return (
      <div className={styles.products} data-first-rows="">
        <div style={{ height: rows.length * rowHeight }}>{rows.slice(0, firstRowCount).map((products, index) => row(rowKey(index, products), products))}</div>
      </div>
    );
  }
  return (
    // The list takes a row height only when it starts: a new height (a new width) starts it again.
    <Virtuoso
      key={rowHeight}
      className={styles.products}
      customScrollParent={scroller}
      data={rows}
      initialItemCount={firstRowCount}
      increaseViewportBy={{ top: 400, bottom: 800 }}
      fixedItemHeight={rowHeight}
      computeItemKey={rowKey}
      itemContent={(index, products) => row(index, products)}
    />
  );
}
