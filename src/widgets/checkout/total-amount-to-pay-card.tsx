import { getTotalProductPrice } from '@/models/product-related/product-total-price';
import { getImageUrl } from '@/services/image-address';
import { moneyText } from '@/utils/money';
import { NetworkImage } from '@/widgets/helpers/network-image';
import { NeumorphicReversedContainer } from '@/widgets/neumorphic-reversed-container';
import { ZVText } from '@/widgets/zv-text';

import styles from './loyalty-cards.module.css';

import type { BasketEntry } from '@/models/cart/basket-entry';
import type { CheckoutCosts } from '@/models/delivery-coverage/checkout-costs';
import type { Discounts } from '@/models/discounts/discounts';
import type { CheckoutArgs } from '@/navigation/routes';

/** The checkout's money text, written as every amount of the edition is (`moneyText`). */
export function checkoutMoneyText(cents: number): string {
  return moneyText(cents);
}

export interface TotalAmountToPayCardProps {
  /** What the cart handed the checkout. */
  form: Pick<CheckoutArgs, 'productsTotal' | 'productsCount' | 'entries' | 'hidePrices'>;
  /** The checkout's costs by the cost rules. */
  costs: Pick<CheckoutCosts, 'deliveryCostCents' | 'codCents' | 'weightCostCents'>;
  /** What the loyalty chosen takes off, in cents; none while no loyalty is chosen (no row). */
  deductionCents: number | null;
  /** What will be charged: the checkout's amount to pay. */
  amountToPayCents: number;
  /** The language the products are named in. */
  language: string;
  discounts: Discounts | null;
  ordersCount: number;
}

/** How much of the product the line holds: "x3" by the unit, the weight or pieces and their unit otherwise ("0.25 kg"). */
function LineQuantity({ entry }: { entry: BasketEntry }) {
  const units = entry.product.customUnits;
  if (!units) return <span className={styles.clicks} data-line-quantity="">{`x${entry.clicks}`}</span>;
  return (
    <span className={`${styles.clicks} ${styles.weighed}`} data-line-quantity="">
      {`${entry.product.formatQuantityByClicksForProductPage(entry.clicks)} `}
      <ZVText textKey={`weighable_${units.qType ?? ''}`} />
    </span>
  );
}

function Line({ entry, language, price }: { entry: BasketEntry; language: string; price: number | null }) {
  const imageUrl = entry.product.toViewModel(getImageUrl).imageUrl;
  return (
    <div className={styles.line} data-total-line={entry.productId ?? ''}>
      <LineQuantity entry={entry} />
      <span className={styles.picture}>{imageUrl ? <NetworkImage src={imageUrl} /> : null}</span>
      <span className={styles.name}>{entry.product.name.get(language)}</span>
      {price !== null && (
        <span className={styles.amount}>
          <ZVText textKey={checkoutMoneyText(price)} />
        </span>
      )}
    </div>
  );
}

function CostRow({ textKey, sign, cents, hook }: { textKey: string; sign: '+' | '-'; cents: number; hook: string }) {
  return (
    <div className={`${styles.row} ${styles.red}`} data-total-row={hook}>
      <ZVText textKey={textKey} />
      <span className={styles.amount}>
        <ZVText textKey={`${sign}${checkoutMoneyText(cents)}`} />
      </span>
    </div>
  );
}

/**
 * The last card of the checkout: what is ordered, the money lines and the amount to pay, as the
 * checkout counted them. The amount is what will be charged: every cost less the loyalty chosen
 * (money, or the points' worth), which follows the loyalty slider as soon as it is released.
 */
export function TotalAmountToPayCard({ form, costs, deductionCents, amountToPayCents: toPay, language, discounts, ordersCount }: TotalAmountToPayCardProps) {
  const { deliveryCostCents, codCents, weightCostCents } = costs;
  const { hidePrices } = form;
  return (
    <NeumorphicReversedContainer>
      <div className={styles.total} data-total-card="" data-amount-to-pay={toPay}>
        <div className={styles.row}>
          <ZVText textKey="totalAmountToPayCard_products" params={{ '{{0}}': String(form.productsCount) }} />
          {!hidePrices && (
            <span className={styles.amount}>
              <ZVText textKey={checkoutMoneyText(form.productsTotal)} />
            </span>
          )}
        </div>
        {form.entries.map((entry, i) => (
          <Line
            key={entry.entryId ?? `line-${i}`}
            entry={entry}
            language={language}
            price={hidePrices ? null : getTotalProductPrice(entry.product, entry.options, entry.clicks, discounts, ordersCount)}
          />
        ))}
        {deductionCents !== null && (
          <div style={{ paddingTop: 8 }}>
            <CostRow textKey="totalAmountToPayCard_discountReturn" sign="-" cents={deductionCents} hook="loyalty" />
          </div>
        )}
        {deliveryCostCents > 0 && <CostRow textKey="totalAmountToPayCard_deliveryCost" sign="+" cents={deliveryCostCents} hook="delivery" />}
        {codCents > 0 && <CostRow textKey="totalAmountToPayCard_cod" sign="+" cents={codCents} hook="cod" />}
        {weightCostCents > 0 && <CostRow textKey="totalAmountToPayCard_extraCost" sign="+" cents={weightCostCents} hook="extra" />}
        <div className={styles.divider} />
        <div className={styles.totalRow} data-total-row="toPay">
          <ZVText textKey="orderDetails_amountToPay" />
          <span className={styles.amount}>
            <ZVText textKey={hidePrices || toPay < 1 ? '-' : checkoutMoneyText(toPay)} />
          </span>
        </div>
      </div>
    </NeumorphicReversedContainer>
  );
}
