/*
 * Shows whether the order gets a receipt or an invoice and lets the customer switch in a bottom
 * sheet. The current choice and the company belong to the parent; the sheet closes with the other
 * voucher or with undefined, and the card turns that value into one of two callbacks or none.
 */
import { useTexts } from '@/providers/texts-context';
import { showBottomSheet } from '@/toolkit/dialogs';
import { SvgIcon } from '@/widgets/helpers/svg-icon';
import { ZVText } from '@/widgets/zv-text';

import { RadioOption, SheetHeader } from './checkout-sheet';
import styles from './loyalty-cards.module.css';
import { NeumorphicElevatedCard } from './neumorphic-elevated-card';

import type { CompanyInfo } from '@/models/users-stuff/company-info';

/**
 * The value the sheet closes with; it also serves as the `hook` of its row.
 */
type Voucher = 'receipt' | 'invoice';

function VoucherSheet({ isReceipt, close }: { isReceipt: boolean; close: (choice?: Voucher) => void }) {
  const option = (voucher: Voucher, textKey: string, asset: string) => {
    // Compares two booleans so that exactly one row is marked. For an invoice `isReceipt` is
    // false: the receipt row gives true === false, unmarked, and the invoice row false === false,
    // marked.
    const marked = (voucher === 'receipt') === isReceipt;
    // Pressing the marked row closes without a value, so neither callback runs for a choice
    // already in force.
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
  isReceipt: boolean;
  /** The company an invoice is made out to; none before one is chosen. */
  company: CompanyInfo | null;
  /**
   * Called only on a switch from an invoice, since the receipt row gives no value while it is
   * marked.
   */
  onChooseReceipt: () => void;
  /** An invoice: the checkout then asks for its company. */
  onChooseInvoice: () => void;
}

/** Receipt or invoice; an invoice shows the company it is made out to, or asks for one. */
export function VoucherSelector({ isReceipt, company, onChooseReceipt, onChooseInvoice }: VoucherSelectorProps) {
  const texts = useTexts();
  const change = async () => {
    const choice = await showBottomSheet<Voucher>((close) => <VoucherSheet isReceipt={isReceipt} close={close} />, {
      background: 'transparent',
      isScrollControlled: true,
      label: texts.getText('checkoutScreen_voucherType'),
    });
    // A dismissed sheet gives undefined, which matches neither branch and leaves the parent's
    // choice alone.
    if (choice === 'receipt') onChooseReceipt();
    else if (choice === 'invoice') onChooseInvoice();
  };
  // The receipt is tested before the company, so a company still passed in stays hidden while a
  // receipt is chosen.
  return (
    <NeumorphicElevatedCard>
      <div className={styles.card} data-voucher-card={isReceipt ? 'receipt' : 'invoice'}>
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
          {isReceipt ? (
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
