import { getImageUrl } from '@/services/image-address';
import { assetUrl } from '@/widgets/helpers/asset-url';
import { MainProductItem } from '@/widgets/product-related/main-product-item';
import { ZVLoader } from '@/widgets/zv-loader';
import { ZVText } from '@/widgets/zv-text';

import styles from './favorites.module.css';

import type { CategoryChildren } from '@/models/menu/category-children';
import type { Product } from '@/models/product-related/product';

export interface FavoritesGridProps {
  /** The favourites with what prices them; undefined until they have come, null while nobody is signed in. */
  favorites: CategoryChildren | null | undefined;
  /** The favourites the store cannot sell now, drawn dimmed; null while that is not known. */
  unavailableIds: ReadonlySet<string> | null;
  hidePrices: boolean;
  imageAspectRatio: number;
  /** The size of the empty state's text. */
  emptyTextSize: number;
  onTap(product: Product): void;
}

/** The customer's favourite products two to a row, those the store cannot sell now dimmed; or why there are none. */
export function FavoritesGrid({ favorites, unavailableIds, hidePrices, imageAspectRatio, emptyTextSize, onTap }: FavoritesGridProps) {
  if (favorites === undefined) return <ZVLoader />;
  if (favorites === null) {
    return (
      <div className={styles.message} data-favorites-sign-in="">
        <ZVText textKey="favoritesScreen_pleaseLogin" textAlign="center" />
      </div>
    );
  }
  if (favorites.products.length === 0) {
    return (
      <div className={styles.empty} data-favorites-empty="">
        <img className={styles.emptyPicture} src={assetUrl('assets/empty_favorites.png')} alt="" aria-hidden="true" />
        <ZVText textKey="favoritesScreen_empty" textAlign="center" style={{ fontSize: emptyTextSize, color: 'rgba(0, 0, 0, 0.8)', padding: '0 16px' }} />
      </div>
    );
  }
  return (
    <div className={styles.grid} data-favorites-grid="">
      {favorites.products.map((product, i) => (
        <div key={product.id ?? i} className={styles.cell}>
          <MainProductItem
            priceText={product.getDiscountedDisplayPriceString(favorites.discounts, favorites.ordersCount)}
            product={product.toViewModel(getImageUrl)}
            language={favorites.language}
            discountFraction={favorites.discounts.getAppliedDiscountFraction(product.discountKey, { ordersCount: favorites.ordersCount })}
            isListLayout={false}
            hidePrices={hidePrices}
            imageAspectRatio={imageAspectRatio}
            unavailable={product.id !== null && (unavailableIds?.has(product.id) ?? false)}
            onTap={() => onTap(product)}
          />
        </div>
      ))}
    </div>
  );
}
