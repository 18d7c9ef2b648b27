import { HexColor } from '@/extensions/color';
import { kColorText } from '@/toolkit/style';

import type { Color } from '@/extensions/color';
import type { HomescreenWidgetPadding } from '@/models/homescreen/homescreen-widget-padding';

const kOpaqueOrWithAlpha = /^#?(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/** A configured side of a section's padding: a missing, negative or unreadable value counts as 0. */
function side(value: number | null): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/** The space above and below a section, in CSS pixels. */
export function sectionInsets(padding: HomescreenWidgetPadding): { top: number; bottom: number } {
  return { top: side(padding.top), bottom: side(padding.bottom) };
}

/**
 * The colour of a text section: six hex digits (an optional "#") or eight with alpha first. Any
 * other text, which would read as some near-transparent colour, gives the text colour instead.
 */
export function sectionTextColor(textColor: string | null): Color {
  if (textColor === null || !kOpaqueOrWithAlpha.test(textColor)) return kColorText;
  return HexColor.fromHex(textColor, kColorText);
}
