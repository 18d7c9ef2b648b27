import { type ReactNode, useRef, useState } from 'react';

import { getImageUrl } from '@/services/image-address';
import { kColorTextSecondary, kFullWidth, kStyleDefault } from '@/toolkit/style';
import { textSize } from '@/toolkit/text-scale';
import { ArrowForwardIosIcon } from '@/widgets/helpers/arrow-forward-ios-icon';
import { ZVText } from '@/widgets/zv-text';

import { OptionGroupItem } from './option-group-item';
import { ProductImageHeader } from './product-image-header';
import styles from './product-page.module.css';
import { ProductPrice } from './product-price';

import type { Discounts } from '@/models/discounts/discounts';
import type { GroupOption } from '@/models/product-related/group-option';
import type { Product } from '@/models/product-related/product';

/** Width over height of the product page's picture when the configuration gives none. */
export const kDefaultProductPageAspectRatio = 12 / 13;

export interface ProductViewProps {
  product: Product;
  language: string;
  /** The price of the selection after discounts. */
  priceText: string;
  /** The same before discounts; shown struck through when it differs. */
  undiscountedPriceText: string;
  /** The browsed store hides its prices. */
  hidePrices: boolean;
  /** Width over height of the picture; the default when none is configured. */
  aspectRatio: number | null;
  discounts: Discounts | null;
  ordersCount: number;
  onClose(): void;
  onOptionSelected(option: GroupOption): void;
  /** Over the picture's bottom-right corner: the favourite and list buttons where the page shows them. */
  headerButtons?: ReactNode;
}

function Description({ text }: { text: string }) {
  const [open, setOpen] = useState(false);
  const block = useRef<HTMLDivElement>(null);
  const toggle = () => {
    setOpen((was) => !was);
    requestAnimationFrame(() => block.current?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' }));
  };
  return (
    <div ref={block} className={styles.description}>
      <button type="button" className={styles.descriptionHeader} aria-expanded={open} onClick={toggle}>
        <ZVText textKey="productView_description" style={{ ...kStyleDefault, fontSize: 20, color: 'rgba(0, 0, 0, 0.8)' }} />
        <ArrowForwardIosIcon size={18} color="#9E9E9E" style={{ transform: open ? 'rotate(-90deg)' : 'none', transition: 'transform 200ms' }} />
      </button>
      {open && <p className={styles.descriptionText}>{text}</p>}
    </div>
  );
}

/**
 * One page of the product page: the picture on top, which shrinks away as the page scrolls, then
 * the name, the prices, the unit price and the description, then one block per option group.
 */
export function ProductView(props: ProductViewProps) {
  const { product, language, hidePrices } = props;
  const header = useRef<HTMLDivElement>(null);
  const maxExtent = kFullWidth() / (props.aspectRatio || kDefaultProductPageAspectRatio);
  const onScroll = (event: React.UIEvent<HTMLDivElement>) => {
    // One point of height lost for every point scrolled, straight on the element: no re-render per frame.
    if (header.current) header.current.style.height = `${Math.max(0, maxExtent - event.currentTarget.scrollTop)}px`;
  };
  const description = product.description.get(language);
  const units = product.customUnits;
  return (
    <div className={styles.view} data-product-view={product.id ?? ''}>
      <div ref={header} className={styles.headerBox} style={{ height: maxExtent }} data-header-box="">
        <ProductImageHeader imageUrl={product.toViewModel(getImageUrl).imageUrl} onClose={props.onClose}>
          {props.headerButtons}
        </ProductImageHeader>
      </div>
      <div className={styles.viewScroll} onScroll={onScroll} data-product-scroll="">
        <div style={{ height: maxExtent }} />
        <div className={styles.info}>
          <h1 className={styles.name} style={{ ...kStyleDefault, fontSize: textSize(20), fontWeight: 500 }}>
            {product.name.get(language)}
          </h1>
          {!hidePrices && (
            <div className={styles.priceRow} data-price-row="">
              <ZVText textKey={props.priceText} style={{ ...kStyleDefault, fontSize: 18, color: kColorTextSecondary.toCss() }} />
              {props.undiscountedPriceText !== props.priceText && (
                <ZVText
                  textKey={props.undiscountedPriceText}
                  style={{ ...kStyleDefault, fontSize: textSize(12), color: '#BDBDBD', textDecoration: 'line-through', marginLeft: 24 }}
                />
              )}
            </div>
          )}
          {units && !hidePrices && (
            <ProductPrice price={product.getBaseDisplayPrice(props.discounts, props.ordersCount)} unitTextKey={`weighable_${units.qType ?? ''}`} />
          )}
          {description !== '' && <Description text={description} />}
        </div>
        {(product.options?.optionGroups ?? []).map((group, i) => (
          <OptionGroupItem
            key={group.id ?? i}
            optionGroup={group}
            language={language}
            discounts={props.discounts}
            ordersCount={props.ordersCount}
            onSelected={props.onOptionSelected}
          />
        ))}
        <div className={styles.viewEnd} />
      </div>
    </div>
  );
}
