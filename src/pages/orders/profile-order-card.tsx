import { useMemo, useState } from 'react';

import { useBrowseState } from '@/providers/browse-state-context';
import { useLanguage } from '@/providers/texts-context';
import { OrdersService } from '@/services/orders-service';
import { useScreenSize } from '@/toolkit/use-screen-size';
import { useStream } from '@/toolkit/use-stream';
import { kLog } from '@/utils/logger';
import { OrderHistoryInformation } from '@/widgets/orders/order-history-information';

import type { Order } from '@/models/orders/order';
import type { RouteProps } from '@/navigation/routes';

/** The customer's latest order: the one of a known customer placed last; null when there is none. */
export function latestOrder(orders: readonly Order[]): Order | null {
  let latest: Order | null = null;
  for (const order of orders) {
    if (order.uid === null) continue;
    if (latest === null || (order.timestamp ?? 0) > (latest.timestamp ?? 0)) latest = order;
  }
  return latest;
}

/** The profile's card of the latest order, following the customer's orders; nothing while there is none. */
export function ProfileOrderCard({ onViewAll }: RouteProps<'profileOrderCard'>) {
  const [orders$] = useState(() => OrdersService.instance.getOrders());
  const orders = useStream<Order[] | null | undefined>(orders$, undefined, Object.is, (error: unknown) => kLog.wtf('The orders of the profile card could not be read', error));
  const language = useLanguage() ?? '';
  const hidePrices = useBrowseState()?.store.hidePrices === true;
  const { width, height } = useScreenSize();
  const latest = useMemo(() => (orders === undefined ? undefined : latestOrder(orders ?? [])), [orders]);
  return <OrderHistoryInformation order={latest} language={language} hidePrices={hidePrices} screenWidth={width} screenHeight={height} onViewAll={onViewAll} />;
}
