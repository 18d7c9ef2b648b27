import { type ReactNode, type Ref,useEffect, useImperativeHandle, useRef, useState } from 'react';

import styles from './scroll-shadow.module.css';

/** How long after the first frame the shadows start following the scroll position. */
export const kScrollShadowDelayMs = 150;

export interface ScrollEdges {
  readonly top: boolean;
  readonly bottom: boolean;
}

/** Which shadows show for a scroll position: one along each edge the view can still scroll towards. */
export function scrollEdges(offset: number, minExtent: number, maxExtent: number): ScrollEdges {
  // Sub-pixel offsets (zoomed screens) count as the edge.
  const near = (a: number, b: number) => Math.abs(a - b) < 1;
  return { top: !near(offset, minExtent), bottom: !near(offset, maxExtent) };
}

export interface ScrollShadowProps {
  /** The box shadow (CSS) shown along an edge while the list can scroll towards it; the caller's own look. */
  shadow: string;
  /** The scrolling content. */
  children?: ReactNode;
  /** The scrolling element, for callers that move it themselves. */
  controller?: Ref<HTMLDivElement | null>;
  className?: string;
  scrollClassName?: string;
}

/** A vertical scroll view that shows a shadow at the top while scrolled away from its start, and at the bottom while away from its end. */
export function ScrollShadow({ shadow, children, controller, className, scrollClassName }: ScrollShadowProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const [edges, setEdges] = useState<ScrollEdges>({ top: false, bottom: false });
  useImperativeHandle(controller, () => scroller.current as HTMLDivElement, []);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    const update = () => {
      frame = 0;
      const next = scrollEdges(element.scrollTop, 0, Math.max(0, element.scrollHeight - element.clientHeight));
      setEdges((shown) => (shown.top === next.top && shown.bottom === next.bottom ? shown : next));
    };
    // Measured once a frame, where the layout is done anyway: read in the scroll event, the sizes
    // would lay out a windowed list again before it has drawn its new rows.
    let frame = 0;
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(update);
    };
    let listening = false;
    const timer = setTimeout(() => {
      element.addEventListener('scroll', onScroll, { passive: true });
      listening = true;
      update();
    }, kScrollShadowDelayMs);
    return () => {
      clearTimeout(timer);
      cancelAnimationFrame(frame);
      if (listening) element.removeEventListener('scroll', onScroll);
    };
  }, []);

  return (
    <div className={className ? `${styles.stack} ${className}` : styles.stack}>
      <div ref={scroller} className={scrollClassName ? `${styles.scroll} ${scrollClassName}` : styles.scroll}>
        {children}
      </div>
      <div className={`${styles.strip} ${styles.top}`} data-shadow-top={edges.top ? '' : undefined} style={{ boxShadow: edges.top ? shadow : 'none' }} />
      <div
        className={`${styles.strip} ${styles.bottom}`}
        data-shadow-bottom={edges.bottom ? '' : undefined}
        style={{ boxShadow: edges.bottom ? shadow : 'none' }}
      />
    </div>
  );
}
