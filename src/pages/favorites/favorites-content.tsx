import { useState } from 'react';

import { openRoute } from '@/navigation/door';
import { useMaybeAppConfiguration } from '@/providers/app-configuration-context';
import { useBrowseState } from '@/providers/browse-state-context';
import { FavoritesService } from '@/services/favorites-service';
import { NavigationService } from '@/toolkit/navigation-service';
import { kColorRed, kColorWhiteFill, kFontSizeButtonText, kStyleDefaultLight } from '@/toolkit/style';
import { textSize } from '@/toolkit/text-scale';
import { useStream } from '@/toolkit/use-stream';
import { kLog } from '@/utils/logger';
import { FavoritesGrid } from '@/widgets/favorites/favorites-grid';
import { kDefaultProductImageAspectRatio } from '@/widgets/product-related/main-product-item';
import { ZVText } from '@/widgets/zv-text';

import type { CategoryChildren } from '@/models/menu/category-children';
import type { Product } from '@/models/product-related/product';

/** How long the word about an unavailable favourite stays. */
export const kUnavailableFavoriteMs = 700;

/** What a tap on a favourite opens: the favourites that can be had, and where the tapped one is among them; null when it cannot be had. */
export function favoritesPageChoice(favorites: CategoryChildren, tapped: Product): { products: Product[]; startIndex: number } | null {
  const unavailable = favorites.availability?.unavailableProductIDs ?? new Set<string>();
  const isUnavailable = (product: Product) => product.id !== null && unavailable.has(product.id);
  if (isUnavailable(tapped)) return null;
  const available = favorites.products.filter((product) => !isUnavailable(product));
  return { products: available, startIndex: available.indexOf(tapped) };
}

function showNotFound(product: Product, language: string): void {
  void NavigationService.instance.showSnackBar({
    content: (
      <span style={{ display: 'flex', flexDirection: 'column', gap: 2 }} data-favorite-unavailable="">
        <ZVText textKey="product_not_found" style={{ color: kColorRed.toCss(), fontWeight: 600 }} />
        <span style={{ ...kStyleDefaultLight, fontSize: textSize(kFontSizeButtonText) }}>{product.name.get(language)}</span>
      </span>
    ),
    durationMs: kUnavailableFavoriteMs,
    color: kColorWhiteFill.withOpacity(0.3),
  });
}

export interface FavoritesContentProps {
  emptyTextSize: number;
}

/**
 * The customer's favourites as a grid of product cards. Those the store marks unavailable are
 * dimmed, and a tap on one only says so; a tap on another opens the product page over the available
 * ones (the page leaves the unavailable out, so it could not start on one), marked as opened from
 * favourites.
 */
export function FavoritesContent({ emptyTextSize }: FavoritesContentProps) {
  const [favorites$] = useState(() => FavoritesService.instance.getFavorites());
  const favorites = useStream<CategoryChildren | null | undefined>(favorites$, undefined);
  const browseState = useBrowseState();
  const ratio = useMaybeAppConfiguration()?.uiSettings.productImageAspectRatio?.gridView ?? kDefaultProductImageAspectRatio;

  const open = (product: Product) => {
    if (!favorites) return;
    kLog.wtf('Tapped on a favorited product');
    const choice = favoritesPageChoice(favorites, product);
    if (!choice) {
      showNotFound(product, favorites.language);
      return;
    }
    void openRoute('productPage', { ...choice, fromFavorites: true });
  };

  return (
    <FavoritesGrid
      favorites={favorites}
      // Prices stay hidden until the store is known, and for a store that hides them.
      hidePrices={browseState?.store.hidePrices ?? true}
      imageAspectRatio={ratio}
      emptyTextSize={emptyTextSize}
      onTap={open}
    />
  );
}
