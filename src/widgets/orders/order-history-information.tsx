/*
 * Draws the profile's latest-order card and works out how high its product box is. An `order` prop
 * goes through three outcomes: undefined gives a loader, null gives nothing, and a real order is
 * turned into an `OrderSummary` whose lines and total feed the rest of the card. The first
 * `kCardRows` lines become product rows, while the full line count still sets the box height and
 * the row colours. Nothing is stored here, so each render depends only on the props and the theme.
 */
import { capitalize } from '@/extensions/string';
import { OrderSummary } from '@/models/orders/order-summary';
import { Neumorphic } from '@/toolkit/neumorphic';
import { kColorBlack, kColorText, kFontSizeButtonText, kStyleDefault } from '@/toolkit/style';
import { textSize } from '@/toolkit/text-scale';
import { useTheme } from '@/toolkit/theme';
import { DateTimeWidget } from '@/widgets/date-time-widget';
import { SvgIcon } from '@/widgets/helpers/svg-icon';
import { ZVLoader } from '@/widgets/zv-loader';
import { ZVText } from '@/widgets/zv-text';

import { heightClass, orderMoneyText, statusIcon, statusTextKey } from './order-format';
import styles from './orders.module.css';

import type { Order } from '@/models/orders/order';
import type { OrderLine } from '@/models/orders/order-summary';
import type { CSSProperties } from 'react';

/** The most product rows the card shows. */
export const kCardRows = 4;

/**
 * Divisors of the screen height, indexed by the number of rows from 0 to `kCardRows`. A larger
 * divisor gives a lower box. Each list needs `kCardRows` + 1 entries: raising that constant
 * without extending the lists would read undefined here and make the height NaN.
 */
const kFactors: Record<ReturnType<typeof heightClass>, readonly number[]> = {
  tall: [14, 14, 7.7, 5.4, 4],
  medium: [4, 10, 7, 4, 3.5],
  short: [4, 10, 5.3, 3.5, 3],
};

/** The height of the card's product box for `count` cart lines on a screen `screenHeight` high. */
export function calculateOrderHeight(count: number, screenHeight: number): number {
  // The height class picks the list first, then the count picks the divisor in it, so the same
  // count can give different shares on different screens.
  const factors = kFactors[heightClass(screenHeight)];
  // The clamp keeps the index inside the list: 6 lines use entry 4, so an 800 high medium screen
  // gives 800 / 3.5, about 229. A negative count is treated as 0. The medium and short lists start
  // with 4, so an empty box there is a quarter of the screen, higher than the box for one row.
  return screenHeight / factors[Math.min(Math.max(count, 0), kCardRows)];
}

export interface OrderHistoryInformationProps {
  /** The latest order; undefined while the orders are being read, null when there is none to show. */
  order: Order | null | undefined;
  /**
   * Picks which translation of the product names is shown; the card's own labels go through
   * `ZVText` keys instead.
   */
  language: string;
  /**
   * Removes the amount of each row and the whole total row, but keeps quantities, names and
   * status.
   */
  hidePrices: boolean;
  screenWidth: number;
  screenHeight: number;
  onViewAll: () => void;
}

/**
 * One line of the product box. `emphasised` swaps the two colours: normally the number is in the
 * primary colour and the name and amount in the text colour, and when it is set they trade places.
 * The unit label stays primary in both cases.
 */
