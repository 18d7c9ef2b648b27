import { act } from '@testing-library/react';

/**
 * Lets everything already queued run: settled promises, timers due now, the streams they feed, and
 * the renders those cause. It runs inside `act`, so React has applied them before the test looks;
 * a test without components pays nothing for that.
 */
export function flush(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}
