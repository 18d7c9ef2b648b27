/*
 * Draws one order line as a raised card with a picture beside its texts. The line's entry supplies
 * product, options and quantity, while the amount comes from the line itself. Product and option
 * names are read in the language passed in, and option names are joined into one line that is left
 * out when there are none.
 */
import { getImageUrl } from '@/services/image-address';
import { Neumorphic } from '@/toolkit/neumorphic';
import { kColorText, kStyleDefault } from '@/toolkit/style';
import { textSize } from '@/toolkit/text-scale';
import { AutoSizeText } from '@/widgets/helpers/auto-size-text';
import { NetworkImage } from '@/widgets/helpers/network-image';
import { ZVDefaultImage } from '@/widgets/zv-default-image';
import { ZVText } from '@/widgets/zv-text';

import { orderMoneyText } from './order-format';
import styles from './orders.module.css';

import type { OrderLine } from '@/models/orders/order-summary';

export interface OrderEntryCardProps {
  line: OrderLine;
  language: string;
  /**
   * Removes the price alone; the quantity stays.
   */
  hidePrices: boolean;
}

const kSecondary = kColorText.withOpacity(0.6).toCss();

/** How much of the product the line holds, by its unit: pieces rounded up, kilograms with two decimals, nothing for another unit. */
function Quantity({ line }: { line: OrderLine }) {
  // This is the entry's quantity, which may be fractional; the unit decides how it is rounded.
  const { product, quantity } = line.entry;
  const style = { ...kStyleDefault, fontSize: textSize(14), color: kSecondary };
  const type = product.customUnits?.qType;
  // A product without custom units passes this check and is counted in pieces; the null result is
  // for custom units of some other type.
  if (product.customUnits && type !== 'piece' && type !== 'kg') return null;
  const kg = type === 'kg';
  // 0.5 kg reads "0.50", while 1.2 pieces read "2".
  const amount = kg ? quantity.toFixed(2) : String(Math.ceil(quantity));
  return (
    <span className={styles.quantity} data-quantity="">
      <ZVText textKey="orderHistoryScreen_contents" params={{ '{{0}}': amount }} style={style} />
      <ZVText textKey={kg ? 'weighable_kg' : 'weighable_piece'} style={style} />
    </span>
  );
}

/** One cart line of a past order: picture, name, options or bundle items, quantity and what it cost. */
export function OrderEntryCard({ line, language, hidePrices }: OrderEntryCardProps) {
  const { product, options } = line.entry;
  // A bundle of three items or more needs the taller card.
  const items = product.isBundle ? options.length : 0;
  // A bundle with three options gets height 140 and the narrower picture ratio of 150 to 191. A
  // product that is not a bundle counts as 0 items however many options it has, so it stays at 120
  // with a square picture.
  const tall = items >= 3;
  // Without an address the default picture is drawn directly; with one, the same picture is handed
  // over as the fallback.
  const picture = getImageUrl(product.image);
  return (
    <Neumorphic className={styles.entryCard} boxStyle={{ height: tall ? 140 : 120 }} data-order-line={line.entry.productId ?? ''}>
      <div className={styles.entryPicture} style={{ aspectRatio: tall ? String(150 / 191) : '1' }}>
        {picture ? <NetworkImage src={picture} fallback={<ZVDefaultImage />} /> : <ZVDefaultImage />}
      </div>
      <div className={styles.entryTexts}>
        <AutoSizeText text={product.name.get(language)} fontSize={15} minFontSize={14} maxLines={2} style={{ ...kStyleDefault, color: kColorText.toCss() }} />
        {options.length > 0 && (
          <span className={styles.entryOptions} style={{ ...kStyleDefault, fontSize: textSize(13) }} data-line-options="">
            {options.map((option) => option.product.name.get(language)).join(', ')}
          </span>
        )}
        <span className={styles.entryBottom}>
          <Quantity line={line} />
          {!hidePrices && (
            <ZVText
              textKey="orderHistoryScreen_price"
              params={{ '{{0}}': orderMoneyText(line.valueInCents) }}
              style={{ ...kStyleDefault, fontSize: textSize(13), color: kSecondary }}
            />
          )}
        </span>
      </div>
    </Neumorphic>
  );
}
