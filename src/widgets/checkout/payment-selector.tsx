import { PaymentMethod, paymentMethodText } from '@/models/payments/payment-method';
import { useBrowseState } from '@/providers/browse-state-context';
import { usePayCalvexConfiguration } from '@/providers/pay-calvex-configuration-context';
import { showBottomSheet } from '@/toolkit/dialogs';
import { useTheme } from '@/toolkit/theme';
import { kLog } from '@/utils/logger';
import { SvgIcon } from '@/widgets/helpers/svg-icon';
import { ZVText } from '@/widgets/zv-text';

import own from './checkout-cards.module.css';
import { RadioOption, SheetHeader } from './checkout-sheet';
import styles from './loyalty-cards.module.css';
import { NeumorphicElevatedCard } from './neumorphic-elevated-card';
import { useCheckoutChoices } from './use-checkout-choices';

import type { CheckoutManager } from '@/models/discounts/checkout-manager';
import type { PayCalvexConfiguration } from '@/models/payments/pay-calvex-configuration';
import type { UserCreditCard } from '@/models/payments/user-credit-card';
import type { Store } from '@/models/store/store';

/** The methods the store takes: cash always, its card terminal when it has one, a card when the relay takes cards for it. */
export function offeredPaymentMethods(store: Store | null | undefined, payCalvex: PayCalvexConfiguration): PaymentMethod[] {
  const methods: PaymentMethod[] = [PaymentMethod.cash];
  if (store?.hasPortablePos === true) methods.push(PaymentMethod.pos);
  if (store && payCalvex.supportsCardPayments(store.id)) methods.push(PaymentMethod.credit);
  return methods;
}

/** The sheet of payment methods; it follows the relay's configuration and the browse state while open. */
function PaymentMethodSheet({ manager, close }: { manager: CheckoutManager; close: (method?: PaymentMethod) => void }) {
  const choices = useCheckoutChoices(manager);
  const store = useBrowseState()?.store ?? null;
  const offered = offeredPaymentMethods(store, usePayCalvexConfiguration());
  const theme = useTheme();
  kLog.wtf(`Currently selected method is ${paymentMethodText(choices.paymentMethod)}`);
  const choose = (method: PaymentMethod) => close(method === choices.paymentMethod ? undefined : method);
  const marked = (method: PaymentMethod) => choices.paymentMethod === method && offered.includes(method);
  return (
    <div className={styles.sheet} data-payment-sheet="">
      <SheetHeader titleKey="paymentSelector_paymentMethod" onClose={() => close()} />
      <div role="radiogroup">
        <RadioOption marked={marked(PaymentMethod.cash)} asset="assets/icon_cash.svg" textKey="checkoutForm_paymentMethod_cash" hook="cash" onChoose={() => choose(PaymentMethod.cash)} />
        {offered.includes(PaymentMethod.pos) && (
          <RadioOption marked={marked(PaymentMethod.pos)} asset="assets/pos.svg" textKey="checkoutForm_paymentMethod_pos" hook="pos" onChoose={() => choose(PaymentMethod.pos)} />
        )}
        {offered.includes(PaymentMethod.credit) && (
          <RadioOption marked={marked(PaymentMethod.credit)} asset="assets/icon_credit card.svg" textKey="checkoutForm_paymentMethod_card" hook="credit" onChoose={() => choose(PaymentMethod.credit)}>
            {choices.card?.cardNumberObscufied && (
              <span className={own.cardNumber} style={{ color: theme.primaryColor.toCss() }}>
                {choices.card.cardNumberObscufied}
              </span>
            )}
          </RadioOption>
        )}
      </div>
    </div>
  );
}

export interface PaymentSelectorProps {
  manager: CheckoutManager;
  /** Opens the card chooser for a charge of the given cents; completes with the card chosen, or nothing (`openCardChooser`). */
  chooseCard: (amount: number) => Promise<UserCreditCard | undefined>;
  /** What a new card's charge is asked for, in cents. */
  amount: number;
}

/** The payment card: cash, the store's card terminal, or a saved card chosen in the card chooser. */
export function PaymentSelector({ manager, chooseCard, amount }: PaymentSelectorProps) {
  const choices = useCheckoutChoices(manager);
  const change = async () => {
    const method = await showBottomSheet<PaymentMethod>((close) => <PaymentMethodSheet manager={choices} close={close} />, {
      background: 'transparent',
      isScrollControlled: true,
      label: 'payment method',
    });
    if (method === PaymentMethod.cash || method === PaymentMethod.pos) {
      choices.setPaymentMethod(method, null);
    } else if (method === PaymentMethod.credit) {
      const card = await chooseCard(amount);
      if (card) choices.setPaymentMethod(PaymentMethod.credit, card);
    }
  };
  const method = choices.paymentMethod;
  const body =
    method === PaymentMethod.pos ? (
      <ZVText textKey="checkoutForm_paymentMethod_pos" />
    ) : method === PaymentMethod.credit ? (
      choices.card?.cardNumberObscufied ? (
        <span data-card={choices.card.cardNumberObscufied}>{choices.card.cardNumberObscufied}</span>
      ) : (
        <ZVText textKey="paymentSelector_noCardSelected" />
      )
    ) : (
      <ZVText textKey="paymentSelector_paymentMethod_cash" />
    );
  return (
    <NeumorphicElevatedCard>
      <div className={styles.card} data-payment-card={method}>
        <div className={styles.titleRow}>
          <span className={styles.bold}>
            <ZVText textKey="paymentSelector_paymentMethod" />
          </span>
          <button type="button" className={styles.change} onClick={() => void change()} data-payment-change="">
            <ZVText textKey="checkoutForm_change" />
          </button>
        </div>
        <div className={own.body}>
          <SvgIcon asset="assets/address.svg" width={28} />
          <span className={styles.dimmed}>{body}</span>
        </div>
      </div>
    </NeumorphicElevatedCard>
  );
}
