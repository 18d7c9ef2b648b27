/*
 * Shows the customer's order history as one of several states: loading, signed out, failed with a
 * retry, or a sorted list. The orders stream is turned into those states by `historyStates`, and
 * the chosen filters are applied on top of the latest `orders` state, so changing the sort reads
 * nothing again. Only a retry builds a new stream. Tapping a tile hands the order itself to the
 * details route.
 */
import { useMemo, useState } from 'react';

import { AppScreen } from '@/models/app-screen';
import { preload, useOpenRoute } from '@/navigation/door';
import { useBrowseState } from '@/providers/browse-state-context';
import { useLanguage, useTexts } from '@/providers/texts-context';
import { OrdersService } from '@/services/orders-service';
import { kStyleDefault, kStyleDefaultBold } from '@/toolkit/style';
import { useScreenSize } from '@/toolkit/use-screen-size';
import { useStream } from '@/toolkit/use-stream';
import { CustomHeader } from '@/widgets/custom-header';
import { MainButton } from '@/widgets/main-button';
import { sortLabel } from '@/widgets/orders/order-format';
import { OrderHistoryFilter } from '@/widgets/orders/order-history-filter';
import { OrderHistoryTile } from '@/widgets/orders/order-history-tile';
import { ZVLoader } from '@/widgets/zv-loader';
import { ZVText } from '@/widgets/zv-text';

import { FilterType, type HistoryState, historyStates, kInitialFilters, sortOrders, toggleFilterType } from './orders-history-filters';
import styles from './orders-pages.module.css';

import type { RouteProps } from '@/navigation/routes';

/**
 * The sort buttons appear in this sequence. Each `key` is both looked up as a text and passed to
 * `sortLabel` with the result.
 */
const kSorts = [
  { kind: FilterType.status, key: 'orderHistoryScreen_sortStatus' },
  { kind: FilterType.date, key: 'orderHistoryScreen_sortDate' },
  { kind: FilterType.totalPrice, key: 'orderHistoryScreen_sortPrice' },
] as const;

/**
 * Stands in for the list when there is nothing to list. The button appears only when `onRetry` is
 * given, which the failed state alone does.
 */
function Message({ textKey, onRetry }: { textKey: string; onRetry?: () => void }) {
  return (
    <div className={styles.message} data-history-message={textKey}>
      <ZVText textKey={textKey} textAlign="center" style={{ ...kStyleDefault, fontSize: 17 }} />
      {onRetry && (
        <MainButton onPressed={onRetry}>
          <ZVText textKey="mainScreen_tryAgain" style={{ ...kStyleDefault, fontSize: 17, color: '#FFFFFF' }} />
        </MainButton>
      )}
    </div>
  );
}

/**
 * Every order of the signed-in customer, newest first, sortable by status, date and price; a tap
 * opens an order's details. Signed out, with no orders, or when they cannot be loaded, it says so.
 */
export function OrdersHistoryPage({ onNavigate }: RouteProps<'orderHistory'>) {
  // Counts retries and serves only as the memo's dependency. A failed stream emits `failed` and
  // completes, so it cannot recover by itself; raising the count builds a new one, which starts at
  // `loading` again.
  const [attempt, setAttempt] = useState(0);
  // A new attempt reads the orders afresh.
  const states$ = useMemo(() => historyStates(OrdersService.instance.getOrders()), [attempt]); // eslint-disable-line react-hooks/exhaustive-deps
  const state = useStream<HistoryState>(states$, { kind: 'loading' });
  // Held apart from the stream, so the chosen sort survives both a retry and a changed list of
  // orders.
  const [filters, setFilters] = useState(kInitialFilters);
  const language = useLanguage() ?? '';
  const texts = useTexts();
  // Prices are hidden only on an explicit true; while there is no browse state they are shown.
  const hidePrices = useBrowseState()?.store.hidePrices === true;
  const open = useOpenRoute();
  const { width, height } = useScreenSize();
  // Sorting works on a filtered copy, so the list inside `state` keeps its own sequence. It is
  // redone when the state or the filters change, and is empty in the other states.
  const sorted = useMemo(() => (state.kind === 'orders' ? sortOrders(state.orders, filters) : []), [state, filters]);

  // Called on the spot so that a switch can yield the element; each kind of `HistoryState` returns
  // its own.
  const body = (() => {
    switch (state.kind) {
      case 'loading':
        return <ZVLoader />;
      case 'signedOut':
        return <Message textKey="orderHistoryScreen_signIn" />;
      case 'failed':
        // The updater form works from the latest count, so each tap yields a new number and with
        // it a new stream.
        return <Message textKey="orderHistoryScreen_loadFailed" onRetry={() => setAttempt((n) => n + 1)} />;
      case 'orders':
        // Tests the sorted list and not `state.orders`: if the orders that arrived all lack a
        // customer, the page must say there are none instead of drawing an empty list.
        if (sorted.length === 0) return <Message textKey="orderHistoryScreen_noOrders" />;
        return (
          <div className={styles.list} data-order-list="">
            {sorted.map((order) => (
              <div key={order.id ?? order.orderId ?? ''} className={styles.tileCell} onPointerDown={() => void preload('orderDetails')}>
                <OrderHistoryTile
                  order={order}
                  language={language}
                  hidePrices={hidePrices}
                  screenWidth={width}
                  screenHeight={height}
                  onTap={() => void open('orderDetails', { order, hidePrices })}
                />
              </div>
            ))}
          </div>
        );
    }
  })();

  // The sort bar follows the same rule as the body: it appears only with at least one listed
  // order. For example, with the initial filters only the date button is selected, and it is not
  // marked ascending; tapping it flips the list to oldest first, while tapping price selects price
  // with the dearest first.
  return (
    <div className={styles.page} data-orders-history="" data-state={state.kind}>
      <CustomHeader
        title={<ZVText textKey="orderHistoryScreen_title" style={{ ...kStyleDefaultBold, fontSize: 22 }} />}
        // Drawn as the shell's orders screen, back leads home.
        onBackAtFirst={onNavigate ? () => onNavigate(AppScreen.browseScreen) : undefined}
      />
      {state.kind === 'orders' && sorted.length > 0 && (
        <div className={styles.sorts} data-order-sorts="">
          {kSorts.map(({ kind, key }) => (
            <span key={kind} className={kind === FilterType.totalPrice ? styles.sortPrice : styles.sort}>
              <OrderHistoryFilter
                label={sortLabel(texts.getText(key), key, height)}
                selected={filters.filterType === kind}
                ascending={filters.filterType === kind && filters.isAscending}
                onTap={() => setFilters((current) => toggleFilterType(current, kind))}
              />
            </span>
          ))}
        </div>
      )}
      <div className={styles.body}>{body}</div>
    </div>
  );
}
