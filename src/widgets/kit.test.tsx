/*
 * Tests four shared widgets through what they put on the page or compute: the scroll shadow, the
 * main button, the expandable row and the header's height. The pure calculations are checked
 * directly with numbers, the components by rendering them and sending events.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';

import { Header } from '@/models/layout/header';

import { ExpandableField } from './expandable-field';
import { headerDelegateExtent } from './header-delegate';
import { MainButton } from './main-button';
import { scrollEdges,ScrollShadow } from './scroll-shadow';

// Real timers are restored here rather than in the test, so a failed assertion cannot leave fake
// ones to the tests after it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('ScrollShadow', () => {
  // The columns are the offset, the smallest and the largest scroll position; a shadow is due on a
  // side that still has content to scroll to.
  it.each([
    ['a list shorter than the view', 0, 0, 0, { top: false, bottom: false }],
    ['the start of a long list', 0, 0, 400, { top: false, bottom: true }],
    ['the middle of a long list', 200, 0, 400, { top: true, bottom: true }],
    ['the end of a long list', 400, 0, 400, { top: true, bottom: false }],
  ])('at %s', (_, offset, min, max, expected) => {
    expect(scrollEdges(offset, min, max)).toEqual(expected);
  });

  it('follows the scroll position only after its first wait', async () => {
    // Switched on before rendering, so that the widget's first wait is already under the test's
    // control.
    vi.useFakeTimers();
    render(
      <ScrollShadow shadow="0 0 8px black">
        <p>items</p>
      </ScrollShadow>,
    );
    const scroller = screen.getByText('items').parentElement!;
    // The sizes are set by hand to give a scroll range of 1000 - 400 = 600.
    Object.defineProperty(scroller, 'scrollHeight', { value: 1000 });
    Object.defineProperty(scroller, 'clientHeight', { value: 400 });
    expect(document.querySelector('[data-shadow-bottom]')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(150));
    expect(document.querySelector('[data-shadow-bottom]')).not.toBeNull();
    expect(document.querySelector('[data-shadow-top]')).toBeNull();
    // 600 is the end of that range, so the top shadow should appear and the bottom one go.
    scroller.scrollTop = 600;
    act(() => {
      fireEvent.scroll(scroller);
    });
    // Measured on the next frame.
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(document.querySelector('[data-shadow-top]')).not.toBeNull();
    expect(document.querySelector('[data-shadow-bottom]')).toBeNull();
  });
});

describe('MainButton', () => {
  it('is drawn disabled and does nothing without an action', () => {
    render(<MainButton>go</MainButton>);
    expect(screen.getByRole('button', { name: 'go' })).toBeDisabled();
  });
});

describe('ExpandableField', () => {
  it('opens on a tap and, tapped again, returns to the collapsed row', () => {
    render(
      <ExpandableField svgAsset="assets/info.svg" titleKey="store_info_address">
        <p>details</p>
      </ExpandableField>,
    );
    const row = screen.getByRole('button');
    expect(row).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByText('details')).toBeNull();
    fireEvent.click(row);
    expect(screen.getByText('details')).toBeInTheDocument();
    fireEvent.click(row);
    expect(row).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByText('details')).toBeNull();
  });
});

describe('HeaderDelegate', () => {
  it('is as high as the header’s image and title on the current screen width', () => {
    // The title's base height is a string on purpose: it must count as the number 20.
    const header = Header.fromMap({
      image: { assetPath: 'assets/settingsHeader', height: { baseDp: 100, screenWidthMultiplier: 0.1 } },
      title: { height: { baseDp: '20', screenWidthMultiplier: 0 } },
    })!;
    // The image gives 100 + 0.1 × 400 = 140 and the title 20, together 160; at a width of 300 the
    // image gives 130, so 150.
    expect(headerDelegateExtent(header, 400)).toBe(160);
    expect(headerDelegateExtent(header, 300)).toBe(150);
  });
});
