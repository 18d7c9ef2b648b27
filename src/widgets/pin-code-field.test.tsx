/*
 * Checks the code entry in two ways: its text filter and validation as plain functions, and the
 * form field as rendered. Edits go in as change events on the labelled input, and their effect is
 * read from the painted cells and the onChanged spy. Validation goes through the ref instead: a
 * test calls validate() inside act, then looks for the alert or the underline colour.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { Color } from '@/extensions/color';

import { PinInputTextFormField, type PinInputTextFormFieldHandle } from './pin-code-field';
import { filterCodeInput, pinCodeValidation, UnderlineDecoration } from './pin-code-field-decoration';

/**
 * Alpha comes first in the number, so this is opaque blue, read back below as rgb(0, 0, 255).
 */
const blue = new Color(0xff0000ff);
const decoration = new UnderlineDecoration({ color: blue });

function cells(): string[] {
  return [...document.querySelectorAll('[data-pin-cell]')].map((cell) => cell.textContent ?? '');
}

/**
 * Hands each reported text back as the value. The field keeps its own text only when value is
 * undefined, so with a fixed value, even an empty one, an edit would not reach the cells.
 */
function Controlled({ initial = '', onChanged }: { initial?: string; onChanged?: (text: string) => void }) {
  const [code, setCode] = useState(initial);
  return (
    <PinInputTextFormField
      decoration={decoration}
      value={code}
      onChanged={(text) => {
        setCode(text);
        onChanged?.(text);
      }}
      aria-label="code"
    />
  );
}

describe('filterCodeInput', () => {
  it.each([
    ['drops letters and signs', '', '1a-2', '12'],
    ['refuses a seventh digit', '123456', '1234567', '123456'],
    ['cuts a pasted longer code to six', '12', '12345678', '123456'],
    ['keeps a pasted code with blanks', '', '123 456', '123456'],
  ])('%s', (_case, previous, typed, kept) => {
    expect(filterCodeInput(previous, typed)).toBe(kept);
  });
});

describe('PinInputTextFormField', () => {
  it('shows six bare underlines for an empty code, and the digits as they are typed', () => {
    const onChanged = vi.fn();
    render(<Controlled onChanged={onChanged} />);
    expect(cells()).toEqual(['', '', '', '', '', '']);
    fireEvent.change(screen.getByLabelText('code'), { target: { value: '12' } });
    expect(cells()).toEqual(['1', '2', '', '', '', '']);
    expect(onChanged).toHaveBeenLastCalledWith('12');
  });

  it('does not report an edit that the filter refused', () => {
    const onChanged = vi.fn();
    render(<Controlled initial="123456" onChanged={onChanged} />);
    // Both edits filter down to the 123456 already held, one losing a digit and the other a
    // letter, so there is no change to report.
    fireEvent.change(screen.getByLabelText('code'), { target: { value: '1234567' } });
    fireEvent.change(screen.getByLabelText('code'), { target: { value: '123456x' } });
    expect(onChanged).not.toHaveBeenCalled();
    expect(cells()).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it('paints only the first six code points of a longer text set by the caller', () => {
    const ref = createRef<PinInputTextFormFieldHandle>();
    render(<PinInputTextFormField decoration={decoration} value="12345678" ref={ref} aria-label="code" />);
    expect(cells()).toEqual(['1', '2', '3', '4', '5', '6']);
    // The field passes the whole text down and cuts the handle's value itself, so the cells alone
    // would not prove this.
    expect(ref.current?.value).toBe('123456');
  });

  it.each([
    ['', 'pinCodeField_empty'],
    ['12', 'pinCodeField_missingDigits'],
    ['12345', 'pinCodeField_missingLastDigit'],
  ])('validates %j only when asked, with %s', (code, key) => {
    const ref = createRef<PinInputTextFormFieldHandle>();
    render(<PinInputTextFormField decoration={decoration} value={code} ref={ref} aria-label="code" />);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    let valid = true;
    // validate() sets state, and act lets that render finish before the alert is looked up. As
    // valid starts out true, the false below can only come from the call.
    act(() => void (valid = ref.current!.validate()));
    expect(valid).toBe(false);
    // Without texts a key shows itself.
    expect(screen.getByRole('alert')).toHaveTextContent(key);
  });

  it('names the number of missing digits, and accepts six', () => {
    // Six less the two typed leaves 4, given as a string under the whole placeholder.
    expect(pinCodeValidation('12')).toEqual({ key: 'pinCodeField_missingDigits', params: { '{{0}}': '4' } });
    expect(pinCodeValidation('123456')).toBeNull();
  });

  it('colours the underlines in the error colour only for a non-empty error text', () => {
    const { rerender } = render(<PinInputTextFormField decoration={decoration.copyWith({ errorText: '' })} value="" aria-label="code" />);
    const firstCell = () => document.querySelector<HTMLElement>('[data-pin-cell]')!;
    expect(firstCell().style.borderBottom).toContain('rgb(0, 0, 255)');
    const ref = createRef<PinInputTextFormFieldHandle>();
    rerender(<PinInputTextFormField decoration={decoration} value="1" ref={ref} aria-label="code" />);
    // One digit is five short, so this call stores an error, and the next render hands its text to
    // the decoration.
    act(() => void ref.current!.validate());
    expect(firstCell().style.borderBottom).not.toContain('rgb(0, 0, 255)');
    expect(screen.getByRole('alert')).toBeInTheDocument();
  });
});
