import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';

import { useAfterFirstPaint } from '@/toolkit/use-after-first-paint';

import styles from './product-page.module.css';

export interface ProductPagerProps<T> {
  readonly pages: readonly T[];
  /** The page shown: the pager goes there at first, and again when it or the number of pages changes. */
  readonly index: number;
  /** The React key of a page. */
  pageKey(page: T, index: number): string;
  renderPage(page: T, index: number): ReactNode;
  /** A page drawn faded, marked `data-unavailable`; none when not given. */
  dimmed?(page: T): boolean;
  /** A page has snapped into place; half-way swipes do not count. */
  onSettled(index: number): void;
}

/** How many pages either side of the one at rest are drawn: enough for the next swipe either way. */
const kDrawnAround = 1;

/**
 * The pages drawn around `centre`: a list of hundreds of products draws three, not all of them.
 * Every page that snaps is drawn, since the pages beyond the neighbours have no snap point and
 * one swipe goes at most one page.
 */
export function drawnRange(centre: number, count: number, around = kDrawnAround): { from: number; to: number } {
  const at = Math.min(Math.max(centre, 0), Math.max(count - 1, 0));
  return { from: Math.max(0, at - around), to: Math.min(count, at + around + 1) };
}

/**
 * The product pages' pager: one page across, swiped sideways, snapping to each page. The strip is
 * as wide as all the pages, but only the page at rest and its neighbours are drawn, each placed at
 * its own offset, so opening the pager costs three pages whatever the length of the list. The
 * neighbours, out of view, come a frame after the pager's first paint, which on a slow phone then
 * comes with one page drawn instead of three.
 */
export function ProductPager<T>({ pages, index, pageKey, renderPage, dimmed, onSettled }: ProductPagerProps<T>) {
  const pager = useRef<HTMLDivElement>(null);
  const count = pages.length;
  // The page at rest: where the pager is sent, or where a swipe settled (before the owner follows).
  const [centre, setCentre] = useState(index);
  const [sentTo, setSentTo] = useState({ index, count });
  if (sentTo.index !== index || sentTo.count !== count) {
    setSentTo({ index, count });
    setCentre(index);
  }

  // Keep the pager on the page shown: at first, and when the list around it changes. A new pager is
  // at its first page already: reading its width there would lay the new screen out inside React's
  // commit, and once more for its first frame.
  const placed = useRef(false);
  useLayoutEffect(() => {
    const element = pager.current;
    const first = !placed.current;
    placed.current = true;
    if (first && index === 0) return;
    if (element && element.clientWidth > 0) {
      const left = index * element.clientWidth;
      if (Math.abs(element.scrollLeft - left) > 1) element.scrollLeft = left;
    }
  }, [index, count]);

  const onScroll = () => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    const settled = Math.round(element.scrollLeft / element.clientWidth);
    if (Math.abs(element.scrollLeft - settled * element.clientWidth) < 2) {
      setCentre(settled);
      onSettled(settled);
    }
  };

  const painted = useAfterFirstPaint();
  const { from, to } = drawnRange(centre, count, painted ? kDrawnAround : 0);
  return (
    <div
      ref={pager}
      className={styles.pager}
      style={{ '--pages': count } as CSSProperties}
      data-product-pager=""
      onScroll={count > 1 ? onScroll : undefined}
    >
      {pages.slice(from, to).map((page, k) => {
        const i = from + k;
        return (
          <div
            key={pageKey(page, i)}
            className={styles.pagerPage}
            style={{ '--page': i } as CSSProperties}
            data-page-index={i}
            data-unavailable={dimmed?.(page) ? '' : undefined}
          >
            {renderPage(page, i)}
          </div>
        );
      })}
    </div>
  );
}
