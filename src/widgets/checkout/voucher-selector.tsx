import { showBottomSheet } from '@/toolkit/dialogs';
import { NavigationService } from '@/toolkit/navigation-service';
import { SvgIcon } from '@/widgets/helpers/svg-icon';
import { ZVText } from '@/widgets/zv-text';

import { RadioOption, SheetHeader } from './checkout-sheet';
import styles from './loyalty-cards.module.css';
import { NeumorphicElevatedCard } from './neumorphic-elevated-card';
import { useCheckoutChoices } from './use-checkout-choices';

import type { CheckoutManager } from '@/models/discounts/checkout-manager';

type Voucher = 'receipt' | 'invoice';

function VoucherSheet({ manager, close }: { manager: CheckoutManager; close: (choice?: Voucher) => void }) {
  const option = (voucher: Voucher, textKey: string, asset: string) => {
    const marked = (voucher === 'receipt') === manager.isReceipt;
    return <RadioOption marked={marked} asset={asset} textKey={textKey} hook={voucher} onChoose={() => close(marked ? undefined : voucher)} />;
  };
  return (
    <div className={styles.sheet} data-voucher-sheet="">
      <SheetHeader titleKey="checkoutScreen_voucherType" onClose={() => close()} />
      <div role="radiogroup">
        {option('receipt', 'checkoutScreen_voucherTypeReceipt', 'assets/receipt.svg')}
        {option('invoice', 'checkoutScreen_voucherTypeInvoice', 'assets/invoice.svg')}
      </div>
    </div>
  );
}

export interface VoucherSelectorProps {
  manager: CheckoutManager;
  /** Opens the company chooser for this checkout; completes once it has closed (`chooseInvoiceCompany`). */
  chooseCompany: (manager: CheckoutManager) => Promise<void>;
}

/**
 * Receipt or invoice. An invoice is made out to a company: choosing it opens the company chooser,
 * and leaving that without a company keeps the receipt and says so, so that an invoice the customer
 * asked for is never sent as a receipt unseen.
 */
export function VoucherSelector({ manager, chooseCompany }: VoucherSelectorProps) {
  const choices = useCheckoutChoices(manager);
  const change = async () => {
    const choice = await showBottomSheet<Voucher>((close) => <VoucherSheet manager={choices} close={close} />, {
      background: 'transparent',
      isScrollControlled: true,
      label: 'voucher',
    });
    if (choice === 'receipt') {
      choices.setSelectedCompany(null);
    } else if (choice === 'invoice') {
      choices.useCompany();
      await chooseCompany(choices);
      if (choices.selectedCompany === null) {
        choices.setSelectedCompany(null);
        void NavigationService.instance.showNotice({ message: <ZVText textKey="checkoutScreen_voucher_invoiceNeedsCompany" /> });
      }
    }
  };
  const company = choices.selectedCompany;
  return (
    <NeumorphicElevatedCard>
      <div className={styles.card} data-voucher-card={choices.isReceipt ? 'receipt' : 'invoice'}>
        <div className={styles.titleRow}>
          <span className={styles.bold}>
            <ZVText textKey="checkoutScreen_voucherType" />
          </span>
          <button type="button" className={styles.change} onClick={() => void change()} data-voucher-change="">
            <ZVText textKey="checkoutForm_change" />
          </button>
        </div>
        <div className={styles.voucherBody}>
          <SvgIcon asset="assets/voucher_type.svg" width={28} />
          {choices.isReceipt ? (
            <ZVText textKey="checkoutScreen_voucherTypeReceipt" />
          ) : company === null ? (
            <span className={styles.noCompany}>
              <ZVText textKey="checkoutScreen_voucher_NoCompany" />
            </span>
          ) : (
            <span data-company={company.id ?? ''}>{company.companyName}</span>
          )}
        </div>
      </div>
    </NeumorphicElevatedCard>
  );
}
