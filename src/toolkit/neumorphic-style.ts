import type { Color } from '@/extensions/color';

export type LightSource = 'topLeft' | 'top' | 'topRight' | 'left' | 'right' | 'bottomLeft' | 'bottom' | 'bottomRight';

export type NeumorphicShape = 'flat' | 'concave' | 'convex';

export type NeumorphicBoxShape =
  | { kind: 'roundRect'; radius: number | { topLeft: number; topRight: number; bottomRight: number; bottomLeft: number } }
  | { kind: 'circle' }
  | { kind: 'stadium' };

export interface NeumorphicBorder {
  isEnabled: boolean;
  color: Color | null;
  width: number;
}

/** The look of a soft-shadow surface: depth > 0 is raised, < 0 is sunk. */
export interface NeumorphicStyle {
  shape: NeumorphicShape;
  lightSource: LightSource;
  /** Surface colour; `null` for a transparent surface. */
  color: Color | null;
  boxShape: NeumorphicBoxShape;
  depth: number;
  /** 0..20 in the style's own scale: how strong the shadows are. */
  intensity: number;
  /** 0..1: how strongly a concave or convex surface is shaded. */
  surfaceIntensity: number;
  shadowLightColor: Color;
  shadowDarkColor: Color;
  shadowLightColorEmboss: Color;
  shadowDarkColorEmboss: Color;
  border: NeumorphicBorder;
  oppositeShadowLightSource: boolean;
}
