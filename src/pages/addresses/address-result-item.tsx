/*
 * Draws one labelled address field and holds no text of its own: the parent passes `value` in and
 * gets each edit back through `onChange`. The field is marked by either of two sources, the
 * refusal worked out from `limit` or the `error` key handed in. The refusal wins, so one message
 * at most is drawn, and both use the same id for the input to point at.
 */
import { useId } from 'react';

import { Neumorphic } from '@/toolkit/neumorphic';
import { kColorBlack, kColorRed } from '@/toolkit/style';
import { useTheme } from '@/toolkit/theme';
import { useTextRefusal } from '@/widgets/helpers/text-refusal';
import { TextsProvider } from '@/widgets/zv-texts-provider';

import styles from './addresses.module.css';

import type { TextLimit } from '@/models/text-limits';

export type AddressResultKeyboard = 'number' | 'text' | 'phone';

/**
 * 'number' only asks for a numeric keypad: the input's type stays 'text', so the value is kept as
 * typed, such as a leading zero.
 */
const kInputModes: Record<AddressResultKeyboard, 'numeric' | 'text' | 'tel'> = { number: 'numeric', text: 'text', phone: 'tel' };

export interface AddressResultItemProps {
  readonly value: string;
  /**
   * Gets the whole new text, not the event; unless the parent passes it back as `value`, React
   * puts the old text back.
   */
  onChange(value: string): void;
  readonly readOnly: boolean;
  /** Text key of the label. */
  readonly labelKey: string;
  readonly keyboard: AddressResultKeyboard;
  /** Text key of the message under the field; none while the field is valid or unchecked. */
  readonly error?: string | null;
  /** What the field may hold; a text beyond it is told under the field, over `error`. */
  readonly limit?: TextLimit;
}

/** One field of the address details: a labelled borderless field in a soft-shadow inset box. */
export function AddressResultItem({ value, onChange, readOnly, labelKey, keyboard, error = null, limit }: AddressResultItemProps) {
  // Unique per instance, so several fields on one page keep their labels and messages apart.
  const id = useId();
  const theme = useTheme();
  // The refusal is drawn as it comes, while `error` is a key still to be looked up.
  const refusal = useTextRefusal(value, limit);
  const marked = refusal !== null || error !== null;
  return (
    <div className={styles.field}>
      <Neumorphic className={styles.fieldBox} style={{ depth: -4, boxShape: { kind: 'roundRect', radius: 12 }, intensity: 10 }}>
        <TextsProvider
          textKeys={[labelKey]}
          builder={(texts) => (
            <label htmlFor={id} className={styles.fieldLabel} style={{ color: theme.primaryColor.toCss() }}>
              {texts[labelKey]}
            </label>
          )}
        />
        <input
          id={id}
          className={styles.fieldInput}
          style={{ color: kColorBlack.toCss() }}
          type={keyboard === 'phone' ? 'tel' : 'text'}
          inputMode={kInputModes[keyboard]}
          value={value}
          readOnly={readOnly}
          aria-invalid={marked}
          aria-describedby={marked ? `${id}-error` : undefined}
          onChange={(event) => onChange(event.target.value)}
        />
      </Neumorphic>
      {refusal !== null && (
        <span id={`${id}-error`} className={styles.fieldError} style={{ color: kColorRed.toCss() }}>
          {refusal}
        </span>
      )}
      {refusal === null && error !== null && (
        <TextsProvider
          textKeys={[error]}
          builder={(texts) => (
            <span id={`${id}-error`} className={styles.fieldError} style={{ color: kColorRed.toCss() }}>
              {texts[error]}
            </span>
          )}
        />
      )}
    </div>
  );
}
