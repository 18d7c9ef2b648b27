/*
 * Checks that the hook starts false, turns true later and stays so over a re-render.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { useAfterFirstPaint } from './use-after-first-paint';

describe('useAfterFirstPaint', () => {
  it('is false on the first render and true once a frame has passed, for good', async () => {
    const seen: boolean[] = [];
    const { result, rerender } = renderHook(() => {
      const painted = useAfterFirstPaint();
      seen.push(painted);
      return painted;
    });
    expect(seen[0]).toBe(false);
    // The switch comes after a frame and a posted message, so the test has to poll for it.
    await waitFor(() => expect(result.current).toBe(true));
    rerender();
    expect(result.current).toBe(true);
  });
});
