import { kColorGreyLight, kColorText, kColorTextSecondary, kFontProductDescription, kFontSizeProductTitle, kStyleDefault } from '@/toolkit/style';
import { textSize } from '@/toolkit/text-scale';
import { moneyText } from '@/utils/money';
import { NetworkImage } from '@/widgets/helpers/network-image';
import { ZVDefaultImage } from '@/widgets/zv-default-image';
import { ZVText } from '@/widgets/zv-text';

import styles from './main-product-item.module.css';

import type { ProductViewModel } from '@/models/product-related/product-view-model';
import type { CSSProperties, KeyboardEvent } from 'react';

/** The aspect ratio (width / height) of a product picture when the configuration gives none. */
export const kDefaultProductImageAspectRatio = 0.9;

export interface MainProductItemProps {
  /** The price to show, discounted and formatted ("2.00 {{currency_symbol}}"). */
  priceText: string;
  product: ProductViewModel;
  language: string;
  /** The discount that applies for this customer; 0 when none (0.2 is 20 %). */
  discountFraction: number;
  onTap: () => void;
  /** The one-column row of the subcategories screen's list layout; the grid tile otherwise. */
  isListLayout: boolean;
  /** The browsed store hides its prices, or the store is not known yet: no price and no discount badge shows. */
  hidePrices: boolean;
  /** The picture's width over its height. */
  imageAspectRatio: number;
  /** Drawn dimmed; the tap still runs, so the screen can say why nothing opens. */
  unavailable?: boolean;
  /** The picture is not asked for yet: its loader shows, as while it loads. */
  pictureHeld?: boolean;
}

const title: CSSProperties = { ...kStyleDefault, color: kColorText.toCss(), fontSize: textSize(kFontSizeProductTitle) };
const struck: CSSProperties = { ...kStyleDefault, fontSize: textSize(12), color: kColorGreyLight.toCss(), textDecoration: 'line-through' };

/** "-25%" for 0.25: the fraction in whole percent, halves rounded up. */
export function discountBadgeText(fraction: number): string {
  return `-${Math.round(fraction * 100)}%`;
}

/** The base price per unit before any discount (`moneyText`). */
export function basePriceText(product: ProductViewModel): string {
  return moneyText(product.basePriceInCents ?? 0);
}

/** The unit key a product's prices are given per: none for products sold by the unit. */
export function unitKeyOf(product: ProductViewModel): 'weighable_piece' | 'weighable_kg' | null | undefined {
  const type = product.customUnits?.qType;
  if (!product.customUnits) return null;
  if (type === 'piece') return 'weighable_piece';
  if (type === 'kg') return 'weighable_kg';
  // Some other unit: the app cannot say what its price is per, so it shows none.
  return undefined;
}

function Price({ text, unitKey, style }: { text: string; unitKey: string | null; style: CSSProperties }) {
  return (
    <span className={styles.price} style={style}>
      <ZVText textKey={unitKey ? `${text} /` : text} style={style} />
      {unitKey && (
        <>
          {' '}
          <ZVText textKey={unitKey} style={style} />
        </>
      )}
    </span>
  );
}

function Picture({ product, discountFraction, isListLayout, pictureHeld }: Pick<MainProductItemProps, 'product' | 'discountFraction' | 'isListLayout' | 'pictureHeld'>) {
  return (
    <div className={styles.picture}>
      {product.imageUrl ? <NetworkImage src={product.imageUrl} fallback={<ZVDefaultImage />} held={pictureHeld} /> : <ZVDefaultImage />}
      {discountFraction > 0 && (
        <span className={isListLayout ? `${styles.badge} ${styles.badgeList}` : styles.badge} data-discount-badge="">
          {discountBadgeText(discountFraction)}
        </span>
      )}
    </div>
  );
}

/**
 * The product card of the catalogue's lists: picture with the discount badge, name, price (with
 * the price before the discount struck through, and the unit for products sold by weight or by the
 * piece) and, in the list layout, the description. No price shows while `hidePrices` is set, and no
 * badge either: a discount's share tells what a price would.
 */
export function MainProductItem(props: MainProductItemProps) {
  const { priceText, product, language, onTap, isListLayout, hidePrices, imageAspectRatio, unavailable = false, pictureHeld = false } = props;
  const discountFraction = hidePrices ? 0 : props.discountFraction;
  const unitKey = unitKeyOf(product);
  const name = product.name.get(language);
  const discounted = discountFraction > 0;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };
  const common = {
    role: 'button',
    tabIndex: 0,
    'aria-label': name,
    'data-product': product.id ?? '',
    'data-unavailable': unavailable ? '' : undefined,
    onClick: onTap,
    onKeyDown,
  } as const;

  if (!isListLayout) {
    return (
      <div className={styles.gridCell} style={{ opacity: unavailable ? 0.4 : 1 }}>
        <div {...common} className={styles.gridCard}>
          <div className={styles.gridPicture} style={{ aspectRatio: String(imageAspectRatio) }}>
            <Picture product={product} discountFraction={discountFraction} isListLayout={false} pictureHeld={pictureHeld} />
          </div>
          {/* The name-and-price block. */}
          <div className={styles.namePrice}>
            <span className={styles.gridName} style={title}>
              {name}
            </span>
            {!hidePrices && unitKey !== undefined && (
              <span className={styles.priceRow} data-prices="">
                <Price text={priceText} unitKey={unitKey} style={title} />
                {discounted && <Price text={basePriceText(product)} unitKey={unitKey} style={struck} />}
              </span>
            )}
          </div>
        </div>
      </div>
    );
  }

  return (
    <div className={styles.listCell} style={{ opacity: unavailable ? 0.4 : 1 }}>
      <div {...common} className={styles.listCard}>
        <div className={styles.listPicture} style={{ aspectRatio: String(imageAspectRatio) }}>
          <Picture product={product} discountFraction={discountFraction} isListLayout pictureHeld={pictureHeld} />
        </div>
        {unitKey !== undefined && (
          <div className={styles.listTexts}>
            <div className={styles.listTop}>
              <span className={styles.listName} style={title}>
                {name}
              </span>
              {/* Sold by the unit, the price column keeps its room while prices are hidden. */}
              {(unitKey === null || !hidePrices) && (
                <span
                  className={unitKey === null ? styles.listPrices : `${styles.listPrices} ${styles.listPricesBottom}`}
                  style={{ opacity: hidePrices ? 0 : 1, visibility: hidePrices ? 'hidden' : 'visible' }}
                  aria-hidden={hidePrices || undefined}
                  data-prices={hidePrices ? undefined : ''}
                >
                  <Price text={priceText} unitKey={unitKey} style={title} />
                  {discounted && <Price text={basePriceText(product)} unitKey={unitKey} style={struck} />}
                </span>
              )}
            </div>
            <span className={styles.description} style={{ ...kStyleDefault, color: kColorTextSecondary.toCss(), fontSize: textSize(kFontProductDescription) }}>
              {product.description.get(language)}
            </span>
          </div>
        )}
      </div>
    </div>
  );
}
