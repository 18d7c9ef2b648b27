import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AutoSizeText } from './auto-size-text';

// jsdom lays nothing out: a text here is as wide as its size times its length, in a box 100 wide.
const kBoxWidth = 100;
const sizeOf = (element: HTMLElement) => Number(/calc\((\d+)px/.exec(element.style.fontSize)?.[1]);

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return sizeOf(this) * (this.textContent ?? '').length;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(kBoxWidth);
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** A stand-in observer whose reports the test sends, as a browser does after a frame's layout. */
class FakeResizeObserver {
  static observers: FakeResizeObserver[] = [];
  constructor(private readonly callback: () => void) {
    FakeResizeObserver.observers.push(this);
  }
  observe() {}
  disconnect() {
    FakeResizeObserver.observers = FakeResizeObserver.observers.filter((observer) => observer !== this);
  }
  static report() {
    for (const observer of FakeResizeObserver.observers) observer.callback();
  }
}

const text = () => document.querySelector('span')!;

describe('AutoSizeText', () => {
  it.each([
    // 10 letters at 10 fit the box of 100 as they are.
    { name: 'a text that fits keeps its size', letters: 10, size: 10 },
    // 12 letters fit from size 8 down.
    { name: 'a text too wide shrinks by steps until it fits', letters: 12, size: 8 },
    // 50 letters would need size 2: it stops at the smallest size.
    { name: 'a text that never fits stops at the smallest size', letters: 50, size: 6 },
  ])('$name', ({ letters, size }) => {
    vi.stubGlobal('ResizeObserver', undefined);
    render(<AutoSizeText text={'x'.repeat(letters)} fontSize={10} minFontSize={6} />);
    expect(sizeOf(text())).toBe(size);
  });

  it('fits once its box has been laid out, not inside the render that made it', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    render(<AutoSizeText text={'x'.repeat(12)} fontSize={10} minFontSize={6} />);
    expect(sizeOf(text())).toBe(10);
    act(() => FakeResizeObserver.report());
    expect(sizeOf(text())).toBe(8);
  });

  it('fits a new text anew, from its full size', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const view = render(<AutoSizeText text={'x'.repeat(20)} fontSize={10} minFontSize={4} />);
    act(() => FakeResizeObserver.report());
    expect(sizeOf(text())).toBe(5);
    view.rerender(<AutoSizeText text={'x'.repeat(10)} fontSize={10} minFontSize={4} />);
    act(() => FakeResizeObserver.report());
    expect(sizeOf(text())).toBe(10);
    expect(FakeResizeObserver.observers).toHaveLength(1);
  });
});
