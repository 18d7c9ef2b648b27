import { useState } from 'react';

import { kColorRed, kColorText } from '@/toolkit/style';
import { textSize } from '@/toolkit/text-scale';

import styles from './pin-code-field.module.css';
import { cutToCodeLength, filterCodeInput, kPinCodeLength, type UnderlineDecoration } from './pin-code-field-decoration';

import type { CSSProperties, Ref } from 'react';

/** The digits' style when the decoration gives none: a fifth-level headline. */
const kDefaultDigitStyle: CSSProperties = { fontSize: textSize(24), fontWeight: 400, color: kColorText.toCss() };
/** The error's style when the decoration gives none: a caption in the error colour. */
const kDefaultErrorStyle: CSSProperties = { fontSize: textSize(12), color: kColorRed.toCss() };

export interface PinInputTextFieldProps {
  decoration: UnderlineDecoration;
  /** The caller's text; without it the field keeps its own. */
  value?: string;
  /** The whole text after each edit by the customer. */
  onChanged?: (text: string) => void;
  inputRef?: Ref<HTMLInputElement>;
  'aria-label'?: string;
}

/**
 * The six-digit code entry: an invisible input takes the keystrokes (digits only, at most six) and
 * six underlined cells show what was typed. There is no submit: callers act on `onChanged`.
 */
export function PinInputTextField({ decoration, value, onChanged, inputRef, ...aria }: PinInputTextFieldProps) {
  const [ownText, setOwnText] = useState('');
  const text = value ?? ownText;
  const shown = Array.from(cutToCodeLength(text));
  const errorStyle = { ...kDefaultErrorStyle, ...decoration.errorTextStyle };
  const lineColor = decoration.hasError ? (errorStyle.color ?? kColorRed.toCss()) : decoration.color.toCss();

  return (
    <div className={styles.field}>
      <div className={styles.cells} style={{ gap: decoration.gapSpace }} aria-hidden="true">
        {Array.from({ length: kPinCodeLength }, (_, index) => (
          <div
            key={index}
            className={styles.cell}
            data-pin-cell=""
            style={{ ...kDefaultDigitStyle, ...decoration.textStyle, borderBottom: `${decoration.lineWidth}px solid ${lineColor}` }}
          >
            {shown[index] ?? ''}
          </div>
        ))}
      </div>
      <input
        ref={inputRef}
        className={styles.hiddenInput}
        type="text"
        inputMode="tel"
        enterKeyHint="done"
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        value={text}
        onChange={(event) => {
          const next = filterCodeInput(text, event.target.value);
          if (next === text) return;
          if (value === undefined) setOwnText(next);
          onChanged?.(next);
        }}
        onSelect={(event) => {
          // No selection and no caret placement: edits always happen at the end.
          const input = event.currentTarget;
          const end = input.value.length;
          if (input.selectionStart !== end || input.selectionEnd !== end) input.setSelectionRange(end, end);
        }}
        {...aria}
      />
      {decoration.hasError && (
        <div className={styles.error} style={errorStyle} role="alert">
          {decoration.errorText}
        </div>
      )}
    </div>
  );
}