function ProductRow({ line, language, hidePrices, emphasised }: { line: OrderLine; language: string; hidePrices: boolean; emphasised: boolean }) {
  const { primaryColor } = useTheme();
  const { product, quantity } = line.entry;
  // A product without custom units counts as sold by the piece and gets a whole number. The other
  // branch writes two decimals, so 1.5 reads 1.50. The same flag picks the unit label, which keeps
  // number and unit in step.
  const byPiece = !product.customUnits || product.customUnits.qType === 'piece';
  const primary = primaryColor.toCss();
  const text: CSSProperties = { ...kStyleDefault, fontSize: textSize(13) };
  return (
    <div className={styles.cardRow} data-card-line={line.entry.productId ?? ''}>
      <span className={styles.cardQuantity}>
        <span style={{ ...text, color: emphasised ? kColorText.toCss() : primary }}>{byPiece ? String(Math.trunc(quantity)) : quantity.toFixed(2)} </span>
        <ZVText textKey={byPiece ? 'weighable_piece' : 'weighable_kg'} style={{ ...text, color: primary }} />
      </span>
      <span className={styles.ellipsis} style={{ ...kStyleDefault, fontSize: textSize(15), flex: 1, color: emphasised ? primary : kColorText.toCss() }}>
        {capitalize(product.name.get(language))}
      </span>
      {!hidePrices && <ZVText textKey={orderMoneyText(line.valueInCents)} style={{ ...text, color: emphasised ? primary : kColorText.toCss() }} />}
    </div>
  );
}

/**
 * The profile's card of the customer's latest order: when it was placed, its status, up to four of
 * its lines with what each came to, and its total, with the way to the whole history.
 */
export function OrderHistoryInformation({ order, language, hidePrices, screenWidth, screenHeight, onViewAll }: OrderHistoryInformationProps) {
  // Undefined and null must stay apart: a plain falsy test would show the loader forever to a
  // customer who has no order. A hook added to this component has to go above these two returns,
  // or its call order would change between renders.
  if (order === undefined) {
    return (
      <div className={styles.cardLoading}>
        <ZVLoader kind="circular" />
      </div>
    );
  }
  if (order === null) return null;
  const summary = OrderSummary.of(order);
  // Counts all lines, not just the drawn ones. With 6 lines four rows appear and all four are
  // emphasised, hinting that there are more; with exactly 4 none is.
  const count = summary.lines.length;
  const label: CSSProperties = { ...kStyleDefault, fontSize: textSize(11), color: kColorText.withOpacity(0.6).toCss() };
  const value: CSSProperties = { ...kStyleDefault, fontSize: textSize(kFontSizeButtonText) };
  return (
    <Neumorphic className={styles.card} style={{ boxShape: { kind: 'roundRect', radius: 10 }, color: null }} data-order-card={order.id ?? ''}>
      <div className={styles.cardHeader}>
        <SvgIcon asset="assets/edit_profile/clock.svg" width={22} />
        <span className={styles.cardTitle}>
          <ZVText textKey="orderHistoryScreen_title" style={value} maxLines={1} overflow="ellipsis" />
        </span>
        <button type="button" className={styles.viewAll} onClick={onViewAll}>
          <ZVText textKey="orderHistoryScreen_viewAllButton" style={{ ...kStyleDefault, fontSize: 10 }} />
        </button>
      </div>
      <div className={styles.cardItem}>
        <ZVText textKey="orderHistoryScreen_latestOrder" style={label} />
        <span style={value}>{order.timestamp === null ? '' : DateTimeWidget.getDateTime(order.timestamp)}</span>
      </div>
      <div className={styles.cardItem}>
        <ZVText textKey="orderHistoryScreen_sortStatus" style={label} />
        <span className={styles.statusRow} data-order-status={order.status}>
          <SvgIcon asset={statusIcon(order.status)} width={25} />
          <span style={{ width: screenWidth / 20, flex: 'none' }} />
          <ZVText textKey={statusTextKey(order.status)} style={value} />
        </span>
      </div>
      <hr className={styles.divider} style={{ borderColor: kColorBlack.withOpacity(0.5).toCss() }} />
      <div className={styles.cardItem}>
        <ZVText textKey="total_price_card_products" style={value} />
      </div>
      <div className={styles.cardBox} style={{ height: calculateOrderHeight(count, screenHeight) }}>
        {summary.lines.slice(0, kCardRows).map((line, i) => (
          <ProductRow key={i} line={line} language={language} hidePrices={hidePrices} emphasised={count > kCardRows} />
        ))}
      </div>
      {!hidePrices && (
        <div className={styles.cardItem} data-card-total="">
          <ZVText textKey="orderHistoryScreen_price" params={{ '{{0}}': orderMoneyText(summary.totalInCents) }} style={value} />
        </div>
      )}
    </Neumorphic>
  );
}
