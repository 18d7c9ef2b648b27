import { useId, useState } from 'react';

import { useTexts } from '@/providers/texts-context';
import { Neumorphic } from '@/toolkit/neumorphic';
import { kColorBlack, kColorTransparent, kColorWhiteFill } from '@/toolkit/style';
import { TextsProvider } from '@/widgets/zv-texts-provider';

import styles from './custom-form-field.module.css';

import type { NeumorphicStyle } from '@/toolkit/neumorphic-style';
import type { Ref } from 'react';

export type CustomFormFieldKeyboard = 'text' | 'number' | 'email' | 'phone';
export type CustomFormFieldAction = 'next' | 'done' | 'go';

const kBoxStyle: Partial<NeumorphicStyle> = {
  shape: 'convex',
  lightSource: 'top',
  color: kColorWhiteFill,
  boxShape: { kind: 'roundRect', radius: 12 },
  intensity: 7,
  surfaceIntensity: 0.1,
  shadowDarkColor: kColorBlack.withOpacity(0.3),
  shadowDarkColorEmboss: kColorBlack.withOpacity(0.3),
  shadowLightColor: kColorTransparent,
};
const kRaisedDepth = 7;
const kPressedDepth = -14;

const kInputTypes: Record<CustomFormFieldKeyboard, { type: string; inputMode: 'text' | 'numeric' | 'email' | 'tel' }> = {
  text: { type: 'text', inputMode: 'text' },
  // A text field with the digit keyboard: a number field would drop leading zeros and refuse other characters.
  number: { type: 'text', inputMode: 'numeric' },
  email: { type: 'email', inputMode: 'email' },
  phone: { type: 'tel', inputMode: 'tel' },
};

export interface CustomFormFieldProps {
  value: string;
  onChange?: (value: string) => void;
  /** Text key of the label. */
  labelKey: string;
  keyboard?: CustomFormFieldKeyboard;
  action?: CustomFormFieldAction;
  /** Called on the keyboard's action key (moving to the next field). */
  onAction?: () => void;
  /** Null: valid or not checked; any text, even empty, marks the field (a non-empty one is shown under it). */
  error?: string | null;
  readOnly?: boolean;
  inputRef?: Ref<HTMLInputElement>;
  name?: string;
}

/** The labelled soft-shadow text field of the account forms: raised at rest, pressed in while focused. */
export function CustomFormField({
  value,
  onChange,
  labelKey,
  keyboard = 'text',
  action = 'next',
  onAction,
  error = null,
  readOnly = false,
  inputRef,
  name,
}: CustomFormFieldProps) {
  const id = useId();
  const texts = useTexts();
  const [focused, setFocused] = useState(false);
  const invalid = error !== null;
  const { type, inputMode } = kInputTypes[keyboard];

  return (
    <Neumorphic className={styles.box} style={{ ...kBoxStyle, depth: focused ? kPressedDepth : kRaisedDepth }}>
      <div className={invalid ? `${styles.field} ${styles.invalid}` : styles.field}>
        <input
          id={id}
          ref={inputRef}
          className={styles.input}
          name={name}
          type={type}
          inputMode={inputMode}
          enterKeyHint={action}
          // A blank placeholder lets the label float while the field holds text.
          placeholder=" "
          value={value}
          readOnly={readOnly}
          aria-invalid={invalid}
          // Named from the texts itself: its floating label is drawn apart from it.
          aria-label={texts.getText(labelKey)}
          onChange={(event) => onChange?.(event.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            event.preventDefault();
            onAction?.();
          }}
        />
        <TextsProvider
          textKeys={[labelKey]}
          builder={(texts) => (
            <label htmlFor={id} className={styles.label}>
              {texts[labelKey]}
            </label>
          )}
        />
      </div>
      {error ? <div className={styles.error}>{error}</div> : null}
    </Neumorphic>
  );
}
