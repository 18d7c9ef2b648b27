import { firstValueFrom, type Observable } from 'rxjs';

import { isSafeKey } from '@/platform/database';
import { isLaunchableUrl, LAUNCHABLE_SCHEMES, type Launcher } from '@/platform/launcher';
import { kLog } from '@/utils/logger';

import type { HomescreenWidgetItem } from '@/models/homescreen/homescreen-widget-item';
import type { AllCategories } from '@/models/menu/all-categories';
import type { Category } from '@/models/menu/category';
import type { Product } from '@/models/product-related/product';

/**
 * What a banner link may open: secure web addresses and the system's own schemes (telephone, mail,
 * maps, the app stores). A plain `http:` address is not opened from a banner, and nothing outside
 * the launcher's list ever is.
 */
export const kBannerLinkSchemes: readonly string[] = LAUNCHABLE_SCHEMES.filter((scheme) => scheme !== 'http:');

/** Where the pages a banner opens go; the home screen hands these over. */
export interface HomeItemExits {
  /** The product page over the whole app, for one product. */
  openProduct(product: Product): Promise<unknown>;
  /** A category's page on the home screen's own navigator, so the bottom bar stays. */
  openCategory(category: Category, isMainCategory: boolean): Promise<unknown>;
}

export interface HomeItemLaunchContext {
  readonly exits: HomeItemExits;
  readonly launcher: Launcher;
  readonly allCategories: AllCategories;
  /** The catalogue's product by id (one null when it has none). */
  readonly getProduct: (id: string) => Observable<Product | null>;
}

/** Whether `id` is a category of one of the catalogue's menus, rather than a subcategory. */
export function isMenuCategory(allCategories: AllCategories, id: string | null): boolean {
  if (id === null) return false;
  for (const categories of allCategories.menuCategories.values()) if (categories.has(id)) return true;
  return false;
}

/**
 * Opens what a banner picture names and completes once that is done (for a page: once it closes).
 * - "url": the address, when it is a banner link (`kBannerLinkSchemes`); otherwise nothing.
 * - "product": the product page of that one product.
 * - "category": the page of that category or subcategory; a menu's category opens as a main category.
 * A product or category the catalogue doesn't hold, or any other kind, opens nothing; each such
 * tap is logged.
 */
export async function launchHomeItem(item: HomescreenWidgetItem, context: HomeItemLaunchContext): Promise<void> {
  const value = item.targetValue ?? '';
  switch (item.targetType) {
    case 'url': {
      if (!isLaunchableUrl(value, kBannerLinkSchemes)) {
        kLog.w(`Banner link not opened: ${JSON.stringify(value)} is not an address the app opens`);
        return;
      }
      if (!(await context.launcher.openUrl(value))) kLog.w(`Banner link ${value} could not be opened`);
      return;
    }
    case 'product': {
      // The id becomes part of a database path: only a plain key is looked up.
      if (!isSafeKey(value)) {
        kLog.e(`Banner product ${JSON.stringify(value)} is not a product id; nothing opened`);
        return;
      }
      const product = await firstValueFrom(context.getProduct(value), { defaultValue: null });
      if (!product) {
        kLog.e(`Banner product ${value} is not in the catalogue; nothing opened`);
        return;
      }
      await context.exits.openProduct(product);
      return;
    }
    case 'category': {
      const category = context.allCategories.getCategoryFromId(value);
      if (!category) {
        kLog.e(`Banner category ${JSON.stringify(value)} is not in the catalogue; nothing opened`);
        return;
      }
      await context.exits.openCategory(category, isMenuCategory(context.allCategories, value));
      return;
    }
    default:
      kLog.w(`Banner target ${JSON.stringify(item.targetType)} is not one the app opens`);
  }
}
