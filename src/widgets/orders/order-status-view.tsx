/*
 * Shows an order's status as icon and text, with the order's time underneath. The status is read
 * once and selects the picture, its height and the text key, so the three agree. An order without
 * a timestamp keeps the label but leaves the date blank.
 */
import { OrderStatus } from '@/models/orders/order-status';
import { kColorText, kStyleDefault } from '@/toolkit/style';
import { textSize } from '@/toolkit/text-scale';
import { DateTimeWidget } from '@/widgets/date-time-widget';
import { SvgIcon } from '@/widgets/helpers/svg-icon';
import { ZVText } from '@/widgets/zv-text';

import { statusIcon, statusTextKey } from './order-format';
import styles from './orders.module.css';

import type { Order } from '@/models/orders/order';

/** The order's status with its icon, and when the order was placed. */
export function OrderStatusView({ order, screenWidth }: { order: Order; screenWidth: number }) {
  const status = order.status;
  const small = { ...kStyleDefault, fontSize: textSize(12), color: kColorText.withOpacity(0.6).toCss() };
  // These three statuses use a 20 high icon instead of 25. The tests expect sent, pending and
  // unrecognised orders to share the pending picture, so a status newly mapped to that picture
  // belongs in this list too.
  const pendingLike = status === OrderStatus.pending || status === OrderStatus.sent || status === OrderStatus.unknown;
  return (
    <div className={styles.statusView} data-order-status={status}>
      <div className={styles.statusRow}>
        <SvgIcon asset={statusIcon(status)} width={25} height={pendingLike ? 20 : 25} />
        <span style={{ width: screenWidth / 20, flex: 'none' }} />
        <ZVText textKey={statusTextKey(status)} style={{ ...kStyleDefault, fontSize: 20 }} />
      </div>
      <div className={styles.statusUpdate}>
        <ZVText textKey="orderHistoryScreen_latestUpdate" style={small} />
        <span style={small}>{order.timestamp === null ? '' : DateTimeWidget.getDateTime(order.timestamp)}</span>
      </div>
    </div>
  );
}
