/*
 * Draws a fixed-height, sideways row of product cards for the home screen. While the products are
 * undefined it shows a loader in the same box, so the sections below keep their place when the
 * cards arrive. Each card gets its price text and discount fraction from the same discounts and
 * order count, and a tap is reported by the card's position.
 */
import { getImageUrl } from '@/services/image-address';
import { MainProductItem } from '@/widgets/product-related/main-product-item';
import { ZVLoader } from '@/widgets/zv-loader';

import styles from './homescreen-products-strip.module.css';
import { sectionInsets } from './section-style';

import type { Discounts } from '@/models/discounts/discounts';
import type { HomescreenWidgetPadding } from '@/models/homescreen/homescreen-widget-padding';
import type { Product } from '@/models/product-related/product';

/** The strip's height, whatever it holds. */
export const kProductsStripHeight = 316;

export interface HomescreenProductsStripProps {
  padding: HomescreenWidgetPadding;
  /** Undefined until the products are read. */
  products: readonly Product[] | undefined;
  /**
   * With null discounts the fraction handed to a card is 0.
   */
  discounts: Discounts | null;
  /**
   * Feeds both the price text and the discount fraction, so the two are worked out for the same
   * number of orders.
   */
  ordersCount: number;
  language: string;
  hidePrices: boolean;
  imageAspectRatio: number;
  /** Product ids the browsed store cannot sell now. */
  unavailableIds: ReadonlySet<string>;
  /**
   * The index is the card's position in `products`, so the receiver has to look it up in that same
   * list.
   */
  onTap: (index: number) => void;
}

/** A sideways strip of product cards, 316 high, with the loader until the products arrive. */
export function HomescreenProductsStrip(props: HomescreenProductsStripProps) {
  const { padding, products, discounts, ordersCount, language, hidePrices, imageAspectRatio, unavailableIds, onTap } = props;
  // The insets become margins, outside the fixed height: a top of 12 moves the strip down and
  // leaves its box 316 high.
  const { top, bottom } = sectionInsets(padding);
  // Only undefined brings the loader; an empty list gives an empty row of full height. A product
  // without an id takes its index as key and is never marked unavailable.
  return (
    <div className={styles.strip} style={{ marginTop: top, marginBottom: bottom, height: kProductsStripHeight }} data-home-section="products">
      {products === undefined ? (
        <ZVLoader />
      ) : (
        <div className={styles.row}>
          {products.map((product, index) => (
            <div key={product.id ?? index} className={styles.tile}>
              <MainProductItem
                priceText={product.getDiscountedDisplayPriceString(discounts, ordersCount)}
                product={product.toViewModel(getImageUrl)}
                language={language}
                discountFraction={discounts?.getAppliedDiscountFraction(product.discountKey, { ordersCount }) ?? 0}
                isListLayout={false}
                hidePrices={hidePrices}
                imageAspectRatio={imageAspectRatio}
                unavailable={product.id !== null && unavailableIds.has(product.id)}
                onTap={() => onTap(index)}
              />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
