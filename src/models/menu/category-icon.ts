import { type Color,HexColor } from '@/extensions/color';

import { hashOf, sameClass } from './record-text';

/** A category's icon resolved through the icon data: its colours and the address of its SVG picture. */
export class CategoryIcon {
  readonly bgColor: string | null;
  readonly color: string | null;
  /** Always "svg". */
  readonly type: string;
  /** Null when the icon data has no picture for the icon's id: the screens then draw none. */
  readonly url: string | null;

  constructor(bgColor: string | null, color: string | null, type: string, url: string | null) {
    this.bgColor = bgColor;
    this.color = color;
    this.type = type;
    this.url = url;
  }

  /** Null when the icon has no background colour. */
  get backgroundColor(): Color | null {
    return this.bgColor === null ? null : HexColor.fromHex(this.bgColor);
  }

  /** Null when the icon has no drawing colour. */
  get iconColor(): Color | null {
    return this.color === null ? null : HexColor.fromHex(this.color);
  }

  toMap(): Record<string, unknown> {
    return { bgColor: this.bgColor, color: this.color, type: this.type, url: this.url };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!sameClass(this, other)) return false;
    const o = other as CategoryIcon;
    return o.bgColor === this.bgColor && o.color === this.color && o.url === this.url;
  }

  get hashCode(): number {
    return hashOf(this.bgColor) ^ hashOf(this.color) ^ hashOf(this.type) ^ hashOf(this.url);
  }

  toString(): string {
    return `CategoryIcon(bgColor: ${this.bgColor}, color: ${this.color}, type: ${this.type}, url: ${this.url})`;
  }
}
