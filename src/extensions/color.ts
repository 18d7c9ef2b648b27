import { kLog } from '@/utils/logger';

/** An ARGB colour (alpha first), as configuration and the look-and-feel constants give it. */
export class Color {
  /** The 32-bit ARGB value. */
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  static fromARGB(a: number, r: number, g: number, b: number): Color {
    return new Color((((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0);
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }
  get opacity(): number {
    return this.alpha / 255;
  }

  withOpacity(opacity: number): Color {
    const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
    return Color.fromARGB(a, this.red, this.green, this.blue);
  }

  /** The same colour with its HSL lightness lowered by `amount` (clamped to 0..1); hue, saturation and alpha unchanged. */
  darken(amount = 0.1): Color {
    const [h, s, l] = rgbToHsl(this.red, this.green, this.blue);
    const [r, g, b] = hslToRgb(h, s, Math.min(1, Math.max(0, l - amount)));
    return Color.fromARGB(this.alpha, r, g, b);
  }

  /** HSL lightness, 0..1. */
  get lightness(): number {
    return rgbToHsl(this.red, this.green, this.blue)[2];
  }

  /** A CSS colour for styles. */
  toCss(): string {
    if (this.alpha === 255) return `#${hex2(this.red)}${hex2(this.green)}${hex2(this.blue)}`;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${+(this.alpha / 255).toFixed(3)})`;
  }

  equals(other: Color | null | undefined): boolean {
    return other instanceof Color && other.value === this.value;
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, '0').toUpperCase()})`;
  }
}

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}

function rgbToHsl(r8: number, g8: number, b8: number): [number, number, number] {
  const r = r8 / 255;
  const g = g8 / 255;
  const b = b8 / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  if (max === r) h = ((g - b) / d + (g < b ? 6 : 0)) * 60;
  else if (max === g) h = ((b - r) / d + 2) * 60;
  else h = ((r - g) / d + 4) * 60;
  return [h, s, l];
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const hp = h / 60;
  const x = c * (1 - Math.abs((hp % 2) - 1));
  let rgb: [number, number, number];
  if (hp < 1) rgb = [c, x, 0];
  else if (hp < 2) rgb = [x, c, 0];
  else if (hp < 3) rgb = [0, c, x];
  else if (hp < 4) rgb = [0, x, c];
  else if (hp < 5) rgb = [x, 0, c];
  else rgb = [c, 0, x];
  const m = l - c / 2;
  return rgb.map((v) => Math.round((v + m) * 255)) as [number, number, number];
}

/** Colours from configuration: six hex digits (opaque, optional "#") or eight (alpha first). */
export const HexColor = {
  /**
   * Reads a configured colour. Six- or seven-character texts get "ff" in front (opaque), then the
   * first "#" is dropped and the rest is read as hexadecimal. A text that is not hexadecimal gives
   * `fallback` and a log line instead of failing the caller's build.
   */
  fromHex(text: string, fallback: Color = new Color(0xff000000)): Color {
    const parsed = HexColor.tryFromHex(text);
    if (parsed) return parsed;
    kLog.e(`Not a hexadecimal colour: "${text}"`);
    return fallback;
  },

  /** The same reading, `null` for a text that is not hexadecimal. */
  tryFromHex(text: string | null | undefined): Color | null {
    if (typeof text !== 'string') return null;
    let buffer = text.length === 6 || text.length === 7 ? `ff${text}` : text;
    buffer = buffer.replace('#', '');
    if (!/^[0-9a-fA-F]{1,8}$/.test(buffer)) return null;
    return new Color(parseInt(buffer, 16));
  },
};
