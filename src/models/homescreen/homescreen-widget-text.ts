import { LanguageAwareString } from '@/models/localization/language-aware-string';
import { hashOf, identityHash, placeholderText, sameClass } from '@/models/menu/record-text';

import { HomescreenWidgetBase } from './homescreen-widget-base';

import type { StoredRecord } from '@/models/stored-record';

/** A home section of text in a configured colour. */
export class HomescreenWidgetText extends HomescreenWidgetBase {
  /** Null when the section has no "text". */
  readonly text: LanguageAwareString | null;
  /** A hexadecimal colour ("#304469"). */
  readonly textColor: string | null;

  constructor(text: LanguageAwareString | null, textColor: string | null) {
    super('text');
    this.text = text;
    this.textColor = textColor;
  }

  static fromRecord(r: StoredRecord): HomescreenWidgetText {
    return new HomescreenWidgetText(r.has('text') ? new LanguageAwareString(r.textMap('text')) : null, r.text('textColor'));
  }

  override toMap(): Record<string, unknown> {
    return { text: this.text?.toJson() ?? null, textColor: this.textColor, type: this.type };
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!sameClass(this, other)) return false;
    const o = other as HomescreenWidgetText;
    return o.text === this.text && o.textColor === this.textColor;
  }

  get hashCode(): number {
    return identityHash(this.text) ^ hashOf(this.textColor);
  }

  override toString(): string {
    return `HomescreenWidgetText(text: ${this.text ? placeholderText('LanguageAwareString') : 'null'}, textColor: ${this.textColor})`;
  }
}
