import { kStyleDefault } from '@/toolkit/style';
import { textSize } from '@/toolkit/text-scale';

import { sectionInsets, sectionTextColor } from './section-style';

import type { HomescreenWidgetText } from '@/models/homescreen/homescreen-widget-text';

/** A line of configured text in its colour, 16 in from both sides; nothing when it has no text in the language. */
export function HomescreenText({ section, language }: { section: HomescreenWidgetText; language: string }) {
  const text = section.text?.get(language) ?? '';
  if (text === '') return null;
  const { top, bottom } = sectionInsets(section.padding);
  return (
    <div style={{ padding: `${top}px 16px ${bottom}px` }} data-home-section="text">
      <p style={{ ...kStyleDefault, margin: 0, fontSize: textSize(20), color: sectionTextColor(section.textColor).toCss() }}>{text}</p>
    </div>
  );
}
