/*
 * Checks how a text scale is limited to two ranges and how a new setting reaches the CSS variable
 * on the document and on a mounted surface. The setting is module state that outlives a test, so
 * it goes back to 1 after each one.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { clampTextScale, kAppTextScaleRange, kShellTextScaleRange, setSystemTextScale, textSize, useShellTextScale } from './text-scale';

function ShellSurface() {
  return <div data-testid="surface" style={useShellTextScale()} />;
}

afterEach(() => act(() => setSystemTextScale(1)));

describe('the text scale', () => {
  it.each([
    ['a large setting', 2, 1.2, 1.1],
    ['a small one', 0.8, 0.95, 0.95],
    ['one within both ranges', 1.05, 1.05, 1.05],
    ['one within the frame’s range only', 1.15, 1.15, 1.1],
    ['none that reads', Number.NaN, 1, 1],
    ['a scale of nothing', 0, 1, 1],
  ])('keeps %s within the frame’s and the shell’s ranges', (_case, scale, frame, shell) => {
    // NaN and 0 skip the limits and give 1; a clamped 0 would have given 0.95.
    expect(clampTextScale(scale, kAppTextScaleRange)).toBe(frame);
    expect(clampTextScale(scale, kShellTextScaleRange)).toBe(shell);
  });

  it('applies the frame’s range to the document, and the shell’s to the shell’s inside, following a new setting', () => {
    const { getByTestId } = render(<ShellSurface />);
    // 2 lies above both upper ends, so the document gets 1.2 and the surface 1.1. `act` flushes
    // the re-render that the subscription triggers.
    act(() => setSystemTextScale(2));
    expect(document.documentElement.style.getPropertyValue('--zv-text-scale')).toBe('1.2');
    expect(getByTestId('surface').style.getPropertyValue('--zv-text-scale')).toBe('1.1');
    act(() => setSystemTextScale(0.5));
    expect(document.documentElement.style.getPropertyValue('--zv-text-scale')).toBe('0.95');
    expect(getByTestId('surface').style.getPropertyValue('--zv-text-scale')).toBe('0.95');
  });

  it('writes a size in logical pixels as one the scale in force multiplies', () => {
    expect(textSize(17)).toBe('calc(17px * var(--zv-text-scale, 1))');
  });
});
