/*
 * Starts a test app, renders a small probe inside its harness and reads back what the provided
 * contexts hold. One test follows availability from unknown to a store's unsellable products; the
 * other follows the home screen from no sections to its final count, with a working and with a
 * failing read.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { throwError } from 'rxjs';

import { MenuService } from '@/services/menu-service';
import { browseStore } from '@/testing/browse';
import { flush } from '@/testing/flush';
import { kLog } from '@/utils/logger';

import { useAvailability } from './availability-context';
import { useHomescreenConfiguration } from './catalogue-contexts';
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
    // Availability is null until a store is browsed. The async callback lets `act` wait for
    // pending promises as well.
    await act(async () => void browseStore('nic-centre'));
    await waitFor(() => expect(screen.getByTestId('availability')).toHaveTextContent('p-strawberries'));
  });

  it.each([
    ['the demo sections once read', false, '8'],
    ['no sections, for good, when the read fails', true, '0'],
  ])('starts the home screen on no sections, then gives %s', async (_case, fails, after) => {
    const app = await startTestApp();
    const logged = vi.spyOn(kLog, 'e');
    // Put in place before the render, because the providers follow the stream from mount.
    if (fails) vi.spyOn(MenuService.instance, 'getHomescreenConfiguration').mockReturnValue(throwError(() => new Error('permission denied')));
    const seen: number[] = [];
    function SectionsProbe() {
      const count = useHomescreenConfiguration().widgets.length;
      seen.push(count);
      return <p data-testid="sections">{count}</p>;
    }
    render(
      <AppHarness values={app.values}>
        <SectionsProbe />
      </AppHarness>,
    );
    // The first recorded render is checked, not the page, which may already show later sections.
    expect(seen[0]).toBe(0);
    // The count is 0 from the start in this case, so waiting for the log proves that the failure
    // was handled.
    if (fails) await waitFor(() => expect(logged).toHaveBeenCalledWith('The home-screen configuration could not be read; showing none', expect.any(Error)));
    await waitFor(() => expect(screen.getByTestId('sections')).toHaveTextContent(after));
  });
});
