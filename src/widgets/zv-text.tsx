import { useTexts } from '@/providers/texts-context';
import { textSize } from '@/toolkit/text-scale';

import type { TextParams } from '@/models/localization/texts-repository';
import type { CSSProperties } from 'react';

export type ZVTextOverflow = 'clip' | 'ellipsis' | 'visible';

export interface ZVTextProps {
  textKey: string;
  /** The surrounding text style when absent. */
  style?: CSSProperties;
  /** Placeholder (with its braces, "{{0}}") → value. */
  params?: TextParams | null;
  textAlign?: CSSProperties['textAlign'];
  overflow?: ZVTextOverflow;
  maxLines?: number;
}

function layoutStyle(textAlign: ZVTextProps['textAlign'], overflow: ZVTextOverflow | undefined, maxLines: number | undefined): CSSProperties {
  const layout: CSSProperties = { whiteSpace: 'pre-wrap' };
  if (textAlign) Object.assign(layout, { display: 'block', textAlign });
  if (maxLines !== undefined && maxLines > 0) {
    const cut = overflow === 'visible' ? 'visible' : 'hidden';
    if (maxLines === 1) {
      Object.assign(layout, { display: 'block', whiteSpace: 'pre', overflow: cut, textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip' });
    } else {
      Object.assign(layout, { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflow: cut });
    }
  } else if (overflow === 'ellipsis' || overflow === 'clip') {
    Object.assign(layout, { overflow: 'hidden', textOverflow: overflow });
  }
  return layout;
}

/** A text by key in the current language, with parameters and the currency symbol put in; a key without text shows itself. */
export function ZVText({ textKey, style, params, textAlign, overflow, maxLines }: ZVTextProps) {
  const text = useTexts().getText(textKey, params);
  // A size given as a number is in logical pixels, drawn at the person's text scale.
  const sized = typeof style?.fontSize === 'number' ? { ...style, fontSize: textSize(style.fontSize) } : style;
  return <span style={{ ...layoutStyle(textAlign, overflow, maxLines), ...sized }}>{text}</span>;
}
