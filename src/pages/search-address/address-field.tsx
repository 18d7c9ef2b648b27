import { useTexts } from '@/providers/texts-context';
import { ZVText } from '@/widgets/zv-text';

import styles from './address-form.module.css';

import type { CSSProperties } from 'react';

export type AddressKeyboard = 'text' | 'number' | 'multiline';

export interface AddressFieldProps {
  /** The text key of the label. */
  label: string;
  value: string;
  keyboard: AddressKeyboard;
  /** The keyboard's action key. */
  onSubmitted(): void;
  labelColor: string;
  labelWeight: CSSProperties['fontWeight'];
  onChanged(value: string): void;
  /** At least this many lines: 1, or 4 for the comments. */
  minLines?: number;
  className?: string;
}

/** One labelled field of the address form; it grows with its text. */
export function AddressField({ label, value, keyboard, onSubmitted, labelColor, labelWeight, onChanged, minLines = 1, className }: AddressFieldProps) {
  const texts = useTexts();
  return (
    <label className={`${styles.field} ${className ?? ''}`}>
      <ZVText textKey={label} style={{ fontSize: 14, color: labelColor, fontWeight: labelWeight }} />
      <textarea
        className={styles.input}
        value={value}
        rows={minLines}
        // The field grows with its text, from its minimum number of lines (22 px each, 18 of padding and outline).
        style={{ minHeight: minLines * 22 + 20 }}
        inputMode={keyboard === 'number' ? 'numeric' : 'text'}
        enterKeyHint="next"
        // Named by its label's text: the label wraps it, but the text sits in an element of its own.
        aria-label={texts.getText(label)}
        data-address-field=""
        onChange={(event) => onChanged(event.target.value)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter' || keyboard === 'multiline') return;
          event.preventDefault();
          onSubmitted();
        }}
      />
    </label>
  );
}
