import { MenuBrowseMode } from '@/models/delivery-coverage/menu-browse-mode';
import { moneyText } from '@/utils/money';
import { SvgIcon } from '@/widgets/helpers/svg-icon';
import { ZVText } from '@/widgets/zv-text';

import styles from './informations.module.css';

import type { MinimumOrder } from '@/models/delivery-coverage/minimum-order';
import type { Store } from '@/models/store/store';

const kDeliveryGreen = '#2CB71A';
const kDeliveryRed = '#F44336';

export interface InfoStoreDetailsProps {
  mode: MenuBrowseMode;
  /** The covering area's minimum order; none without a covering area. */
  minimumOrder: MinimumOrder | null;
  store: Store;
}

/** The minimum order as the text's parameter, 0 without one; the currency placeholder is put in by the text element. */
export function minimumOrderParameter(minimumOrder: MinimumOrder | null): string {
  return moneyText(minimumOrder?.amountInCents ?? 0);
}

/** Whether the store delivers to the customer's address, and its minimum order there. */
export function InfoStoreDetails({ mode, minimumOrder }: InfoStoreDetailsProps) {
  const delivers = mode === MenuBrowseMode.order;
  return (
    <div className={styles.details}>
      <div className={styles.detailLine} data-delivers={delivers}>
        <SvgIcon asset={delivers ? 'assets/success.svg' : 'assets/fail.svg'} width={18} />
        <ZVText textKey="delivery_selector_homeDelivery" style={{ color: delivers ? kDeliveryGreen : kDeliveryRed, fontSize: 13 }} />
      </div>
      <div className={styles.detailLine}>
        <SvgIcon asset="assets/min_order.svg" width={18} />
        <ZVText textKey="store_info_minimumOrder" params={{ '{{0}}': minimumOrderParameter(minimumOrder) }} style={{ fontSize: 14 }} />
      </div>
    </div>
  );
}
