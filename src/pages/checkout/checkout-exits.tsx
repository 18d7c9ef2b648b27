import { openRoute } from '@/navigation/door';
import { chooseInvoiceCompany, openCardChooser } from '@/navigation/openers';
import { platform } from '@/platform';
import { NavigationService } from '@/toolkit/navigation-service';
import { ZVText } from '@/widgets/zv-text';

import { showSendOrderNotice } from './send-order-notice';

import type { CheckoutPageExits, CheckoutSubmission } from './checkout-page-state';
import type { CheckoutResult } from '@/models/orders/checkout-result';
import type { SendOrderExits, SendOrderProcedure } from '@/services/send-order-procedure';

/** The checkout's exits in the app: the send, the notices and the two choosers; `close` pops the checkout with its result. */
export function checkoutExits(close: (result: CheckoutResult) => void): CheckoutPageExits {
  return {
    send: checkoutSend(),
    close,
    tell: (textKey) => showSendOrderNotice(textKey, false),
    notify: (textKey) => void NavigationService.instance.showNotice({ message: <ZVText textKey={textKey} /> }),
    chooseCard: openCardChooser,
    chooseCompany: chooseInvoiceCompany,
  };
}

/** The send procedure's exits in the app: the 3-D Secure page and the send's notices. */
export function appSendOrderExits(): SendOrderExits {
  return {
    challenge: async (html) => ((await openRoute('threeDSecure', { redirectToACSForm: html })) === 'completed' ? 'completed' : 'cancelled'),
    tell: (textKey, options) => showSendOrderNotice(textKey, options?.lasting ?? false),
  };
}

/**
 * The send of one checkout, for its complete-order button: one procedure for every press of this
 * checkout (its checkout id and any charge stay the same), whose code arrives with the first order.
 * Offline before that code is loaded, the customer is told so at once: the code could not arrive,
 * and nothing is sent (the procedure tells the same for a later press).
 */
export function checkoutSend(
  exits: SendOrderExits = appSendOrderExits(),
  isOnline: () => boolean = () => platform().connectivity.isOnline(),
): (submission: CheckoutSubmission) => Promise<CheckoutResult | null> {
  let procedure: Promise<SendOrderProcedure> | null = null;
  return async (submission) => {
    if (procedure === null && !isOnline()) {
      exits.tell('sendOrderDialog_offline');
      return null;
    }
    procedure ??= import('@/services/send-order-procedure')
      .then((m) => new m.SendOrderProcedure(exits))
      .catch((error: unknown) => {
        procedure = null;
        throw error;
      });
    return (await procedure).send(submission);
  };
}
