/*
 * Turns one stored home section into its widget, choosing by the section's class. Text and slides
 * are drawn directly, with slide taps handed back to the caller, while categories and products
 * first resolve their ids against the catalogue and open pages themselves. Both of these combine
 * catalogue data with the store's marks of what is unavailable, and answer a tap on something
 * blocked with a short snack bar. A section with nothing to show draws nothing.
 */
import { useMemo } from 'react';

import { MenuBrowseMode } from '@/models/delivery-coverage/menu-browse-mode';
import { HomescreenWidgetCategories } from '@/models/homescreen/homescreen-widget-categories';
import { HomescreenWidgetProducts } from '@/models/homescreen/homescreen-widget-products';
import { HomescreenWidgetSlides } from '@/models/homescreen/homescreen-widget-slides';
import { HomescreenWidgetText } from '@/models/homescreen/homescreen-widget-text';
import { productPageChoice } from '@/models/product-related/product-choice';
import { page, useOpenRoute } from '@/navigation/door';
import { useMaybeAppConfiguration } from '@/providers/app-configuration-context';
import { useAvailability, useUnsellableProducts } from '@/providers/availability-context';
import { useBrowseState } from '@/providers/browse-state-context';
import { useAllCategories, useDiscounts, useOrdersCount } from '@/providers/catalogue-contexts';
import { MenuService } from '@/services/menu-service';
import { NavigationService } from '@/toolkit/navigation-service';
import { useStream } from '@/toolkit/use-stream';
import { kLog } from '@/utils/logger';
import { HomescreenProductsStrip } from '@/widgets/homescreen/homescreen-products-strip';
import { HomescreenSlides } from '@/widgets/homescreen/homescreen-slides';
import { HomescreenText } from '@/widgets/homescreen/homescreen-text';
import { sectionInsets } from '@/widgets/homescreen/section-style';
import { CategoriesSlider } from '@/widgets/product-related/categories-slider';
import { kDefaultProductImageAspectRatio } from '@/widgets/product-related/main-product-item';
import { showUnavailableSnackBar } from '@/widgets/product-related/unavailable-snack-bar';

import { isMenuCategory } from './home-item-launcher';

import type { HomescreenWidget } from '@/models/homescreen/homescreen-widget';
import type { HomescreenWidgetItem } from '@/models/homescreen/homescreen-widget-item';
import type { Category } from '@/models/menu/category';
import type { Product } from '@/models/product-related/product';

/** How long the snack bar of an unavailable product or category stays. */
export const kUnavailableNoticeMs = 700;

export interface HomeSectionProps {
  /** Null where the stored section has a kind the app does not know. */
  section: HomescreenWidget | null;
  /**
   * Reaches only the slides; the other kinds are drawn without it.
   */
  width: number;
  language: string;
  /**
   * Called for slides only; category and product taps are handled inside their own sections.
   */
  onItemTap: (item: HomescreenWidgetItem) => void;
}

/** One configured section of the home screen, by its kind; an unknown kind is an empty box. */
export function HomeSection({ section, width, language, onItemTap }: HomeSectionProps) {
  // The class tests also narrow the type for each widget. A null section fails all four and
  // reaches the empty box at the end.
  if (section instanceof HomescreenWidgetText) return <HomescreenText section={section} language={language} />;
  if (section instanceof HomescreenWidgetSlides) return <HomescreenSlides section={section} width={width} language={language} onItemTap={onItemTap} />;
  if (section instanceof HomescreenWidgetProducts) return <HomeProductsSection section={section} language={language} />;
  if (section instanceof HomescreenWidgetCategories) return <HomeCategoriesSection section={section} language={language} />;
  return <div data-home-section="unknown" />;
}

