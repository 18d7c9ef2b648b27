import { useEffect, useState, useSyncExternalStore } from 'react';

import { useAppConfiguration } from '@/providers/app-configuration-context';
import { usePayCalvexConfiguration } from '@/providers/pay-calvex-configuration-context';
import { useLanguage } from '@/providers/texts-context';
import { useRoute, useWillPop } from '@/toolkit/navigator';
import { useTheme } from '@/toolkit/theme';
import { useAfterFirstPaint } from '@/toolkit/use-after-first-paint';
import { CheckoutContinueButton } from '@/widgets/checkout/checkout-continue-button';
import { DeliveryAddressSelector, DeliverySelector } from '@/widgets/checkout/delivery-selector';
import { LoyaltySelector } from '@/widgets/checkout/loyalty-selector';
import { OrderComments } from '@/widgets/checkout/order-comments';
import { PaymentSelector } from '@/widgets/checkout/payment-selector';
import { ScreenHeader } from '@/widgets/checkout/screen-header';
import { TotalAmountToPayCard } from '@/widgets/checkout/total-amount-to-pay-card';
import { VoucherSelector } from '@/widgets/checkout/voucher-selector';
import { warmIcons } from '@/widgets/helpers/warm-icons';
import { ZVText } from '@/widgets/zv-text';

import styles from './checkout.module.css';
import { checkoutExits } from './checkout-exits';
import { CheckoutPageState } from './checkout-page-state';

import type { RouteArgs } from '@/navigation/routes';

// This code is loaded while the cart is on show, the checkout being its likely next screen: the
// icons of the cards in the checkout's first frame come with it (the delivery card's tinted one, the
// payment, receipt and loyalty cards' plain ones), so the tap on the cart's button does not wait
// for the browser to build them.
warmIcons(['assets/delivery_at_home.svg'], { tinted: true });
warmIcons(['assets/address.svg', 'assets/voucher_type.svg', 'assets/info.svg']);

/**
 * The checkout: delivery or take-away with its time, the address, payment, receipt or invoice,
 * loyalty, comments and the totals, over one new set of choices, which live in its state; the cards
 * draw them and hand the customer's choices back. The complete-order button checks the choices,
 * runs the send procedure and closes the screen with what it gave; the cart then shows it in the
 * order status sheet.
 */
export function CheckoutForm(args: RouteArgs['checkout']) {
  const route = useRoute();
  const [state] = useState(() => new CheckoutPageState(args, checkoutExits((result) => route.pop(result))));
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  useEffect(() => state.start(), [state]);
  // Leaving while the order is on its way would lose what it became.
  useWillPop(() => !state.sending);
  const payCalvex = usePayCalvexConfiguration();
  const loyaltyEnabled = useAppConfiguration().isLoyaltyEnabled === true;
  const language = useLanguage() ?? 'en';
  const theme = useTheme();
  // The totals stand below the fold, with a picture for every line: they come a frame after the rest.
  const withTotals = useAfterFirstPaint();
  const { manager: m } = state;

  return (
    <div className={styles.page} data-checkout="" data-sending={state.sending ? '' : undefined} data-amount={state.amountToPayCents}>
      <ScreenHeader title="checkoutScreen_title" />
      <div className={styles.list}>
        <DeliverySelector
          site={m.deliverySite}
          hour={m.deliveryHour}
          minute={m.deliveryMinute}
          address={state.address}
          onChooseDelivery={state.chooseDelivery}
          onChooseTakeAway={state.chooseTakeAway}
          onCancelTakeAway={state.cancelTakeAway}
        />
        <DeliveryAddressSelector address={state.address} />
        <PaymentSelector method={m.paymentMethod} card={m.card} onChoose={(method) => void state.choosePayment(method)} />
        <VoucherSelector isReceipt={m.isReceipt} company={m.selectedCompany} onChooseReceipt={state.chooseReceipt} onChooseInvoice={() => void state.chooseInvoice()} />
        {loyaltyEnabled && <LoyaltySelector kind={state.loyaltyType} maxUsable={state.maxUsableLoyalty} chosen={m.loyaltyToUse} pointsConfig={state.pointsConfig} onChoose={state.chooseLoyalty} />}
        <OrderComments value={state.comment} onChange={state.setComment} />
        <div className={styles.divider} />
        {withTotals && (
          <TotalAmountToPayCard
            form={state.cart}
            costs={state.costs}
            deductionCents={state.loyaltyDeductionCents}
            amountToPayCents={state.amountToPayCents}
            language={language}
            discounts={args.discounts}
            ordersCount={args.ordersCount}
          />
        )}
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
  );
}
