/*
 * Shows one of two blocks for an order, decided by whether it has take-away data. Take-away wins:
 * when it is present, customer and address are not looked at.
 */
import { kColorText, kStyleDefault, kStyleDefaultBold } from '@/toolkit/style';
import { textSize } from '@/toolkit/text-scale';
import { ZVText } from '@/widgets/zv-text';

import styles from './orders.module.css';

import type { Order } from '@/models/orders/order';

const kHeading = { ...kStyleDefault, fontSize: textSize(17) };
const kValue = { ...kStyleDefaultBold, fontSize: textSize(17), color: kColorText.withOpacity(0.6).toCss() };

/** Where the order went: the customer and address of a delivery, or the pick-up time of a take-away. */
export function OrderCustomerDeliveryInfo({ order }: { order: Order }) {
  if (order.takeAway) {
    return (
      <div className={styles.deliveryInfo} data-delivery="takeAway">
        <ZVText textKey="delivery_site_selector_StorePickUp" style={kHeading} />
        <span style={kValue}>{order.takeAway.time ?? ''}</span>
      </div>
    );
  }
  const user = order.customer?.user;
  // Filtering drops missing and empty parts before joining, so a lone first name "Ann" gives "Ann"
  // without a stray space, shown as "Ann,". With neither part the name is empty and its line is
  // left out.
  const name = [user?.firstName, user?.lastName].filter((part) => part).join(' ');
  // The order's original address steps in when the customer has no address text.
  const address = order.customer?.address?.addressText ?? order.originalAddress?.addressText ?? '';
  return (
    <div className={styles.deliveryInfo} data-delivery="address">
      <ZVText textKey="orderHistoryScreen_deliverTo" style={kHeading} />
      {name !== '' && <span style={kValue}>{`${name},`}</span>}
      {address !== '' && <span style={kValue}>{address}</span>}
    </div>
  );
}
