/*
 * Lists the products of an order and stacks the delivery details and the status view below them in
 * the same card. The product lines come from the order's own contents, filtered here, while the
 * two lower parts receive the whole order and read what they need.
 */
import { isServiceContent } from '@/models/orders/order-summary';
import { Neumorphic } from '@/toolkit/neumorphic';
import { kStyleDefault, kStyleDefaultBold } from '@/toolkit/style';
import { textSize } from '@/toolkit/text-scale';
import { ZVText } from '@/widgets/zv-text';

import { OrderCustomerDeliveryInfo } from './order-customer-delivery-info';
import { isPickedProduct, plainQuantity } from './order-format';
import { OrderStatusView } from './order-status-view';
import styles from './orders.module.css';

import type { Order } from '@/models/orders/order';

/** What was ordered, one line per product with its quantity, then where it went and its status. */
export function OrderProductsCard({ order, language, screenWidth }: { order: Order; language: string; screenWidth: number }) {
  // A content must pass both tests, so service contents stay out even when they count as picked.
  // If nothing passes, the label still shows with no lines under it.
  const lines = order.contents.filter((content) => isPickedProduct(content) && !isServiceContent(content));
  return (
    <Neumorphic className={styles.productsCard} data-order-products="">
      <ZVText textKey="orderHistoryScreen_productsLabel" style={{ ...kStyleDefault, fontSize: 16 }} />
      {lines.map((content, i) => (
        <span key={i} style={{ ...kStyleDefaultBold, fontSize: textSize(16) }}>
          {`${plainQuantity(content.quantity)}x ${content.product.name.get(language)}`}
        </span>
      ))}
      <div style={{ height: 20 }} />
      <OrderCustomerDeliveryInfo order={order} />
      <div style={{ height: 20 }} />
      <OrderStatusView order={order} screenWidth={screenWidth} />
    </Neumorphic>
  );
}
