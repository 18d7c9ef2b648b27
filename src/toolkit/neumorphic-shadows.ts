import { Color } from '@/extensions/color';
import { kStyleNeumorphic } from '@/toolkit/style';

import type { LightSource, NeumorphicBoxShape, NeumorphicStyle } from './neumorphic-style';

export interface NeumorphicLook {
  boxShadow: string;
  background: string;
  borderRadius: string;
}

/** Where the light comes from, as a unit step on screen (y grows downwards). */
const kLightDirection: Record<LightSource, readonly [number, number]> = {
  topLeft: [-1, -1],
  top: [0, -1],
  topRight: [1, -1],
  left: [-1, 0],
  right: [1, 0],
  bottomLeft: [-1, 1],
  bottom: [0, 1],
  bottomRight: [1, 1],
};

/** Depths beyond this draw no further. */
const kMaxDepth = 20;
/** Top of the intensity scale. */
const kMaxIntensity = 20;
/** Lightness shift of a concave or convex surface at surface intensity 1. */
const kMaxSurfaceShade = 0.2;

const kWhite = new Color(0xffffffff);
const kBlack = new Color(0xff000000);

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

function px(value: number): string {
  // Avoids "-0px" and long fractions in the style text.
  const rounded = Math.round(value * 100) / 100;
  return `${rounded === 0 ? 0 : rounded}px`;
}

function faded(color: Color, strength: number): string {
  return color.withOpacity(color.opacity * strength).toCss();
}

/** A style given in part, completed from the app's shared raised style. */
export function resolveNeumorphicStyle(style: Partial<NeumorphicStyle> = {}): NeumorphicStyle {
  return { ...kStyleNeumorphic, ...style };
}

/**
 * The CSS of a soft-shadow surface. Raised (depth > 0): a light shadow cast towards the light
 * source and a dark one away from it, `depth` pixels off and blurred twice that; sunk (depth < 0):
 * the same as inset shadows in the emboss colours, so the edge facing the light is in shadow. The
 * intensity (0..20) scales the shadows' opacity. Concave and convex surfaces get a gradient along
 * the light.
 */
export function neumorphicShadows(style: NeumorphicStyle): NeumorphicLook {
  return {
    boxShadow: shadows(style),
    background: background(style),
    borderRadius: borderRadius(style.boxShape),
  };
}

function shadows(style: NeumorphicStyle): string {
  const distance = Math.min(Math.abs(style.depth), kMaxDepth);
  const strength = clamp(style.intensity, 0, kMaxIntensity) / kMaxIntensity;
  if (distance === 0 || strength === 0) return 'none';
  const [x, y] = kLightDirection[style.lightSource];
  const mirror = style.oppositeShadowLightSource ? -1 : 1;
  const lx = x * mirror * distance;
  const ly = y * mirror * distance;
  const blur = px(distance * 2);
  if (style.depth > 0) {
    return [
      `${px(lx)} ${px(ly)} ${blur} ${faded(style.shadowLightColor, strength)}`,
      `${px(-lx)} ${px(-ly)} ${blur} ${faded(style.shadowDarkColor, strength)}`,
    ].join(', ');
  }
  // An inset shadow shows on the edges opposite its offset: the dark one, pushed away from the
  // light, darkens the edge facing it.
  return [
    `inset ${px(-lx)} ${px(-ly)} ${blur} ${faded(style.shadowDarkColorEmboss, strength)}`,
    `inset ${px(lx)} ${px(ly)} ${blur} ${faded(style.shadowLightColorEmboss, strength)}`,
  ].join(', ');
}

function background(style: NeumorphicStyle): string {
  const base = style.color;
  if (style.shape === 'flat') return base ? base.toCss() : 'transparent';
  const shade = clamp(style.surfaceIntensity, 0, 1) * kMaxSurfaceShade;
  // A transparent surface is shaded by white and black veils over whatever lies below it.
  const light = base ? base.darken(-shade).toCss() : kWhite.withOpacity(shade * 2).toCss();
  const dark = base ? base.darken(shade).toCss() : kBlack.withOpacity(shade * 2).toCss();
  const [x, y] = kLightDirection[style.lightSource];
  const away = [y > 0 ? 'top' : y < 0 ? 'bottom' : '', x > 0 ? 'left' : x < 0 ? 'right' : ''].filter(Boolean).join(' ');
  // Convex: lit on the side of the light; concave: the other way round.
  const [from, to] = style.shape === 'convex' ? [light, dark] : [dark, light];
  return `linear-gradient(to ${away}, ${from}, ${to})`;
}

function borderRadius(shape: NeumorphicBoxShape): string {
  switch (shape.kind) {
    case 'circle':
      return '50%';
    case 'stadium':
      return '9999px';
    case 'roundRect': {
      const r = shape.radius;
      if (typeof r === 'number') return px(r);
      return [r.topLeft, r.topRight, r.bottomRight, r.bottomLeft].map(px).join(' ');
    }
  }
}

/** The CSS border of the style; undefined when it draws none. */
export function neumorphicBorder(style: NeumorphicStyle): string | undefined {
  const { isEnabled, color, width } = style.border;
  if (!isEnabled || !color || width <= 0) return undefined;
  return `${px(width)} solid ${color.toCss()}`;
}
