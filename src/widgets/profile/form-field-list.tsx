import { useRef } from 'react';

import { CustomFormField, type CustomFormFieldAction, type CustomFormFieldKeyboard } from './custom-form-field';
import styles from './form-field-list.module.css';

import type { TextLimit } from '@/models/text-limits';
import type { ReactNode } from 'react';

/** One field of an account form, as the form's table names it. */
export interface FormFieldRow<F extends string> {
  readonly field: F;
  readonly labelKey: string;
  readonly keyboard: CustomFormFieldKeyboard;
  /** The keyboard's action key; "next" unless given. */
  readonly action?: CustomFormFieldAction;
  readonly readOnly?: boolean;
  /** What the field may hold (`kTextFields`). */
  readonly limit?: TextLimit;
  /** Drawn on the field's row before it (the dial-code picker of a phone typed in the form). */
  readonly before?: ReactNode;
}

export interface FormFieldListProps<F extends string> {
  rows: readonly FormFieldRow<F>[];
  values: Readonly<Record<F, string>>;
  /** Each field's error text, as `CustomFormField` takes it; a field left out is unmarked. */
  errors: Readonly<Partial<Record<F, string | null>>>;
  onChange(field: F, value: string): void;
  /** The last field's action key; without it the last field lets the focus go. */
  onDone?: () => void;
}

/**
 * The fields of an account form, top to bottom: each one's action key moves the focus to the next,
 * the last one's ends the typing. They are drawn without a box of their own, for the form to lay
 * them out.
 */
export function FormFieldList<F extends string>({ rows, values, errors, onChange, onDone }: FormFieldListProps<F>) {
  const inputs = useRef(new Map<F, HTMLInputElement>());

  const actionAfter = (index: number) => {
    const next = rows[index + 1];
    if (next) inputs.current.get(next.field)?.focus();
    else if (onDone) onDone();
    else inputs.current.get(rows[index].field)?.blur();
  };

  return (
    <>
      {rows.map((row, index) => {
        const field = (
          <CustomFormField
            key={row.field}
            name={row.field}
            labelKey={row.labelKey}
            keyboard={row.keyboard}
            action={row.action}
            readOnly={row.readOnly}
            limit={row.limit}
            value={values[row.field]}
            onChange={row.readOnly ? undefined : (value) => onChange(row.field, value)}
            error={errors[row.field] ?? null}
            onAction={() => actionAfter(index)}
            inputRef={(input) => {
              if (input) inputs.current.set(row.field, input);
              else inputs.current.delete(row.field);
            }}
          />
        );
        if (row.before === undefined) return field;
        return (
          <div key={row.field} className={styles.withLead} data-field-row={row.field}>
            {row.before}
            <div className={styles.leadField}>{field}</div>
          </div>
        );
      })}
    </>
  );
}
