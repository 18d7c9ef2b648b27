/*
 * Checks how the order history is filtered and sorted, how a stream of orders becomes page states,
 * and how the latest order is picked. The sort cases share one fixed list of orders, and an order
 * without a customer must drop out of each result. The state cases gather what `historyStates`
 * emits into an array and compare the kinds in sequence, with `loading` first.
 */
import { NEVER, Observable, of, Subject, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { Order } from '@/models/orders/order';

import { FilterType, type HistoryState, historyStates, kInitialFilters, type OrdersHistoryFilters, sortOrders, toggleFilterType } from './orders-history-filters';
import { latestOrder } from './profile-order-card';

const order = (id: string, timestamp: number | null, totalPriceInCents: number, statusForCustomer: string, uid: string | null = 'u') =>
  new Order({ id, uid, timestamp, totalPriceInCents, statusForCustomer });

/**
 * Prices, times and statuses rank these differently, so sorting by the wrong key shows up in the
 * ids. The stray order has the newest time (5) and the highest price (999): without the customer
 * filter it would lead both the newest-first and the dearest-first list.
 */
const orders = [
  order('sent', 3, 900, 'sent'),
  order('pending', 1, 500, 'pending_approval_from_store'),
  order('done', 4, 100, 'completed_successfully'),
  order('rejected', 2, 700, 'rejected_by_store'),
  order('stray', 5, 999, 'sent', null),
];

describe('the history sort', () => {
  it.each<[string, OrdersHistoryFilters, string[]]>([
    ['opens newest first', kInitialFilters, ['done', 'sent', 'rejected', 'pending']],
    ['date ascending: oldest first', { filterType: FilterType.date, isAscending: true }, ['pending', 'rejected', 'sent', 'done']],
    ['price, first tap: dearest first', { filterType: FilterType.totalPrice, isAscending: false }, ['sent', 'rejected', 'pending', 'done']],
    ['price, second tap: cheapest first', { filterType: FilterType.totalPrice, isAscending: true }, ['done', 'pending', 'rejected', 'sent']],
    ['status, first tap: pending first, sent last', { filterType: FilterType.status, isAscending: false }, ['pending', 'done', 'rejected', 'sent']],
    ['status, second tap: sent first', { filterType: FilterType.status, isAscending: true }, ['sent', 'rejected', 'done', 'pending']],
  ])('%s, leaving out an order without a customer', (_name, filters, ids) => {
    expect(sortOrders(orders, filters).map((o) => o.id)).toEqual(ids);
  });

  // The history opens on date descending, so a first tap on date already counts as the second tap
  // and turns it ascending.
  it('a tap selects a kind descending; a second tap on it flips it', () => {
    const price = toggleFilterType(kInitialFilters, FilterType.totalPrice);
    expect(price).toEqual({ filterType: FilterType.totalPrice, isAscending: false });
    expect(toggleFilterType(price, FilterType.totalPrice)).toEqual({ filterType: FilterType.totalPrice, isAscending: true });
    expect(toggleFilterType(kInitialFilters, FilterType.date)).toEqual({ filterType: FilterType.date, isAscending: true });
  });
});

describe('historyStates', () => {
  // Returns the live array: synchronous sources have filled it by the time it returns, while a
  // Subject or a timer keeps adding to it afterwards.
  function collect(stream: Observable<HistoryState>): HistoryState[] {
    const states: HistoryState[] = [];
    stream.subscribe((state) => states.push(state));
    return states;
  }

  it.each<[string, Observable<Order[] | null>, HistoryState['kind'][]]>([
    ['orders', of([orders[0]]), ['loading', 'orders']],
    ['signed out', of(null), ['loading', 'signedOut']],
    ['a failed read', throwError(() => new Error('refused')), ['loading', 'failed']],
  ])('%s', (_name, source, kinds) => {
    expect(collect(historyStates(source)).map((state) => state.kind)).toEqual(kinds);
  });

  it('says the orders could not be loaded when none come in time, instead of waiting without end', () => {
    // Faked before `historyStates` is subscribed, since the timeout starts its clock on
    // subscription; `finally` restores real timers even if an expectation throws.
    vi.useFakeTimers();
    try {
      const states = collect(historyStates(NEVER, 1000));
      // One millisecond short of the 1000 ms limit nothing has changed; the next one tips it into
      // `failed`.
      vi.advanceTimersByTime(999);
      expect(states.map((state) => state.kind)).toEqual(['loading']);
      vi.advanceTimersByTime(1);
      expect(states.map((state) => state.kind)).toEqual(['loading', 'failed']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('follows later changes once the first list is in', () => {
    const source = new Subject<Order[] | null>();
    const states = collect(historyStates(source, 1000));
    // An empty list still counts as a first answer, so it meets the time limit and gives `orders`.
    // The later null gives `signedOut` without ending the stream.
    source.next([]);
    source.next([orders[0]]);
    source.next(null);
    expect(states.map((state) => state.kind)).toEqual(['loading', 'orders', 'orders', 'signedOut']);
  });
});

describe('latestOrder', () => {
  it.each<[string, Order[], string | null]>([
    ['the newest, whatever the order they come in', [order('old', 1, 0, 'sent'), order('new', 9, 0, 'sent')], 'new'],
    ['the newest even when an older one has no lines', [order('new', 9, 0, 'sent'), new Order({ id: 'empty', uid: 'u', timestamp: 1 })], 'new'],
    ['only orders of a known customer', [order('new', 9, 0, 'sent', null), order('old', 1, 0, 'sent')], 'old'],
    ['none without orders', [], null],
  ])('%s', (_name, given, id) => {
    // No order at all gives undefined through `?.`, turned into null to match the table.
    expect(latestOrder(given)?.id ?? null).toBe(id);
  });
});
