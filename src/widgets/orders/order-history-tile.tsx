/*
 * Draws one order of the history as a single pressable tile. Everything shown is read from the
 * order on each render, and the press is handed straight to the caller. The sizes follow the
 * screen: the tile height and the vertical gap come from its height, the gap beside the icon from
 * its width.
 */
import { OrderStatus } from '@/models/orders/order-status';
import { NeumorphicButton } from '@/toolkit/neumorphic-button';
import { kColorText, kColorTextSecondary, kStyleDefault } from '@/toolkit/style';
import { textSize } from '@/toolkit/text-scale';
import { DateTimeWidget } from '@/widgets/date-time-widget';
import { ArrowForwardIosIcon } from '@/widgets/helpers/arrow-forward-ios-icon';
import { SvgIcon } from '@/widgets/helpers/svg-icon';
import { ZVText } from '@/widgets/zv-text';

import { orderMoneyText, productLine, statusIcon, tileHeight } from './order-format';
import styles from './orders.module.css';

import type { Order } from '@/models/orders/order';

/**
 * The caller supplies the screen size and the press handler, so the tile neither measures the
 * window nor navigates by itself.
 */
export interface OrderHistoryTileProps {
  order: Order;
  language: string;
  /**
   * Hides the total. An order whose total is null shows none either, while a total of 0 is still
   * written, because the check is against null and not for a truthy value.
   */
  hidePrices: boolean;
  screenWidth: number;
  /**
   * Sets the tile height through `tileHeight`, and the gap between the two text lines as an
   * eightieth: 10 on a screen 800 high.
   */
  screenHeight: number;
  onTap: () => void;
}

/** One order of the history: its status icon, date, total and products, opening its details. */
export function OrderHistoryTile({ order, language, hidePrices, screenWidth, screenHeight, onTap }: OrderHistoryTileProps) {
  // Drives both the icon and its height: the accepted icon is 20 high, every other one 25, all at
  // width 25.
  const status = order.status;
  return (
    <NeumorphicButton
      className={styles.tile}
      boxStyle={{ height: tileHeight(screenHeight) }}
      onPress={onTap}
      aria-label={`${order.orderId ?? order.id ?? ''}`}
    >
      <span className={styles.tileContent} data-order={order.id ?? ''} data-status={status}>
        <SvgIcon asset={statusIcon(status)} width={25} height={status === OrderStatus.accepted ? 20 : 25} />
        <span style={{ width: screenWidth / 24, flex: 'none' }} />
        <span className={styles.tileColumn}>
          <span className={styles.tileTop}>
            <span className={styles.ellipsis} style={{ ...kStyleDefault, fontSize: textSize(13), color: kColorText.toCss() }}>
              {order.timestamp === null ? '' : DateTimeWidget.getDateTime(order.timestamp)}
            </span>
            {!hidePrices && order.totalPriceInCents !== null && (
              <ZVText textKey={orderMoneyText(order.totalPriceInCents)} style={{ ...kStyleDefault, fontSize: 13, fontWeight: 700 }} />
            )}
          </span>
          <span style={{ height: screenHeight / 80, flex: 'none' }} />
          <span className={styles.ellipsis} style={{ ...kStyleDefault, fontSize: textSize(15), color: kColorText.withOpacity(0.6).toCss() }} data-product-line="">
            {productLine(order, language)}
          </span>
        </span>
        <ArrowForwardIosIcon size={16} color={kColorTextSecondary.toCss()} />
      </span>
    </NeumorphicButton>
  );
}
