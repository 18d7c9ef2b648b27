import { type ReactNode, useLayoutEffect, useRef } from 'react';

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

/** The product pages' pager: one page across, swiped sideways, snapping to each page. */
export function ProductPager<T>({ pages, index, pageKey, renderPage, dimmed, onSettled }: ProductPagerProps<T>) {
  const pager = useRef<HTMLDivElement>(null);
  const count = pages.length;

  // Keep the pager on the page shown: at first, and when the list around it changes.
  useLayoutEffect(() => {
    const element = pager.current;
    if (element && element.clientWidth > 0) {
      const left = index * element.clientWidth;
      if (Math.abs(element.scrollLeft - left) > 1) element.scrollLeft = left;
    }
  }, [index, count]);

  const onScroll = () => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    const settled = Math.round(element.scrollLeft / element.clientWidth);
    if (Math.abs(element.scrollLeft - settled * element.clientWidth) < 2) onSettled(settled);
  };

  return (
    <div ref={pager} className={styles.pager} data-product-pager="" onScroll={count > 1 ? onScroll : undefined}>
      {pages.map((page, i) => (
        <div key={pageKey(page, i)} className={styles.pagerPage} data-unavailable={dimmed?.(page) ? '' : undefined}>
          {renderPage(page, i)}
        </div>
      ))}
    </div>
  );
}
