import { useImperativeHandle, useState } from 'react';

import { useTexts } from '@/providers/texts-context';

import { cutToCodeLength, pinCodeValidation, type UnderlineDecoration } from './pin-code-field-decoration';
import { PinInputTextField } from './pin-code-field-input';

import type { Ref } from 'react';

/** Asks the field to validate; it then shows the message under the cells. */
export interface PinInputTextFormFieldHandle {
  /** True when the code has all six digits. */
  validate(): boolean;
  /** The form value: the text cut to six code points. */
  readonly value: string;
}

export interface PinInputTextFormFieldProps {
  decoration: UnderlineDecoration;
  /** The caller's text; without it the field keeps its own, starting empty. */
  value?: string;
  onChanged?: (text: string) => void;
  inputRef?: Ref<HTMLInputElement>;
  ref?: Ref<PinInputTextFormFieldHandle>;
  'aria-label'?: string;
}

/**
 * The code field as a form field: it validates only when asked (never on its own) and hands its
 * message to the cells' decoration.
 */
export function PinInputTextFormField({ decoration, value, onChanged, inputRef, ref, ...aria }: PinInputTextFormFieldProps) {
  const texts = useTexts();
  const [ownText, setOwnText] = useState('');
  const [error, setError] = useState<{ key: string; params?: Record<string, string> } | null>(null);
  const text = value ?? ownText;
  const formValue = cutToCodeLength(text);

  useImperativeHandle(
    ref,
    () => ({
      validate() {
        const message = pinCodeValidation(formValue);
        setError(message);
        return message === null;
      },
      value: formValue,
    }),
    [formValue],
  );

  return (
    <PinInputTextField
      decoration={decoration.copyWith({ errorText: error ? texts.getText(error.key, error.params) : null })}
      value={text}
      onChanged={(next) => {
        if (value === undefined) setOwnText(next);
        onChanged?.(next);
      }}
      inputRef={inputRef}
      {...aria}
    />
  );
}
