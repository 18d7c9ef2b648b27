/*
 * Shows the checkout's payment method and lets the customer change it in a bottom sheet. The card
 * keeps no choice of its own: method and saved card come in as props, and a new method goes out
 * through `onChoose`. Pressing the change button opens the sheet and waits for the value it closes
 * with; undefined means nothing changed. The sheet reads the store and the relay configuration
 * through its own hooks, so its options can change while it is open, whereas the method and card
 * it shows are those from the moment it was opened.
 */
import { PaymentMethod, paymentMethodText } from '@/models/payments/payment-method';
import { useBrowseState } from '@/providers/browse-state-context';
import { usePayCalvexConfiguration } from '@/providers/pay-calvex-configuration-context';
import { useTexts } from '@/providers/texts-context';
import { showBottomSheet } from '@/toolkit/dialogs';
import { useTheme } from '@/toolkit/theme';
import { kLog } from '@/utils/logger';
import { SvgIcon } from '@/widgets/helpers/svg-icon';
import { ZVText } from '@/widgets/zv-text';

import own from './checkout-cards.module.css';
import { RadioOption, SheetHeader } from './checkout-sheet';
import styles from './loyalty-cards.module.css';
import { NeumorphicElevatedCard } from './neumorphic-elevated-card';

import type { PayCalvexConfiguration } from '@/models/payments/pay-calvex-configuration';
import type { UserCreditCard } from '@/models/payments/user-credit-card';
import type { Store } from '@/models/store/store';

/** The methods the store takes: cash always, its card terminal when it has one, a card when the relay takes cards for it. */
export function offeredPaymentMethods(store: Store | null | undefined, payCalvex: PayCalvexConfiguration): PaymentMethod[] {
  // Cash goes in unconditionally, so the list is never empty, even for a null store.
  const methods: PaymentMethod[] = [PaymentMethod.cash];
  if (store?.hasPortablePos === true) methods.push(PaymentMethod.pos);
  // The store is tested first because its id is needed for the question; without a store the
  // result is cash alone.
  if (store && payCalvex.supportsCardPayments(store.id)) methods.push(PaymentMethod.credit);
  return methods;
}

/** The sheet of payment methods; it follows the relay's configuration and the browse state while open. */
function PaymentMethodSheet({ method, card, close }: { method: PaymentMethod; card: UserCreditCard | null; close: (method?: PaymentMethod) => void }) {
  // With no browse state or no store this is null, which leaves only the cash row in the sheet.
  const store = useBrowseState()?.store ?? null;
  const offered = offeredPaymentMethods(store, usePayCalvexConfiguration());
  const theme = useTheme();
  // This stands in the render body, so it logs at each render of the sheet and not once per
  // opening.
  kLog.wtf(`Currently selected method is ${paymentMethodText(method)}`);
  // Choosing the current method closes with undefined, just as the header's close does, so the
  // caller sees no change. With cash current, a press on cash gives undefined and a press on the
  // terminal gives `PaymentMethod.pos`.
  const choose = (chosen: PaymentMethod) => close(chosen === method ? undefined : chosen);
  // A current method that the store no longer offers is marked nowhere: if card payments stop
  // while credit is current, its row goes and cash stays unmarked until it is chosen.
  const marked = (option: PaymentMethod) => method === option && offered.includes(option);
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
            {card?.cardNumberObscufied && (
              <span className={own.cardNumber} style={{ color: theme.primaryColor.toCss() }}>
                {card.cardNumberObscufied}
              </span>
            )}
          </RadioOption>
        )}
      </div>
    </div>
  );
}

export interface PaymentSelectorProps {
  /**
   * Drawn as given, without a check against `offeredPaymentMethods`; only the sheet makes that
   * check.
   */
  method: PaymentMethod;
  /** The saved card of a card payment; none for cash and the terminal, or before a card is chosen. */
  card: UserCreditCard | null;
  /** Another method chosen in the sheet (a card payment then asks for its card). */
  onChoose: (method: PaymentMethod) => void;
}

/** The payment card: cash, the store's card terminal, or a saved card chosen in the card chooser. */
export function PaymentSelector({ method, card, onChoose }: PaymentSelectorProps) {
  const texts = useTexts();
  const change = async () => {
    const chosen = await showBottomSheet<PaymentMethod>((close) => <PaymentMethodSheet method={method} card={card} close={close} />, {
      background: 'transparent',
      isScrollControlled: true,
      label: texts.getText('paymentSelector_paymentMethod'),
    });
    // Comparing with undefined, not testing for truthiness, keeps this right whatever values the
    // `PaymentMethod` members have.
    if (chosen !== undefined) onChoose(chosen);
  };
  // Cash is the fallback branch, so a method other than the terminal or credit reads as cash. A
  // credit payment whose card is null, or whose masked number is missing or empty, shows the "no
  // card selected" text instead.
  const body =
    method === PaymentMethod.pos ? (
      <ZVText textKey="checkoutForm_paymentMethod_pos" />
    ) : method === PaymentMethod.credit ? (
      card?.cardNumberObscufied ? (
        <span data-card={card.cardNumberObscufied}>{card.cardNumberObscufied}</span>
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
