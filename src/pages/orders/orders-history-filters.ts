import { catchError, map, type Observable, of, startWith, timeout } from 'rxjs';

import { kLog } from '@/utils/logger';

import type { Order } from '@/models/orders/order';

/** The kinds of sort of the order history. */
export const FilterType = { totalPrice: 'totalPrice', date: 'date', status: 'status' } as const;
export type FilterType = (typeof FilterType)[keyof typeof FilterType];

export interface OrdersHistoryFilters {
  readonly filterType: FilterType;
  readonly isAscending: boolean;
}

/** The history opens with the newest order first. */
export const kInitialFilters: OrdersHistoryFilters = { filterType: FilterType.date, isAscending: false };

/** A tap on a sort button: the selected kind flips its direction, another kind is selected descending. */
export function toggleFilterType(filters: OrdersHistoryFilters, kind: FilterType): OrdersHistoryFilters {
  return kind === filters.filterType ? { filterType: kind, isAscending: !filters.isAscending } : { filterType: kind, isAscending: false };
}

function compare(a: Order, b: Order, { filterType, isAscending }: OrdersHistoryFilters): number {
  switch (filterType) {
    case FilterType.totalPrice: {
      const difference = (a.totalPriceInCents ?? 0) - (b.totalPriceInCents ?? 0);
      return isAscending ? difference : -difference;
    }
    case FilterType.date: {
      const difference = (a.timestamp ?? 0) - (b.timestamp ?? 0);
      return isAscending ? difference : -difference;
    }
    case FilterType.status: {
      // A first tap lists from pending to sent; the second reverses it.
      const difference = a.statusValue - b.statusValue;
      return isAscending ? -difference : difference;
    }
  }
}

/** The orders the history lists (those of a known customer), sorted by the filters; equal keys keep the order they came in. */
export function sortOrders(orders: readonly Order[], filters: OrdersHistoryFilters): Order[] {
  return orders.filter((order) => order.uid !== null).sort((a, b) => compare(a, b, filters));
}

/** What the history shows. */
export type HistoryState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'signedOut' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'orders'; readonly orders: readonly Order[] };

/** How long the history waits for the orders before it says they could not be loaded. */
export const kOrdersTimeoutMs = 15_000;

/**
 * The states of the history for a stream of the customer's orders: loading at first, then the
 * orders, or signed out; a stream that fails, or gives nothing in time, ends in `failed`, so the
 * page never waits without end.
 */
export function historyStates(orders: Observable<Order[] | null>, timeoutMs = kOrdersTimeoutMs): Observable<HistoryState> {
  return orders.pipe(
    timeout({ first: timeoutMs }),
    map((value): HistoryState => (value === null ? { kind: 'signedOut' } : { kind: 'orders', orders: value })),
    catchError((error: unknown) => {
      kLog.e('The order history could not be loaded', error);
      return of<HistoryState>({ kind: 'failed' });
    }),
    startWith<HistoryState>({ kind: 'loading' }),
  );
}
