import { useEffect, useState } from 'react';

import { OrderStatus } from '@/models/orders/order-status';
import { useLatestOrderWatchStatusState } from '@/providers/notifier-contexts';
import { useTexts } from '@/providers/texts-context';
import { OrdersService } from '@/services/orders-service';
import { useStream } from '@/toolkit/use-stream';
import { CheckoutStatusView, statusLineOf } from '@/widgets/checkout/checkout-status-view';
import { useCloseRoute } from '@/widgets/helpers/use-close-route';

import type { CheckoutResult } from '@/models/orders/checkout-result';
import type { Order } from '@/models/orders/order';
import type { RouteArgs } from '@/navigation/routes';

/**
 * The order status sheet: what became of the order just sent. With an order it follows the order
 * live from the back end, starting from the order the checkout closed with; once the store has
 * accepted or rejected it, the push messages about it show no notice. Without an order it shows
 * why sending failed.
 */
export function CheckoutStatus({ result }: RouteArgs['checkoutStatus']) {
  const texts = useTexts();
  if (!result.order) return <CheckoutStatusView line={statusLineOf(result, null, texts)} onClose={null} />;
  return <LiveOrderStatus result={result} order={result.order} />;
}

function LiveOrderStatus({ result, order }: { result: CheckoutResult; order: Order }) {
  const close = useCloseRoute();
  const texts = useTexts();
  const watchState = useLatestOrderWatchStatusState();
  const id = order.id;
  const [order$] = useState(() => OrdersService.instance.getOrder(id ?? ''));
  const live = useStream<Order | null>(order$, order);
  const status = live?.status ?? null;

  // Marked only on the order's real answer, so no push message is silenced on a guess.
  useEffect(() => {
    if (id !== null && (status === OrderStatus.accepted || status === OrderStatus.rejected) && !watchState.isWatched(id)) watchState.markSeen(id);
  }, [id, status, watchState]);

  return <CheckoutStatusView line={statusLineOf(result, live, texts)} onClose={close} />;
}
