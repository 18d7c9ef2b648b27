import { getNestedOptions } from '@/models/product-related/product-total-price';
import { useTexts } from '@/providers/texts-context';
import { getImageUrl } from '@/services/image-address';
import { Neumorphic } from '@/toolkit/neumorphic';
import { kColorRed, kColorText, kColorWhite, kStyleDefault, kStyleNeumorphic } from '@/toolkit/style';
import { textSize } from '@/toolkit/text-scale';
import { useTheme } from '@/toolkit/theme';
import { AutoSizeText } from '@/widgets/helpers/auto-size-text';
import { NetworkImage } from '@/widgets/helpers/network-image';
import { SvgIcon } from '@/widgets/helpers/svg-icon';
import { SlidableRow } from '@/widgets/slidable-row';
import { ZVDefaultImage } from '@/widgets/zv-default-image';
import { ZVText } from '@/widgets/zv-text';

import styles from './basket-item-card.module.css';
import { QuantityButtons } from './quantity-buttons';

import type { BasketEntry } from '@/models/cart/basket-entry';

export interface BasketItemCardProps {
  entry: BasketEntry;
  /** The language the names are shown in. */
  languageCode: string;
  /** The line's price after discounts, formatted ("7.22 {{currency_symbol}}"). */
  priceText: string;
  hidePrices: boolean;
  /** Drawn faded with a mark: the line cannot be ordered now. */
  unavailable: boolean;
  onPlus: () => void;
  onMinus: () => void;
  onEdit: () => void;
  onDelete: () => void;
  /**
   * Draws the icons of the edit and delete actions that sliding uncovers (the default). Each is a
   * picture the browser loads: a screen that wants its first frame sooner draws them a frame later.
   */
  actionIcons?: boolean;
}

const kPlain = { ...kStyleDefault, color: kColorText.toCss(), fontSize: textSize(13) };
/** A shallower shadow than the checkout cards', so it fits the room the sliding row leaves around it. */
const kCardStyle = { ...kStyleNeumorphic, depth: 4 };

/**
 * One line of the cart: picture, name, chosen options, quantity and price, with the minus and plus
 * buttons; sliding it uncovers edit and delete.
 */
export function BasketItemCard({ entry, languageCode, priceText, hidePrices, unavailable, onPlus, onMinus, onEdit, onDelete, actionIcons = true }: BasketItemCardProps) {
  const primary = useTheme().primaryColor.toCss();
  const texts = useTexts();
  const product = entry.product;
  const imageUrl = product.toViewModel(getImageUrl).imageUrl;
  const units = product.customUnits;
  const options = product.hasOptions ? getNestedOptions(product, entry.options).map((option) => option.product.name.get(languageCode)) : null;
  return (
    <div className={styles.item} style={{ opacity: unavailable ? 0.4 : 1 }} data-cart-line={entry.entryId ?? ''} data-product={entry.productId ?? ''} data-unavailable={unavailable ? '' : undefined}>
      <SlidableRow
        actionWidthFraction={0.16}
        inset={{ x: 14, y: 10 }}
        radius={8}
        framed={false}
        actions={[
          {
            label: texts.getText('a11y_editCartLine'),
            background: kColorWhite.toCss(),
            onPress: onEdit,
            content: actionIcons ? <SvgIcon asset="assets/pencil_edit.svg" width={22} color={primary} /> : null,
          },
          {
            label: texts.getText('a11y_deleteCartLine'),
            background: kColorRed.toCss(),
            onPress: onDelete,
            content: actionIcons ? <SvgIcon asset="assets/bin_edit.svg" width={22} color="#FFFFFF" /> : null,
          },
        ]}
      >
        <Neumorphic style={kCardStyle} className={styles.card}>
          <div className={styles.picture}>{imageUrl ? <NetworkImage src={imageUrl} fallback={<ZVDefaultImage />} /> : <ZVDefaultImage />}</div>
          <div className={styles.details}>
            <div className={styles.name}>
              <AutoSizeText text={product.name.get(languageCode)} fontSize={16} minFontSize={14} maxLines={2} style={{ ...kPlain, fontSize: 16 }} />
            </div>
            {options && (
              <span className={styles.options} data-line-options="">
                <b>{`${texts.getText('cart_screen_ingredients')}:`}</b> {options.join(', ')}
              </span>
            )}
            {unavailable && (
              <span className={styles.unavailableMark} data-unavailable-mark="">
                <ZVText textKey="productDetails_unavailable" />
              </span>
            )}
            <div className={styles.foot}>
              <div className={styles.amounts}>
                <span className={styles.quantity} data-line-quantity="">
                  <ZVText textKey="productPrice_quantity" style={kPlain} />
                  {units ? (
                    <span>
                      {product.formatQuantityByClicksForProductPage(entry.clicks)} <ZVText textKey={`weighable_${units.qType ?? ''}`} />
                    </span>
                  ) : (
                    <span className={styles.clicks}>{entry.clicks}</span>
                  )}
                </span>
                {!hidePrices && (
                  <span data-line-price="">
                    <ZVText textKey="orderHistoryScreen_price" params={{ '{{0}}': priceText }} style={{ ...kPlain, fontSize: 15, fontWeight: 700 }} />
                  </span>
                )}
              </div>
              <QuantityButtons onMinus={onMinus} onPlus={onPlus} lessLabel={texts.getText('a11y_oneLess')} moreLabel={texts.getText('a11y_oneMore')} />
            </div>
          </div>
        </Neumorphic>
      </SlidableRow>
    </div>
  );
}
