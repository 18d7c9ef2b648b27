/*
 * Checks the CSS text that the style functions return, as plain strings with no DOM. Each row lays
 * a few fields over one base style, so the row shows only what differs from a raised, flat surface
 * lit from the top left. Comparisons are exact, so the order of the two shadows, the rounding of
 * lengths and the form of a colour all count.
 */
import { Color } from '@/extensions/color';

import { neumorphicBorder, neumorphicShadows } from './neumorphic-shadows';

import type { NeumorphicStyle } from './neumorphic-style';

/** Full intensity and plain colours, so each case reads as offsets and colour names. */
const base: NeumorphicStyle = {
  shape: 'flat',
  lightSource: 'topLeft',
  color: new Color(0xfff3f3f3),
  boxShape: { kind: 'roundRect', radius: 8 },
  depth: 8,
  intensity: 20,
  surfaceIntensity: 0.5,
  shadowLightColor: new Color(0xffffffff),
  shadowDarkColor: new Color(0xff000000),
  shadowLightColorEmboss: new Color(0xffeeeeee),
  shadowDarkColorEmboss: new Color(0xff111111),
  border: { isEnabled: false, color: null, width: 0 },
  oppositeShadowLightSource: false,
};

describe('neumorphicShadows', () => {
  // Offsets are the light's unit step times the depth, and the blur is twice the depth. Depth -5
  // from the top left gives a step of -5, which the inset pair negates for the dark shadow: 5px
  // 5px 10px. Depth 30 is cut to 20, hence a blur of 40. Intensity 10 of 20 gives strength 0.5,
  // written as 0.502, which is 128/255.
  it.each<[string, Partial<NeumorphicStyle>, string]>([
    ['raised, lit from the top left', {}, '-8px -8px 16px #ffffff, 8px 8px 16px #000000'],
    ['sunk: inset emboss shadows, dark on the lit edge', { depth: -5 }, 'inset 5px 5px 10px #111111, inset -5px -5px 10px #eeeeee'],
    ['lit from the bottom right', { lightSource: 'bottomRight' }, '8px 8px 16px #ffffff, -8px -8px 16px #000000'],
    ['mirrored light source', { oppositeShadowLightSource: true }, '8px 8px 16px #ffffff, -8px -8px 16px #000000'],
    ['lit from the top', { lightSource: 'top' }, '0px -8px 16px #ffffff, 0px 8px 16px #000000'],
    ['half intensity halves the opacity', { intensity: 10 }, '-8px -8px 16px rgba(255, 255, 255, 0.502), 8px 8px 16px rgba(0, 0, 0, 0.502)'],
    ['depth beyond the scale is capped', { depth: 30 }, '-20px -20px 40px #ffffff, 20px 20px 40px #000000'],
    ['level surface', { depth: 0 }, 'none'],
    ['no intensity', { intensity: 0 }, 'none'],
  ])('box shadow: %s', (_, style, expected) => {
    expect(neumorphicShadows({ ...base, ...style }).boxShadow).toBe(expected);
  });

  // Surface intensity 0.5 times the largest shift of 0.2 gives a shade of 0.1: grey 0x80 moves up
  // to 0x9a and down to 0x67. Without a colour the veils get twice the shade as opacity, hence
  // 0.2. The gradient runs away from the light, and an axis without a step drops out, so light
  // from the right gives just "to left".
  it.each<[string, Partial<NeumorphicStyle>, string]>([
    ['flat surface', {}, '#f3f3f3'],
    ['transparent flat surface', { color: null }, 'transparent'],
    ['convex: lighter towards the light', { shape: 'convex', color: new Color(0xff808080) }, 'linear-gradient(to bottom right, #9a9a9a, #676767)'],
    ['concave: darker towards the light', { shape: 'concave', color: new Color(0xff808080) }, 'linear-gradient(to bottom right, #676767, #9a9a9a)'],
    ['convex lit from the right', { shape: 'convex', color: new Color(0xff808080), lightSource: 'right' }, 'linear-gradient(to left, #9a9a9a, #676767)'],
    ['transparent convex surface: veils over what lies below', { shape: 'convex', color: null }, 'linear-gradient(to bottom right, rgba(255, 255, 255, 0.2), rgba(0, 0, 0, 0.2))'],
  ])('background: %s', (_, style, expected) => {
    expect(neumorphicShadows({ ...base, ...style }).background).toBe(expected);
  });

  // Corners are written in CSS order, clockwise from the top left, and a zero keeps its unit.
  it.each<[string, NeumorphicStyle['boxShape'], string]>([
    ['one radius', { kind: 'roundRect', radius: 14 }, '14px'],
    ['radius per corner', { kind: 'roundRect', radius: { topLeft: 20, topRight: 20, bottomRight: 0, bottomLeft: 0 } }, '20px 20px 0px 0px'],
    ['circle', { kind: 'circle' }, '50%'],
    ['stadium', { kind: 'stadium' }, '9999px'],
  ])('border radius: %s', (_, boxShape, expected) => {
    expect(neumorphicShadows({ ...base, boxShape }).borderRadius).toBe(expected);
  });
});

describe('neumorphicBorder', () => {
  // Each of the last two rows fails one condition alone: the width of 0, then the flag, although
  // that row has a colour and a width.
  it.each<[string, NeumorphicStyle['border'], string | undefined]>([
    ['enabled with a colour and width', { isEnabled: true, color: new Color(0x33000000), width: 0.3 }, '0.3px solid rgba(0, 0, 0, 0.2)'],
    ['enabled with zero width (the shared style)', { isEnabled: true, color: new Color(0x00000000), width: 0 }, undefined],
    ['disabled', { isEnabled: false, color: new Color(0xff000000), width: 2 }, undefined],
  ])('%s', (_, border, expected) => {
    expect(neumorphicBorder({ ...base, border })).toBe(expected);
  });
});
