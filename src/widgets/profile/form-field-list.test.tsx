/*
 * Renders a three-row form in the test DOM and drives its inputs with key and change events,
 * looking each one up by the name attribute it gets from its row. The cases cover where the focus
 * goes after the action key, what the last row does with and without a done callback, and how
 * edits and error marks are tied to fields.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FormFieldList, type FormFieldRow } from './form-field-list';

type Field = 'a' | 'b' | 'c';

const kRows: readonly FormFieldRow<Field>[] = [
  { field: 'a', labelKey: 'label_a', keyboard: 'text' },
  { field: 'b', labelKey: 'label_b', keyboard: 'phone', readOnly: true },
  { field: 'c', labelKey: 'label_c', keyboard: 'email', action: 'done' },
];

const input = (name: Field) => document.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
const pressAction = (name: Field) => fireEvent.keyDown(input(name), { key: 'Enter' });

/**
 * The values are fixed, so an edit is seen only through the returned mock. The empty error on c
 * still counts as an error, since only null leaves a field unmarked.
 */
function draw(onDone?: () => void) {
  const changed = vi.fn();
  render(
    <form>
      <FormFieldList rows={kRows} values={{ a: 'A', b: 'B', c: 'C' }} errors={{ c: '' }} onChange={changed} onDone={onDone} />
    </form>,
  );
  return changed;
}

// Lookups search the whole document, so a form left from an earlier test would be found first.
afterEach(cleanup);

describe('FormFieldList', () => {
  it('moves the focus down the rows with the action key, read-only fields included', () => {
    draw();
    input('a').focus();
    pressAction('a');
    expect(input('b')).toHaveFocus();
    pressAction('b');
    expect(input('c')).toHaveFocus();
  });

  it.each([
    ['lets the focus go', false],
    ['ends with the form’s own action', true],
  ])('on the last field %s', (_case, withDone) => {
    const done = vi.fn();
    draw(withDone ? done : undefined);
    input('c').focus();
    pressAction('c');
    expect(done).toHaveBeenCalledTimes(withDone ? 1 : 0);
    expect(document.activeElement === input('c')).toBe(withDone);
  });

  it('hands over each change by field, and marks only the fields with an error', () => {
    const changed = draw();
    fireEvent.change(input('a'), { target: { value: 'AA' } });
    expect(changed).toHaveBeenCalledWith('a', 'AA');
    expect([input('a'), input('b'), input('c')].map((field) => field.getAttribute('aria-invalid'))).toEqual(['false', 'false', 'true']);
    expect(input('b')).toHaveAttribute('readonly');
  });
});
