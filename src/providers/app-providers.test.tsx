import { act, cleanup, render, screen, waitFor } from '@testing-library/react';

import { browseStore } from '@/testing/browse';
import { flush } from '@/testing/flush';

import { useAvailability } from './availability-context';
import { AppHarness, startTestApp } from './testing/app-test-harness';

afterEach(cleanup);

describe('AppProviders', () => {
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
