/*
 * Types into the card form and compares what the fields show with the model the form reports.
 * `describe`, `it`, `expect` and `afterEach` are not imported, so they have to be available as
 * globals of the test runner.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';

import { TextsRepositoryContext } from '@/providers/texts-context';
import { aTextsRepository } from '@/testing/builders';
import { kColorBlack } from '@/toolkit/style';

import { CreditCardFormCustom } from './credit-card-form-custom';

afterEach(cleanup);

function form() {
  const onChange = vi.fn();
  render(
    <TextsRepositoryContext.Provider value={aTextsRepository({ payment_card_number: 'Card number', payment_card_holder: 'Card holder', payment_card_expired_date: 'Expiry date' })}>
      <CreditCardFormCustom onCreditCardModelChange={onChange} textColor={kColorBlack} />
    </TextsRepositoryContext.Provider>,
  );
  // Reads the latest report, so it can be called only after the form has reported at least once.
  return { onChange, last: () => onChange.mock.calls.at(-1)![0] };
}

describe('CreditCardFormCustom', () => {
  // The reported number keeps its spaces, as shown in the field. A lone "3" matches no brand, and
  // then no mark is drawn.
  it.each([
    ['4111111111111111', '4111 1111 1111 1111', 'visa'],
    ['5500', '5500', 'mastercard'],
    ['3', '3', null],
  ])('shows %s as %s with the %s mark', (typed, shown, brand) => {
    const { last } = form();
    fireEvent.change(screen.getByLabelText('Card number'), { target: { value: typed } });
    expect(screen.getByLabelText('Card number')).toHaveValue(shown);
    expect(last().cardNumber).toBe(shown);
    expect(document.querySelector('[data-card-brand]')?.getAttribute('data-card-brand') ?? null).toBe(brand);
  });

  it('reports every field as shown, and the code field’s focus', () => {
    const { last } = form();
    fireEvent.change(screen.getByLabelText('Expiry date'), { target: { value: '1225' } });
    fireEvent.change(screen.getByLabelText('Card holder'), { target: { value: 'Maria' } });
    // Changing a field does not move the focus in these events, so it is fired separately; the
    // earlier entries must survive in the new report.
    fireEvent.focus(screen.getByLabelText('CVV'));
    expect(last()).toMatchObject({ expiryDate: '12/25', cardHolderName: 'Maria', isCvvFocused: true });
    // The letter is dropped, leaving 12345, and the code is cut to four digits: "1234".
    fireEvent.change(screen.getByLabelText('CVV'), { target: { value: '12a345' } });
    fireEvent.blur(screen.getByLabelText('CVV'));
    expect(last()).toMatchObject({ cvvCode: '1234', isCvvFocused: false });
  });
});
