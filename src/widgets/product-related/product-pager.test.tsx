/*
 * Checks which pages the pager draws: first the range calculation by itself, then the rendered
 * component over 500 pages. The component tests read the drawn pages from the document and imitate
 * swipes by setting `scrollLeft` and firing scroll events. Since the test DOM does no layout,
 * `show` supplies a page width of 400, on which the swipe positions are based.
 */
import { cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { drawnRange, ProductPager } from './product-pager';

// The helpers query the whole document, so a pager left mounted by an earlier test would be found
// too.
afterEach(cleanup);

describe('drawnRange', () => {
  // `to` is exclusive: 249 until 252 means pages 249, 250 and 251.
  it.each([
    { centre: 0, count: 500, drawn: { from: 0, to: 2 } },
    { centre: 250, count: 500, drawn: { from: 249, to: 252 } },
    { centre: 499, count: 500, drawn: { from: 498, to: 500 } },
    { centre: 0, count: 1, drawn: { from: 0, to: 1 } },
    { centre: 0, count: 0, drawn: { from: 0, to: 0 } },
    // An index past the end (the list shrank) draws the last pages, not none.
    { centre: 9, count: 3, drawn: { from: 1, to: 3 } },
  ])('around page $centre of $count: $drawn.from until $drawn.to', ({ centre, count, drawn }) => {
    expect(drawnRange(centre, count)).toEqual(drawn);
  });
});

describe('ProductPager', () => {
  const pages = Array.from({ length: 500 }, (_, i) => `p${i}`);
  const drawn = () => [...document.querySelectorAll('[data-product-pager] > [data-page-index]')].map((page) => page.textContent);

  /** The pager on `index`, once its first frame has passed and its neighbours are drawn. */
  async function show(index: number) {
    const onSettled = vi.fn();
    const view = render(<ProductPager pages={pages} index={index} pageKey={(page) => page} renderPage={(page) => page} onSettled={onSettled} />);
    const pager = document.querySelector<HTMLElement>('[data-product-pager]')!;
    // With a width of 0 the pager's scroll handler returns early and no swipe would ever settle.
    Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 400 });
    // The first page has no left neighbour, hence two pages. The last page would also have two, so
    // this helper doesn't suit it.
    await waitFor(() => expect(drawn()).toHaveLength(index === 0 ? 2 : 3));
    return { onSettled, pager, view };
  }

  it('draws the page shown alone in its first frame, its neighbours after it', async () => {
    render(<ProductPager pages={pages} index={120} pageKey={(page) => page} renderPage={(page) => page} onSettled={() => undefined} />);
    // Must run right after the render, before the frame that brings in the neighbours.
    expect(drawn()).toEqual(['p120']);
    await waitFor(() => expect(drawn()).toEqual(['p119', 'p120', 'p121']));
  });

  it('draws the page shown and its neighbours only, each at its own place on a strip of every page', async () => {
    const { pager } = await show(120);
    expect(drawn()).toEqual(['p119', 'p120', 'p121']);
    expect(pager.style.getPropertyValue('--pages')).toBe('500');
    expect(pager.querySelector<HTMLElement>('[data-page-index="121"]')!.style.getPropertyValue('--page')).toBe('121');
  });

  it('draws the next neighbours once a swipe settles, and not before', async () => {
    const { onSettled, pager } = await show(120);
    // 48250 / 400 is 120.625, which rounds to page 121, but the strip is still 150 short of it,
    // beyond the tolerance of under 2, so nothing settles.
    pager.scrollLeft = 121 * 400 - 150;
    fireEvent.scroll(pager);
    expect(onSettled).not.toHaveBeenCalled();
    expect(drawn()).toEqual(['p119', 'p120', 'p121']);
    pager.scrollLeft = 121 * 400;
    fireEvent.scroll(pager);
    expect(onSettled).toHaveBeenCalledWith(121);
    // The `index` prop is still 120 here: the pager moves its drawn range by itself, without
    // waiting for its owner.
    expect(drawn()).toEqual(['p120', 'p121', 'p122']);
  });

  it('follows its owner to another page', async () => {
    const { view } = await show(120);
    view.rerender(<ProductPager pages={pages} index={3} pageKey={(page) => page} renderPage={(page) => page} onSettled={() => undefined} />);
    // No waiting is needed: the first paint has passed, and the pager adopts the new index during
    // the same render.
    expect(drawn()).toEqual(['p2', 'p3', 'p4']);
  });
});
