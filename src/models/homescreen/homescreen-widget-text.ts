/*
 * Carries a text by language together with its colour, read from a record that
 * HomescreenWidget.fromMap has opened. Writing is spelled out by hand, because the text has to be
 * converted by its own toJson first.
 */
import { LanguageAwareString } from '@/models/localization/language-aware-string';
import { placeholderText } from '@/models/menu/record-text';
import { fieldsHash, sameFields } from '@/models/record-fields';

import { HomescreenWidgetBase } from './homescreen-widget-base';

import type { StoredRecord } from '@/models/stored-record';

const kKeys = ['text', 'textColor'] as const;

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
    // Without the has check an absent key would reach the LanguageAwareString constructor too, and
    // text could not be null.
    return new HomescreenWidgetText(r.has('text') ? new LanguageAwareString(r.textMap('text')) : null, r.text('textColor'));
  }

  override toMap(): Record<string, unknown> {
    return { text: this.text?.toJson() ?? null, textColor: this.textColor, type: this.type };
  }

  equals(other: unknown): boolean {
    // Sections that have a text match only when they share the same text object; two without one
    // need just an equal colour.
    return sameFields(this, other, kKeys);
  }

  get hashCode(): number {
    return fieldsHash(this, kKeys);
  }

  override toString(): string {
    return `HomescreenWidgetText(text: ${this.text ? placeholderText('LanguageAwareString') : 'null'}, textColor: ${this.textColor})`;
  }
}
