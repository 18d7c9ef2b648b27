import { useEffect, useState, useSyncExternalStore } from 'react';

import { chooseInvoiceCompany } from '@/navigation/openers';
import { openCardChooser } from '@/navigation/openers';
import { useAppConfiguration } from '@/providers/app-configuration-context';
import { CheckoutManagerContext } from '@/providers/checkout-manager-context';
import { usePayCalvexConfiguration } from '@/providers/pay-calvex-configuration-context';
import { useLanguage } from '@/providers/texts-context';
import { useRoute, useWillPop } from '@/toolkit/navigator';
import { useTheme } from '@/toolkit/theme';
import { CheckoutContinueButton } from '@/widgets/checkout/checkout-continue-button';
import { DeliveryAddressSelector, DeliverySelector } from '@/widgets/checkout/delivery-selector';
import { LoyaltySelector } from '@/widgets/checkout/loyalty-selector';
import { OrderComments } from '@/widgets/checkout/order-comments';
import { PaymentSelector } from '@/widgets/checkout/payment-selector';
import { ScreenHeader } from '@/widgets/checkout/screen-header';
import { TotalAmountToPayCard } from '@/widgets/checkout/total-amount-to-pay-card';
import { VoucherSelector } from '@/widgets/checkout/voucher-selector';
import { ZVText } from '@/widgets/zv-text';

import styles from './checkout.module.css';
import { CheckoutPageState } from './checkout-page-state';
import { checkoutSend } from './checkout-send';
import { showSendOrderNotice } from './send-order-notice';

import type { RouteArgs } from '@/navigation/routes';

/**
 * The checkout: delivery or take-away with its time, the address, payment, receipt or invoice,
 * loyalty, comments and the totals, over one new set of choices. The complete-order button checks
 * the choices, runs the send procedure and closes the screen with what it gave; the cart then shows
 * it in the order status sheet.
 */
export function CheckoutForm(args: RouteArgs['checkout']) {
  const route = useRoute();
  const [state] = useState(() => new CheckoutPageState(args, { send: checkoutSend(), close: (result) => route.pop(result), tell: (textKey) => showSendOrderNotice(textKey, false) }));
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  useEffect(() => state.start(), [state]);
  // Leaving while the order is on its way would lose what it became.
  useWillPop(() => !state.sending);
  const payCalvex = usePayCalvexConfiguration();
  const loyaltyEnabled = useAppConfiguration().isLoyaltyEnabled === true;
  const language = useLanguage() ?? 'en';
  const theme = useTheme();
  const { manager, loyaltyType } = state;
  const costs = state.costs;
  const pointsConfig = state.pointsConfig;

  return (
    <CheckoutManagerContext.Provider value={manager}>
      <div className={styles.page} data-checkout="" data-sending={state.sending ? '' : undefined} data-amount={state.amountToPayCents}>
        <ScreenHeader title="checkoutScreen_title" />
        <div className={styles.list}>
          <DeliverySelector manager={manager} address={state.address} />
          <DeliveryAddressSelector address={state.address} />
          <PaymentSelector manager={manager} chooseCard={openCardChooser} amount={args.productsTotal} />
          <VoucherSelector manager={manager} chooseCompany={chooseInvoiceCompany} />
          {loyaltyEnabled && <LoyaltySelector balance={state.balance} productsTotal={args.productsTotal} pointsConfig={pointsConfig} manager={manager} loyaltyType={loyaltyType} />}
          <OrderComments value={state.comment} onChange={(text) => state.setComment(text)} />
          <div className={styles.divider} />
          <TotalAmountToPayCard
            form={args}
            deliveryCostCents={costs.deliveryCostCents}
            extraCostCents={costs.weightCostCents}
            codCents={costs.codCents}
            language={language}
            discounts={args.discounts}
            ordersCount={args.ordersCount}
            pointsConfig={pointsConfig}
            manager={manager}
            loyaltyType={loyaltyType}
          />
        </div>
        <div className={styles.foot}>
          {state.sending ? (
            <div className={styles.sending} role="status">
              <ZVText textKey="sendOrderDialog_sendingOrderProgressIndicator" textAlign="center" />
              <span className={styles.spinner} style={{ borderTopColor: theme.primaryColor.toCss() }} />
            </div>
          ) : (
            <CheckoutContinueButton completeOrder onPressed={() => void state.completeOrder({ payCalvex, now: new Date() })} />
          )}
        </div>
      </div>
    </CheckoutManagerContext.Provider>
  );
}
