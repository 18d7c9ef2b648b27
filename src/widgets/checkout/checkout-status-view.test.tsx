/*
 * Checks how the order status sheet words and draws the outcome of a checkout. `statusLineOf`
 * combines the checkout's result with the order as it stands now into a text key, parameters and
 * an animation, and the table tests that choice without rendering. The last case passes such lines
 * on to `CheckoutStatusView` and reads the finished words. The same texts serve both steps: they
 * decide whether a message names a text, and they supply the words drawn.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { CheckoutResult } from '@/models/orders/checkout-result';
import { Order } from '@/models/orders/order';
import { TextsRepositoryContext } from '@/providers/texts-context';
import { aTextsRepository } from '@/testing/builders';

import { CheckoutStatusView, statusLineOf } from './checkout-status-view';

// jsdom draws no animations.
vi.mock('lottie-react', () => ({ LottieLight: () => null }));

/**
 * The table compares keys rather than words, so keys missing here do no harm there.
 * `orderSent_custom` has to be present and `sent` absent, because a sent order's message is used
 * as a key just when the texts hold it.
 */
const texts = aTextsRepository({
  sendOrderDialog_statusAccepted: 'Accepted, here in {{0}} minutes',
  takeAwayStatus: 'Accepted, pick it up at {{0}}',
  sendOrderDialog_sending: 'Sending',
  orderSent_custom: 'On its way to the store',
  sendOrderDialog_printerClosed: 'The store cannot take orders',
  a11y_close: 'Close',
});

/**
 * `Order.fromMap` may give null, hence the assertion. The fields are spread after the id, so a
 * case could replace that as well.
 */
const anOrder = (fields: Record<string, unknown>) => Order.fromMap({ id: 'o1', ...fields })!;

describe('the status sheet’s line', () => {
  // The text "no order" means that the checkout itself ended without an order, while null means
  // that it had one the back end no longer holds. For an accepted take-away the estimate wins over
  // the chosen time: with 18:40 and 18:30 the line says 18:40, and without an estimate it says
  // 18:30.
  it.each([
    ['a failure without an order', 'no order', 'sendOrderDialog_printerClosed', { textKey: 'sendOrderDialog_printerClosed', animation: 'assets/error.json', state: 'failed' }],
    ['an order that is no longer there', null, 'pending', { textKey: 'sendOrderDialog_orderNotFound', animation: 'assets/error.json', state: 'notFound' }],
    ['a pending order', { statusForCustomer: 'pending_approval_from_store' }, 'x', { textKey: 'sendOrderDialog_statusPending', animation: 'assets/pending_order.json' }],
    ['an accepted order with an eta', { statusForCustomer: 'accepted', eta: 25 }, 'x', { textKey: 'sendOrderDialog_statusAccepted', params: { '{{0}}': '25' }, animation: 'assets/accepted_order.json' }],
    ['an accepted order without one', { statusForCustomer: 'accepted' }, 'x', { textKey: 'sendOrderDialog_statusAcceptedNoEta', params: { '{{0}}': '' }, animation: 'assets/accepted_order.json' }],
    ['an accepted take-away with an eta', { statusForCustomer: 'accepted', eta: '18:40', takeAway: { time: '18:30' } }, 'x', { textKey: 'takeAwayStatus', params: { '{{0}}': '18:40' }, animation: 'assets/take_away.json' }],
    ['an accepted take-away without one', { statusForCustomer: 'accepted', takeAway: { time: '18:30' } }, 'x', { textKey: 'takeAwayStatus', params: { '{{0}}': '18:30' }, animation: 'assets/take_away.json' }],
    ['a rejected order', { statusForCustomer: 'rejected_by_store' }, 'x', { textKey: 'sendOrderDialog_statusRejected', animation: 'assets/declined_order.json' }],
    ['a completed order', { statusForCustomer: 'completed_successfully' }, 'x', { textKey: 'sendOrderDialog_statusCompleted', animation: 'assets/completed_order.json' }],
    ['a sent order with a message of the texts', { statusForCustomer: 'sent' }, 'orderSent_custom', { textKey: 'orderSent_custom', animation: 'assets/order_sent.json' }],
    ['a sent order with the bare status as message', { statusForCustomer: 'sent' }, 'sent', { textKey: 'sendOrderDialog_sending', animation: 'assets/order_sent.json' }],
    ['an order in a status the app does not know', { statusForCustomer: 'with_courier' }, 'x', { textKey: 'sendOrderDialog_statusUnknown', animation: 'assets/order_sent.json', state: 'unknown' }],
  ])('for %s', (_case, live, message, expected) => {
    // `live` is what the back end holds now (null: nothing); the checkout closed with an order unless it had none.
    const result = new CheckoutResult(live === 'no order' ? null : anOrder({ statusForCustomer: 'pending' }), message);
    // The result's own order is pending in each row that has one, so an accepted or rejected line
    // can come only from the live order. The null check is needed because `typeof null` is
    // "object". `toMatchObject` ignores fields a row does not list, such as `state`.
    expect(statusLineOf(result, typeof live === 'object' && live !== null ? anOrder(live) : null, texts)).toMatchObject(expected);
  });

  it('draws the close button only with an order', () => {
    // Without an order the message itself becomes the text key, and the view draws the words
    // stored under it.
    const failed = statusLineOf(new CheckoutResult(null, 'sendOrderDialog_printerClosed'), null, texts);
    const { rerender } = render(
      <TextsRepositoryContext.Provider value={texts}>
        <CheckoutStatusView line={failed} onClose={null} />
      </TextsRepositoryContext.Provider>,
    );
    expect(screen.getByText('The store cannot take orders')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    const accepted = statusLineOf(new CheckoutResult(anOrder({}), 'x'), anOrder({ statusForCustomer: 'accepted', eta: 25 }), texts);
    // Draws the second line into the same tree. The button depends on `onClose` being given, not
    // on the line, so the case passes a function along with the accepted order.
    rerender(
      <TextsRepositoryContext.Provider value={texts}>
        <CheckoutStatusView line={accepted} onClose={() => undefined} />
      </TextsRepositoryContext.Provider>,
    );
    // The estimate 25 reaches the view as the parameter for {{0}} and is filled into the accepted
    // text.
    expect(screen.getByText('Accepted, here in 25 minutes')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
  });
});
