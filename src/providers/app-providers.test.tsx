import { act, cleanup, render, screen, waitFor } from '@testing-library/react';

import { BasketEntry } from '@/models/cart/basket-entry';
import { productReaders } from '@/models/product-related/product-readers';
import { AuthState } from '@/models/users-stuff/auth-state';
import { AuthService } from '@/services/auth-service';
import { CartService } from '@/services/cart-service';
import { browseStore } from '@/testing/browse';
import { aProductRecord } from '@/testing/builders';
import { flush } from '@/testing/flush';

import { useAvailability } from './availability-context';
import { useCartEntries } from './cart-entries-context';
import { AppHarness, startTestApp } from './testing/app-test-harness';

afterEach(cleanup);

function CartProbe() {
  const lines = useCartEntries();
  return <p data-testid="cart">{lines === null ? 'unknown' : lines.map((l) => `${l.entryId}:${l.clicks}:${l.options.map((o) => o.id).join('+')}`).join(' ')}</p>;
}

const line = { clicks: 1, entryId: '-Na', quantity: 1, productId: 'p1', product: aProductRecord({ id: 'p1' }), options: {} };
const option = (id: string) => productReaders.option({ id, productId: id, product: aProductRecord({ id }) })!;

describe('AppProviders', () => {
  it('provides the selected store’s cart, and again after an edit that changes only the options', async () => {
    const app = await startTestApp({ patch: { 'userBaskets/nic-centre/u1/entries/-Na': line } });
    render(
      <AppHarness values={app.values}>
        <CartProbe />
      </AppHarness>,
    );
    // The cart's code arrives after the first paint; signed out, the cart is empty.
    await waitFor(() => expect(screen.getByTestId('cart')).toHaveTextContent(/^$/));

    await act(async () => {
      AuthService.instance.authSubject.next(AuthState.signedIn('u1', false));
      browseStore('nic-centre');
    });
    await waitFor(() => expect(screen.getByTestId('cart')).toHaveTextContent('-Na:1:'));

    await act(() => CartService.instance.editCart(BasketEntry.fromMap(line)!, 1, [option('mint')]));
    await flush();
    expect(screen.getByTestId('cart')).toHaveTextContent('-Na:1:mint');
  });

  it('hands the browsing screens the selected store’s availability', async () => {
    const app = await startTestApp();
    function AvailabilityProbe() {
      const availability = useAvailability();
      return <p data-testid="availability">{availability === null ? 'unknown' : [...availability.unavailableProductIDs].join(' ')}</p>;
    }
    render(
      <AppHarness values={app.values}>
        <AvailabilityProbe />
      </AppHarness>,
    );
    await flush();
    expect(screen.getByTestId('availability')).toHaveTextContent('unknown');
    await act(async () => void browseStore('nic-centre'));
    await waitFor(() => expect(screen.getByTestId('availability')).toHaveTextContent('p-strawberries'));
  });
});
