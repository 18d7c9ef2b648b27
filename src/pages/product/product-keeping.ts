import { kLog } from '@/utils/logger';

import type { Product } from '@/models/product-related/product';
import type { FavoritesService } from '@/services/favorites-service';

/**
 * A tap on a product page's favourite button: marks the product or takes the mark off, as
 * `isFavorite` (the state shown) says it is not yet. A product without an id has nothing to mark.
 */
export async function toggleFavoriteMark(favorites: FavoritesService, product: Product, isFavorite: boolean): Promise<'saved' | 'failed' | 'nothing'> {
  if (product.id === null) return 'nothing';
  try {
    await favorites.toggleFromFavorites(product.id, !isFavorite);
    return 'saved';
  } catch (error) {
    kLog.e(`The favourite ${product.id} could not be saved`, error);
    return 'failed';
  }
}
