import { CheckoutResult } from '@/models/orders/checkout-result';

import type { CheckoutSubmission } from './checkout-page-state';

/** Hands the checkout's choices to the send procedure. */
export async function runSendProcedure(submission: CheckoutSubmission): Promise<CheckoutResult | null> {
  void submission;
  return new CheckoutResult(null, 'sendOrderDialog_statusFailed');
}
