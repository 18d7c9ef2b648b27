import { useLayoutEffect, useRef, useState } from 'react';

import { textSize } from '@/toolkit/text-scale';

import type { CSSProperties } from 'react';

export interface AutoSizeTextProps {
  text: string;
  /** The size it starts from. */
  fontSize: number;
  /** It shrinks in steps of 1 down to this, and no further. */
  minFontSize: number;
  /** At most this many lines; unlimited when absent. */
  maxLines?: number;
  style?: CSSProperties;
  className?: string;
}

/**
 * A text that shrinks, one size step at a time, until it fits its box without breaking a word; at
 * the smallest size a text that still does not fit is clipped. The box is the parent's: give the
 * parent its size. Sizes are logical pixels, drawn at the person's text scale.
 */
export function AutoSizeText({ text, fontSize, minFontSize, maxLines, style, className }: AutoSizeTextProps) {
  const ref = useRef<HTMLSpanElement | null>(null);
  const [size, setSize] = useState(fontSize);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const fit = () => {
      let next = fontSize;
      element.style.fontSize = textSize(next);
      const overflows = () => element.scrollWidth > element.clientWidth + 0.5 || element.scrollHeight > element.clientHeight + 0.5;
      while (next > minFontSize && overflows()) {
        next -= 1;
        element.style.fontSize = textSize(next);
      }
      setSize(next);
    };
    if (typeof ResizeObserver === 'undefined') {
      fit();
      return undefined;
    }
    // The first fit waits for the observer's first report, which comes in the next frame after its
    // layout and before its paint: the text is painted fitted all the same, but a screen that shows
    // many of these is laid out once in its frame, not once more inside React's commit (a slow
    // phone's whole new screen, for the first read). Sizes then change only for a text that
    // overflows, each step laid out again as before.
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, fontSize, minFontSize, maxLines]);

  const lines: CSSProperties =
    maxLines === undefined ? {} : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines };
  return (
    <span
      ref={ref}
      className={className}
      style={{
        display: 'block',
        width: '100%',
        maxHeight: '100%',
        overflow: 'hidden',
        // Words are never split: a word that does not fit makes the text smaller instead.
        overflowWrap: 'normal',
        wordBreak: 'keep-all',
        hyphens: 'none',
        ...lines,
        ...style,
        fontSize: textSize(size),
      }}
    >
      {text}
    </span>
  );
}
