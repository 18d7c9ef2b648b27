import { screenElement } from '@/route-table';
import { showBottomSheet } from '@/toolkit/dialogs';

import type { UserCreditCard } from '@/models/payments/user-credit-card';

/**
 * Opens the card chooser sheet for a charge of `amount` cents; it completes with the chosen card,
 * or with nothing when the sheet is closed otherwise. While a new card is being processed the
 * sheet cannot be dismissed.
 */
export function openCardChooser(amount: number): Promise<UserCreditCard | undefined> {
  return showBottomSheet<UserCreditCard>((close, control) => screenElement('cardChooser', { amount, close, control }), {
    background: 'transparent',
    isScrollControlled: true,
    label: 'cards',
  });
}
