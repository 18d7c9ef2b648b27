import { amountToPayCents, loyaltyDeductionCents, type OrderCosts } from '@/models/loyalty/loyalty-amounts';
import { getTotalProductPrice } from '@/models/product-related/product-total-price';
import { getImageUrl } from '@/services/image-address';
import { Money } from '@/utils/money';
import { NetworkImage } from '@/widgets/helpers/network-image';
import { NeumorphicReversedContainer } from '@/widgets/neumorphic-reversed-container';
import { ZVText } from '@/widgets/zv-text';

import styles from './loyalty-cards.module.css';
import { useCheckoutChoices } from './use-checkout-choices';

import type { BasketEntry } from '@/models/cart/basket-entry';
import type { CheckoutManager } from '@/models/discounts/checkout-manager';
import type { Discounts } from '@/models/discounts/discounts';
import type { LoyaltyType } from '@/models/loyalty/loyalty-type';
import type { PointsConfigModel } from '@/models/loyalty/points-config-model';
import type { CheckoutArgs } from '@/navigation/routes';

/** The checkout's money text: two decimals after a point, a blank, then the currency ("12.50 €" once shown). */
export function checkoutMoneyText(cents: number): string {
  return `${Money.format(cents)} {{currency_symbol}}`;
}

export interface TotalAmountToPayCardProps {
  /** What the cart handed the checkout. */
  form: Pick<CheckoutArgs, 'productsTotal' | 'productsCount' | 'entries' | 'hidePrices'>;
  deliveryCostCents: number;
  extraCostCents: number;
  codCents: number;
  /** The language the products are named in. */
  language: string;
  discounts: Discounts | null;
  ordersCount: number;
  /** None under the money kind of loyalty. */
  pointsConfig: PointsConfigModel | null;
  manager: CheckoutManager;
  /** The edition's, as the checkout read it. */
  loyaltyType: LoyaltyType;
}

/** The order's costs as the totals card and the charge count them. */
export function orderCosts(props: Pick<TotalAmountToPayCardProps, 'form' | 'deliveryCostCents' | 'extraCostCents' | 'codCents'>): OrderCosts {
  return { productsTotal: props.form.productsTotal, deliveryCostCents: props.deliveryCostCents, codCents: props.codCents, extraCostCents: props.extraCostCents };
}

function Line({ entry, language, price }: { entry: BasketEntry; language: string; price: number | null }) {
  const imageUrl = entry.product.toViewModel(getImageUrl).imageUrl;
  return (
    <div className={styles.line} data-total-line={entry.productId ?? ''}>
      <span className={styles.clicks}>x{entry.clicks}</span>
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
 * The last card of the checkout: what is ordered, the money lines and the amount to pay. The amount
 * is what will be charged: every cost less the loyalty chosen (money, or the points' worth), which
 * follows the loyalty slider as soon as it is released.
 */
export function TotalAmountToPayCard(props: TotalAmountToPayCardProps) {
  const { form, deliveryCostCents, extraCostCents, codCents, language, discounts, ordersCount, pointsConfig } = props;
  const manager = useCheckoutChoices(props.manager);
  const kind = props.loyaltyType;
  const costs = orderCosts(props);
  const loyaltyToUse = manager.loyaltyToUse;
  const deduction = loyaltyDeductionCents(kind, loyaltyToUse, pointsConfig, costs);
  const toPay = amountToPayCents(kind, loyaltyToUse, pointsConfig, costs);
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
        {loyaltyToUse !== 0 && (
          <div style={{ paddingTop: 8 }}>
            <CostRow textKey="totalAmountToPayCard_discountReturn" sign="-" cents={deduction} hook="loyalty" />
          </div>
        )}
        {deliveryCostCents > 0 && <CostRow textKey="totalAmountToPayCard_deliveryCost" sign="+" cents={deliveryCostCents} hook="delivery" />}
        {codCents > 0 && <CostRow textKey="totalAmountToPayCard_cod" sign="+" cents={codCents} hook="cod" />}
        {extraCostCents > 0 && <CostRow textKey="totalAmountToPayCard_extraCost" sign="+" cents={extraCostCents} hook="extra" />}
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
