import { screenElement } from '@/route-table';
import { showBottomSheet } from '@/toolkit/dialogs';

import type { CheckoutResult } from '@/models/orders/checkout-result';

/** Opens the order status sheet for what the checkout closed with; completes when it is closed. */
export async function showCheckoutStatus(result: CheckoutResult): Promise<void> {
  await showBottomSheet(() => screenElement('checkoutStatus', { result }), { topRadius: 20, label: 'order status' });
}
