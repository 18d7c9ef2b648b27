/*
 * Lays out the money side of an order as labelled rows, taking every amount in cents from a
 * ready-made `OrderSummary`. The products and paid rows are constant; delivery, extras and loyalty
 * appear only when their amount is not zero. Signs are added here as text, and no sums are made.
 */
import { Neumorphic } from '@/toolkit/neumorphic';
import { kColorRed, kStyleDefaultBold } from '@/toolkit/style';
import { textSize } from '@/toolkit/text-scale';
import { ZVText } from '@/widgets/zv-text';

import { orderMoneyText } from './order-format';
import styles from './orders.module.css';

import type { OrderSummary } from '@/models/orders/order-summary';
import type { CSSProperties } from 'react';

export interface OrderTotalsCardProps {
  /**
   * The source of all amounts. They must already balance: 1000 for products, 250 delivery, 50
   * extras and 100 loyalty give 1200 paid.
   */
  summary: OrderSummary;
  /** The number of cart lines the order was placed from. */
  lineCount: number;
  /**
   * Blanks the amounts of the products and paid rows and drops the extras row. The delivery and
   * loyalty rows keep their amounts, which the tests rely on.
   */
  hidePrices: boolean;
  screenHeight: number;
}

/**
 * A label with an optional amount. A null `amount` leaves the label standing alone, which is how
 * the paid row looks with prices hidden. `row` only marks the element so that it can be found.
 */
function Row({ label, amount, style, row }: { label: string; amount: string | null; style: CSSProperties; row: string }) {
  return (
    <div className={styles.totalsRow} data-total={row}>
      <ZVText textKey={label} style={style} />
      {amount !== null && <ZVText textKey={amount} style={style} />}
    </div>
  );
}

/**
 * What the order came to: the products (the sum of its lines), the delivery, other charges and the
 * loyalty money spent, then what was paid. The rows add up.
 */
export function OrderTotalsCard({ summary, lineCount, hidePrices, screenHeight }: OrderTotalsCardProps) {
  // A screen 568 high still gets the small text; 569 is the first with the larger one.
  const size = screenHeight <= 568 ? 14 : 20;
  const text: CSSProperties = { ...kStyleDefaultBold, fontSize: textSize(size) };
  const red: CSSProperties = { ...text, color: kColorRed.toCss() };
  return (
    <Neumorphic className={styles.totals} style={{ depth: -4, intensity: 10 }} data-order-totals="">
      <div className={styles.totalsRow} data-total="products">
        <span className={styles.totalsLabel}>
          <ZVText textKey="total_price_card_products" style={text} />
          <span style={{ ...text, marginLeft: 10 }}>x{lineCount}</span>
        </span>
        {!hidePrices && <ZVText textKey={orderMoneyText(summary.productsInCents)} style={text} />}
      </div>
      <div style={{ height: 15 }} />
      {summary.deliveryInCents !== 0 && <Row row="delivery" label="deliveryCost" amount={`+${orderMoneyText(summary.deliveryInCents)}`} style={red} />}
      {summary.extrasInCents !== 0 && !hidePrices && (
        <Row row="extras" label="orderDetails_extraCosts" amount={`${summary.extrasInCents > 0 ? '+' : ''}${orderMoneyText(summary.extrasInCents)}`} style={red} />
      )}
      {summary.loyaltyInCents !== 0 && <Row row="loyalty" label="loyaltyDiscount" amount={`-${orderMoneyText(summary.loyaltyInCents)}`} style={red} />}
      <hr className={styles.divider} />
      <Row row="paid" label="orderDetails_amountToPay" amount={hidePrices ? null : orderMoneyText(summary.amountPaidInCents)} style={text} />
    </Neumorphic>
  );
}
