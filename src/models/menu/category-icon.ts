import { type Color,HexColor } from '@/extensions/color';
import { fieldsHash, pick, sameFields } from '@/models/record-fields';

/** The type is always "svg", so it takes no part in equality. */
const kCompared = ['bgColor', 'color', 'url'] as const;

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
    return pick(this, ['bgColor', 'color', 'type', 'url']);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, kCompared);
  }

  get hashCode(): number {
    return fieldsHash(this, kCompared);
  }

  toString(): string {
    return `CategoryIcon(bgColor: ${this.bgColor}, color: ${this.color}, type: ${this.type}, url: ${this.url})`;
  }
}
