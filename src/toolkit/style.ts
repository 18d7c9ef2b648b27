import { Color } from '@/extensions/color';

import { textSize } from './text-scale';

import type { NeumorphicStyle } from './neumorphic-style';
import type { CSSProperties } from 'react';

// The app's look: its colours, type styles and the neumorphic surface, and the phone-width frame.

export const kColorText = new Color(0xff000000);
export const kColorTextSecondary = new Color(0xff9e9e9e);
export const kColorGrey = new Color(0xff5d5d5d);
export const kColorGreyLight = new Color(0xff8e8e8e);
export const kColorGreyLightExtra = new Color(0xffd9d9d9);
export const kColorWhiteFill = new Color(0xfff3f3f3);
export const kColorRed = new Color(0xffdd3838);
export const kColorGreen = new Color(0xff67ed81);
export const kColorGreenDark = new Color(0xff59cc6f);

/** The toolkit's stock colours that screens refer to. */
export const kColorWhite = new Color(0xffffffff);
export const kColorBlack = new Color(0xff000000);
export const kColorTransparent = new Color(0x00000000);
/** The theme's dark primary colour. */
export const primaryColorDark = kColorBlack;
/** The main colour when the configuration gives none. */
export const kDefaultMainColor = new Color(0xff304469);

const fontStack = (family: string) => `"${family}", "Roboto Condensed", "Helvetica Neue", Arial, sans-serif`;

export const kStyleDefault: CSSProperties = {
  fontFamily: fontStack('PFDinDisplay'),
  fontWeight: 400,
  fontSize: textSize(20),
  color: kColorText.toCss(),
};
export const kStyleDefaultLight: CSSProperties = {
  fontFamily: fontStack('PFDinDisplayLight'),
  fontWeight: 100,
  fontSize: textSize(20),
  color: kColorText.toCss(),
};
export const kStyleDefaultBold: CSSProperties = {
  fontFamily: fontStack('PFDinDisplay'),
  fontWeight: 700,
  fontSize: textSize(20),
  color: kColorText.toCss(),
};

export const kFontSizeCategoriesPageTitle = 24;
export const kFontSizeButtonText = 17;
export const kFontSizeProductTitle = 15;
export const kFontProductDescription = 12;
export const kFontCategoryIcon = 10;

export const kStyleNeumorphic: NeumorphicStyle = {
  shape: 'flat',
  lightSource: 'topLeft',
  color: kColorWhiteFill,
  boxShape: { kind: 'roundRect', radius: 8 },
  depth: 8,
  intensity: 12,
  surfaceIntensity: 0.25,
  shadowLightColor: new Color(0xfff3f3f3),
  shadowDarkColor: kColorGrey.withOpacity(0.4),
  shadowLightColorEmboss: kColorWhite,
  shadowDarkColorEmboss: kColorGrey.withOpacity(0.4),
  border: { isEnabled: true, color: kColorTransparent, width: 0 },
  oppositeShadowLightSource: false,
};

/** The app frame is a phone-width column, centred on larger screens. */
export const kAppFrameMaxWidth = 480;

/** The logical width of the app's screen (the phone-width frame). */
export function kFullWidth(): number {
  const width = typeof window === 'undefined' ? kAppFrameMaxWidth : window.innerWidth;
  return Math.min(width, kAppFrameMaxWidth);
}
