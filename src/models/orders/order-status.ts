/**
 * What became of an order, from its `statusForCustomer`. `unknown` is a status text the app does
 * not know (or none): it is shown as neither good nor bad news, never as accepted.
 */
export const OrderStatus = {
  completed: 'completed',
  pending: 'pending',
  sent: 'sent',
  rejected: 'rejected',
  accepted: 'accepted',
  unknown: 'unknown',
} as const;

export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus];

/** Every status, in declaration order. */
export const kOrderStatuses: readonly OrderStatus[] = Object.values(OrderStatus);

/** The back end's status texts, compared exactly (case included). */
const kStatusTexts: ReadonlyMap<string, OrderStatus> = new Map([
  ['completed_successfully', OrderStatus.completed],
  ['pending_approval_from_store', OrderStatus.pending],
  ['rejected_by_store', OrderStatus.rejected],
  ['sent', OrderStatus.sent],
  ['pending', OrderStatus.pending],
  // "accepted" is what the order's push messages carry; the stored text follows "rejected_by_store".
  ['accepted', OrderStatus.accepted],
  ['accepted_by_store', OrderStatus.accepted],
]);

export function orderStatusOf(statusForCustomer: string | null | undefined): OrderStatus {
  if (typeof statusForCustomer !== 'string') return OrderStatus.unknown;
  return kStatusTexts.get(statusForCustomer) ?? OrderStatus.unknown;
}

/** The rank the order lists sort by: pending first, then accepted, completed, rejected, sent, and an unknown status last. */
export function orderStatusRank(status: OrderStatus): number {
  switch (status) {
    case OrderStatus.pending:
      return 0;
    case OrderStatus.accepted:
      return 1;
    case OrderStatus.completed:
      return 2;
    case OrderStatus.rejected:
      return 3;
    case OrderStatus.sent:
      return 4;
    case OrderStatus.unknown:
      return 5;
  }
}

/** The text key of the status line the customer reads; an accepted order says whether it is taken away or when it arrives. */
export function orderStatusTextKey(status: OrderStatus, { hasEta, isTakeAway }: { hasEta: boolean; isTakeAway: boolean }): string {
  switch (status) {
    case OrderStatus.completed:
      return 'sendOrderDialog_statusCompleted';
    case OrderStatus.pending:
      return 'sendOrderDialog_statusPending';
    case OrderStatus.rejected:
      return 'sendOrderDialog_statusRejected';
    case OrderStatus.sent:
      return 'sendOrderDialog_sending';
    case OrderStatus.unknown:
      return 'sendOrderDialog_statusUnknown';
    case OrderStatus.accepted:
      if (isTakeAway) return 'takeAwayStatus';
      return hasEta ? 'sendOrderDialog_statusAccepted' : 'sendOrderDialog_statusAcceptedNoEta';
  }
}
