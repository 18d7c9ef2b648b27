import type { Color } from '@/extensions/color';
import type { CSSProperties } from 'react';

/** The code is always six digits: filters, cells and validation all use this. */
export const kPinCodeLength = 6;

/** The look shared by code-field decorations. Absent styles fall back to the field's own defaults. */
export interface PinDecoration {
  readonly textStyle: CSSProperties | null;
  readonly errorText: string | null;
  readonly errorTextStyle: CSSProperties | null;
}

export interface UnderlineDecorationFields {
  color: Color;
  textStyle?: CSSProperties | null;
  errorText?: string | null;
  errorTextStyle?: CSSProperties | null;
}

/** Six underlined cells, 16 apart, each line 2 wide in the given colour. */
export class UnderlineDecoration implements PinDecoration {
  readonly gapSpace = 16;
  readonly lineWidth = 2;
  readonly color: Color;
  readonly textStyle: CSSProperties | null;
  readonly errorText: string | null;
  readonly errorTextStyle: CSSProperties | null;

  constructor(fields: UnderlineDecorationFields) {
    this.color = fields.color;
    this.textStyle = fields.textStyle ?? null;
    this.errorText = fields.errorText ?? null;
    this.errorTextStyle = fields.errorTextStyle ?? null;
  }

  /** A copy with the given fields replaced; colour, gap and line width are kept. */
  copyWith(fields: { errorText?: string | null; errorTextStyle?: CSSProperties | null; textStyle?: CSSProperties | null }): UnderlineDecoration {
    return new UnderlineDecoration({
      color: this.color,
      textStyle: fields.textStyle !== undefined ? fields.textStyle : this.textStyle,
      errorText: fields.errorText !== undefined ? fields.errorText : this.errorText,
      errorTextStyle: fields.errorTextStyle !== undefined ? fields.errorTextStyle : this.errorTextStyle,
    });
  }

  /** Whether an error is shown: a present, non-empty error text. */
  get hasError(): boolean {
    return this.errorText !== null && this.errorText !== '';
  }

  toString(): string {
    return `UnderlineDecoration color: ${this.color}, errorText: ${this.errorText}`;
  }
}

/** The first six code points of `text`. */
export function cutToCodeLength(text: string): string {
  const codePoints = Array.from(text);
  return codePoints.length <= kPinCodeLength ? text : codePoints.slice(0, kPinCodeLength).join('');
}

/**
 * What an edit leaves in the field: digits only, at most six. An edit that would go past six on a
 * full field is refused (the old text stays); otherwise the text is cut to six.
 */
export function filterCodeInput(previous: string, typed: string): string {
  const digits = typed.replace(/[^0-9]/g, '');
  if (digits.length <= kPinCodeLength) return digits;
  return previous.length >= kPinCodeLength ? previous : digits.slice(0, kPinCodeLength);
}

/** The validation message of a code, as a text key with its parameters; null when the code is complete. */
export function pinCodeValidation(value: string): { key: string; params?: Record<string, string> } | null {
  const length = Array.from(value).length;
  if (length === 0) return { key: 'pinCodeField_empty' };
  if (length === kPinCodeLength - 1) return { key: 'pinCodeField_missingLastDigit' };
  if (length < kPinCodeLength) return { key: 'pinCodeField_missingDigits', params: { '{{0}}': String(kPinCodeLength - length) } };
  return null;
}
