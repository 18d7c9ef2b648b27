import { useMemo } from 'react';

import { useProductPageState } from '@/providers/product-page-state-context';
import { useTexts } from '@/providers/texts-context';
import { FavoritesService } from '@/services/favorites-service';
import { useStream } from '@/toolkit/use-stream';
import { ProductHeaderButtons } from '@/widgets/product-related/product-header-buttons';

import type { Product } from '@/models/product-related/product';

/** What the buttons ask of their page's state. */
export interface ProductKeeping {
  toggleFavorite(product: Product, isFavorite: boolean): Promise<void>;
  openShoppingLists(): Promise<void>;
}

/**
 * The favourite and shopping-list buttons of one page's picture: the favourite follows the
 * customer's marks live (toggled on another device, it changes here too); the list button opens
 * the add-to-list sheet for the selection once it is complete.
 */
export function ProductFavoriteButtons({ product, screen, showsListButton }: { product: Product; screen: ProductKeeping; showsListButton: boolean }) {
  const selection = useProductPageState();
  const texts = useTexts();
  const favorite$ = useMemo(() => FavoritesService.instance.productIsInFavorites(product.id ?? ''), [product.id]);
  // No value yet counts as not a favourite.
  const isFavorite = useStream(favorite$, false);
  const onThisPage = selection.product.id === product.id;
  return (
    <ProductHeaderButtons
      isFavorite={isFavorite}
      showsListButton={showsListButton}
      listEnabled={onThisPage && selection.isProductOk()}
      favoriteLabel={texts.getText('profile_edit_favorites')}
      shoppingListLabel={texts.getText('addToShoppingList')}
      onFavorite={() => void screen.toggleFavorite(product, isFavorite)}
      onShoppingList={() => void screen.openShoppingLists()}
    />
  );
}
