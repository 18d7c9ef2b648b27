import { useEffect, useLayoutEffect, useRef } from 'react';

import { useAfterFirstPaint } from '@/toolkit/use-after-first-paint';
import { whenLaidOut } from '@/toolkit/when-laid-out';

import styles from './subcategories-page.module.css';

import type { Category } from '@/models/menu/category';
import type { ReactNode } from 'react';

export interface CategoryChildrenPagerProps {
  categories: readonly Category[];
  /** The page shown; changing it moves the pager there. */
  index: number;
  /** Bumped to move to `index` again, also when it did not change (a tap on the selected entry). */
  moveSerial: number;
  /** A swipe settled on another page. */
  onPageChanged: (index: number) => void;
  renderPage: (category: Category, index: number) => ReactNode;
}

/** How long after the last scroll movement a swipe counts as settled. */
const kSettleMs = 120;
/** Pages further than this from the shown one are not built. */
const kBuiltAround = 1;

/**
 * One full-width page per category, swiped sideways and snapping to pages. Only the pages next to
 * the shown one are built, so a menu with many categories opens as fast as one with few; and those
 * neighbours only once the shown page has been painted, so the tap that opens the pager is answered
 * with that page alone.
 */
export function CategoryChildrenPager({ categories, index, moveSerial, onPageChanged, renderPage }: CategoryChildrenPagerProps) {
  const track = useRef<HTMLDivElement | null>(null);
  const shown = useRef(index);
  const first = useRef(true);
  const changed = useRef(onPageChanged);
  const builtAround = useAfterFirstPaint() ? kBuiltAround : 0;
  useLayoutEffect(() => {
    changed.current = onPageChanged;
  });

  // Moves to `index`: at once when the pager opens, smoothly afterwards.
  useLayoutEffect(() => {
    const element = track.current;
    if (!element) return undefined;
    shown.current = index;
    const leftOf = () => index * element.clientWidth;
    // The first page is put in place before the pager's first frame, from that frame's own layout.
    if (first.current) {
      return whenLaidOut(element, () => {
        first.current = false;
        element.scrollLeft = leftOf();
      });
    }
    if (typeof element.scrollTo === 'function') element.scrollTo({ left: leftOf(), behavior: 'smooth' });
    else element.scrollLeft = leftOf();
    return undefined;
  }, [index, moveSerial]);

  useEffect(() => {
    const element = track.current;
    if (!element) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      const width = element.clientWidth;
      if (width <= 0) return;
      const page = Math.round(element.scrollLeft / width);
      if (page !== shown.current && page >= 0 && page < categories.length) {
        shown.current = page;
        changed.current(page);
      }
    };
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, kSettleMs);
    };
    // The page width follows the window: keep the shown page in place when it changes.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => (element.scrollLeft = shown.current * element.clientWidth));
    observer?.observe(element);
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      observer?.disconnect();
      element.removeEventListener('scroll', onScroll);
    };
  }, [categories.length]);

  return (
    <div ref={track} className={styles.pager} data-pager="">
      {categories.map((category, i) => (
        <section key={`${category.id ?? ''}-${i}`} className={styles.pagerPage} aria-hidden={i !== index || undefined} data-pager-page={i}>
          {Math.abs(i - index) <= builtAround ? renderPage(category, i) : null}
        </section>
      ))}
    </div>
  );
}
