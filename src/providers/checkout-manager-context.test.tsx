/*
 * Checks that a component reading the provided manager through the hook follows the manager's
 * version, not the values it holds.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { CheckoutManager } from '@/models/discounts/checkout-manager';
import { PaymentMethod } from '@/models/payments/payment-method';

import { CheckoutManagerContext, useCheckoutManager } from './checkout-manager-context';

describe('useCheckoutManager', () => {
  it('re-renders its reader on every setting, also one that changes no value', () => {
    let renders = 0;
    function Reader() {
      renders += 1;
      return <span>{useCheckoutManager().paymentMethod}</span>;
    }
    const manager = new CheckoutManager();
    render(
      <CheckoutManagerContext.Provider value={manager}>
        <Reader />
      </CheckoutManagerContext.Provider>,
    );
    act(() => manager.setPaymentMethod(PaymentMethod.pos));
    expect(screen.getByText('pos')).toBeInTheDocument();
    act(() => manager.setPaymentMethod(PaymentMethod.pos));
    // One render comes from mounting and one from each of the two settings; the second sets pos
    // again, so the version alone differs.
    expect(renders).toBe(3);
  });
});
