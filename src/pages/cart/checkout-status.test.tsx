/*
 * Renders the order status sheet against a test platform and checks two things together: the
 * status it draws and the order ids it marks as watched. A shared helper stores an order, signs
 * its user in, mounts the sheet with a pending order and hands back ways to read the sheet and
 * change the stored status. Most expectations pair both readings, so a mark made too early or
 * missed fails beside the status that caused it.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { LatestOrderWatchStatusState } from '@/models/discounts/latest-order-watch-status-state';
import { CheckoutResult } from '@/models/orders/checkout-result';
import { Order } from '@/models/orders/order';
import { AuthState } from '@/models/users-stuff/auth-state';
import { createTestPlatform } from '@/platform/testing/test-platform';
import { LatestOrderWatchStatusStateContext } from '@/providers/notifier-contexts';
import { AuthService } from '@/services/auth-service';
import { flush } from '@/testing/flush';

import { CheckoutStatus } from './checkout-status';

// jsdom draws no animations.
vi.mock('lottie-react', () => ({ LottieLight: () => null }));

/**
 * The u1 and o1 segments must agree with the user signed in and the order id used in sheetFor.
 */
const kPath = 'orders/userOrders/u1/o1';

afterEach(cleanup);

/** The sheet for order o1 as the checkout closed with it (pending), the back end holding `stored`. */
async function sheetFor(stored: Record<string, unknown> | null) {
  const p = await createTestPlatform({ patch: { [kPath]: stored } });
  AuthService.instance.authSubject.next(AuthState.signedIn('u1', false));
  const watched = new LatestOrderWatchStatusState();
  const result = new CheckoutResult(Order.fromMap({ id: 'o1', statusForCustomer: 'pending' }), 'pending');
  const { container } = render(
    <LatestOrderWatchStatusStateContext.Provider value={watched}>
      <CheckoutStatus result={result} />
    </LatestOrderWatchStatusStateContext.Provider>,
  );
  await flush();
  // Queries the DOM at each call, so it gives the status drawn after the latest change.
  const shown = () => container.querySelector('[data-order-status]')?.getAttribute('data-order-status');
  const setStatus = async (status: string) => {
    // The write runs inside act so that React applies the updates it triggers before the
    // expectations.
    await act(() => p.database.ref(`${kPath}/statusForCustomer`).set(status));
    await flush();
  };
  return { p, watched, shown, setStatus };
}

describe('CheckoutStatus', () => {
  it('follows the order and marks it watched once the store accepts it, and only then', async () => {
    const { watched, shown, setStatus } = await sheetFor({ id: 'o1', statusForCustomer: 'pending_approval_from_store' });
    expect([shown(), watched.ordersSeen]).toEqual(['pending', []]);
    await setStatus('delivered_somewhere');
    expect([shown(), watched.ordersSeen]).toEqual(['unknown', []]);
    await setStatus('accepted');
    expect([shown(), watched.ordersSeen]).toEqual(['accepted', ['o1']]);
    // Only accepted and rejected reach markSeen, so completing the order leaves the single o1
    // entry.
    await setStatus('completed_successfully');
    expect([shown(), watched.ordersSeen]).toEqual(['completed', ['o1']]);
  });

  it('marks a rejected order watched', async () => {
    const { watched, shown } = await sheetFor({ id: 'o1', statusForCustomer: 'rejected_by_store' });
    expect([shown(), watched.ordersSeen]).toEqual(['rejected', ['o1']]);
  });

  it('tells a card refusal the edition has no text for in the provider’s own words', async () => {
    await createTestPlatform();
    // Without an order the live part is not mounted, so this case needs no signed-in user or watch
    // provider.
    const { container } = render(<CheckoutStatus result={new CheckoutResult(null, 'sendOrderDialog_cardPaymentFailed', 'Insufficient funds')} />);
    await flush();
    expect(container.querySelector('[data-status-text]')?.textContent).toBe('Insufficient funds');
    expect(container.querySelector('[data-order-status]')?.getAttribute('data-order-status')).toBe('failed');
  });

  it('says an order the back end does not hold is not found, and watches nothing', async () => {
    // The null read replaces the pending order the sheet started from, leaving no status to mark.
    const { watched, shown } = await sheetFor(null);
    expect([shown(), watched.ordersSeen]).toEqual(['notFound', []]);
  });
});
