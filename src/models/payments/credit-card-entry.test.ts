/*
 * Checks the card form's two stages: whether an entry is long enough to be complete, then which
 * problems its content has. Each case overrides fields of one valid card, so a result comes from
 * the changed fields alone. A fixed date keeps the expiry cases stable.
 */
import { cardEntryProblems, CreditCardModelSaved, isCreditCardEntered } from './credit-card-entry';

const kNow = new Date(2026, 4, 15); // 15 May 2026
const good = { cardNumber: '4111 1111 1111 1111', expiryDate: '07/29', cardHolderName: 'Maria Ioannou', cvvCode: '123' };

describe('isCreditCardEntered', () => {
  // Length counts the blanks: "3782 8224 6310 005" has 18 characters and passes, though it holds
  // only 15 digits.
  it.each([
    ['a whole entry', {}, true],
    ['a 15-digit number shown in 18 characters', { cardNumber: '3782 8224 6310 005' }, true],
    ['a number of 17 characters', { cardNumber: '3782 8224 6310 00' }, false],
    ['a four-digit code', { cvvCode: '1234' }, true],
    ['a two-digit code', { cvvCode: '12' }, false],
    ['a blank holder', { cardHolderName: '   ' }, false],
    ['a half-typed expiry', { expiryDate: '07/' }, false],
  ])('%s', (_case, changes, entered) => {
    expect(isCreditCardEntered(new CreditCardModelSaved({ ...good, ...changes }))).toBe(entered);
  });
});

describe('cardEntryProblems', () => {
  // Expiry is compared in months: 05/26 gives 2026 × 12 + 5 = 24317, equal to the fixed date's, so
  // it passes, while 04/26 gives 24316. An invalid month hides the expiry check, so "99/10"
  // reports only the month.
  it.each([
    ['a good card', {}, []],
    ['a wrong check digit', { cardNumber: '4111 1111 1111 1112' }, ['payment_card_error_number']],
    ['month 00', { expiryDate: '00/29' }, ['payment_card_error_month']],
    ['month 13', { expiryDate: '13/29' }, ['payment_card_error_month']],
    ['this month', { expiryDate: '05/26' }, []],
    ['last month', { expiryDate: '04/26' }, ['payment_card_error_expired']],
    ['last year', { expiryDate: '12/25' }, ['payment_card_error_expired']],
    ['a code with a letter', { cvvCode: '12a' }, ['payment_card_error_code']],
    ['everything wrong at once', { cardNumber: '1234 5678 9012 3456', expiryDate: '99/10' }, ['payment_card_error_number', 'payment_card_error_month']],
  ])('%s', (_case, changes, problems) => {
    expect(cardEntryProblems(new CreditCardModelSaved({ ...good, ...changes }), kNow)).toEqual(problems);
  });

  it('reads the expiry as its month and a year of this century', () => {
    expect(new CreditCardModelSaved({ ...good, expiryDate: '12/30' }).expiry).toEqual({ month: 12, year: 2030 });
  });

  it('never shows the number or the code in its text form', () => {
    expect(String(new CreditCardModelSaved(good))).not.toMatch(/4111|123/);
  });
});