function HomeCategoriesSection({ section, language }: { section: HomescreenWidgetCategories; language: string }) {
  const allCategories = useAllCategories();
  const availability = useAvailability();
  const browseState = useBrowseState();
  const open = useOpenRoute();
  // Keeps the stored order and drops ids the catalogue doesn't hold: with ids a, x, b and no
  // category x, the strip shows a, b. The memo keeps the same array until the ids or the catalogue
  // change.
  const categories = useMemo(
    () => section.categoryIds.map((id) => allCategories.getCategoryFromId(id)).filter((category): category is Category => category !== null),
    [section.categoryIds, allCategories],
  );
  // Comes after the hooks, which React needs to run in the same order on every render, even when
  // nothing is drawn.
  if (categories.length === 0) return null;
  const { top, bottom } = sectionInsets(section.padding);
  // While only browsing, the strip need not wait for the store's marks.
  const unavailable = availability?.unavailableCategoryIDs ?? (browseState?.mode === MenuBrowseMode.view ? new Set<string>() : null);
  // A null set reaches the slider when ordering without the store's marks yet, which is different
  // from an empty set, where nothing is marked.
  return (
    <div style={{ paddingTop: top, paddingBottom: bottom }} data-home-section="categories">
      <CategoriesSlider
        categories={categories}
        language={language}
        unavailableCategoryIds={unavailable}
        onOpen={(category, siblings) =>
          void open('subcategoriesPage', { category, categories: siblings, isMainCategory: isMenuCategory(allCategories, category.id) })
        }
        onUnavailable={() => void showUnavailableSnackBar(kUnavailableNoticeMs)}
      />
    </div>
  );
}

function HomeProductsSection({ section, language }: { section: HomescreenWidgetProducts; language: string }) {
  const { categoryId } = section;
  // Without the memo every render would ask for a new stream; as it is, a new one is requested
  // when the category changes.
  const products$ = useMemo(() => MenuService.instance.getProducts(categoryId), [categoryId]);
  const products = useStream<Product[] | undefined>(products$, undefined, Object.is, (error: unknown) =>
    kLog.e(`The home products of ${categoryId} could not be read`, error),
  );
  // These hooks also run when the section ends up drawing nothing, so the early return has to stay
  // below the last of them.
  const discounts = useDiscounts();
  const ordersCount = useOrdersCount().count;
  const browseState = useBrowseState();
  // Judged as the catalogue judges them: marked, not sold by the store, or of a category marked unavailable.
  const unsellable = useUnsellableProducts((products ?? []).map((product) => product.id));
  const allCategories = useAllCategories();
  // A gap at any step, from a missing configuration to a missing grid value, falls back to the
  // default ratio.
  const aspectRatio = useMaybeAppConfiguration()?.uiSettings.productImageAspectRatio?.gridView ?? kDefaultProductImageAspectRatio;
  // A section naming no category, or one without products, would only leave a blank band.
  if (categoryId === null || products?.length === 0) return null;
  // Products that are still undefined pass the check above, since their length is then undefined
  // and not 0, so the strip is drawn while they load. Missing marks count as an empty set here, so
  // nothing is blocked until they are known.
  const blocked = unsellable ?? new Set<string>();

  // Turns the tapped position into a product page. The position refers to the unfiltered
  // `products` list the strip was given, so both must stay the same list in the same order.
  const open = (index: number) => {
    if (!products) return;
    // The whole list goes in along with the tapped product and the blocked ids. No choice means
    // there is no page to open, and the customer gets the notice instead.
    const choice = productPageChoice(products, products[index], blocked);
    if (!choice) {
      void showUnavailableSnackBar(kUnavailableNoticeMs);
      return;
    }
    // Pushed through the app's navigation service, whereas the categories section uses the opener
    // from `useOpenRoute`.
    void NavigationService.instance.push(page('productPage', { ...choice, category: allCategories.getCategoryFromId(categoryId) }));
  };

  return (
    <HomescreenProductsStrip
      padding={section.padding}
      products={products}
      discounts={discounts}
      ordersCount={ordersCount}
      language={language}
      // Prices stay hidden until the store is known, and for a store that hides them.
      hidePrices={browseState?.store.hidePrices ?? true}
      imageAspectRatio={aspectRatio}
      unavailableIds={blocked}
      onTap={open}
    />
  );
}
