/**
 * What the customer typed into the card form, as the form shows it ("4111 1111 1111 1111",
 * "07/29"), and whether to keep the card. It holds the number and the code, so it lives only as
 * long as the form and the tokenising step, and has no text form that could reach a log.
 */
export class CreditCardModelSaved {
  readonly cardNumber: string;
  readonly expiryDate: string;
  readonly cardHolderName: string;
  readonly cvvCode: string;
  readonly saveCard: boolean;

  constructor(fields: { cardNumber?: string; expiryDate?: string; cardHolderName?: string; cvvCode?: string; saveCard?: boolean } = {}) {
    this.cardNumber = fields.cardNumber ?? '';
    this.expiryDate = fields.expiryDate ?? '';
    this.cardHolderName = fields.cardHolderName ?? '';
    this.cvvCode = fields.cvvCode ?? '';
    this.saveCard = fields.saveCard ?? false;
  }

  with(changes: Partial<Pick<CreditCardModelSaved, 'cardNumber' | 'expiryDate' | 'cardHolderName' | 'cvvCode' | 'saveCard'>>): CreditCardModelSaved {
    return new CreditCardModelSaved({ ...this.fields(), ...changes });
  }

  /** The number as the provider takes it: digits only. */
  get digits(): string {
    return this.cardNumber.replace(/\s+/g, '');
  }

  /** The expiry month (1–12 once checked) and the four-digit year. */
  get expiry(): { month: number; year: number } {
    const text = this.expiryDate.trim();
    return { month: Number.parseInt(text.slice(0, 2), 10), year: Number.parseInt(`20${text.slice(3)}`, 10) };
  }

  toString(): string {
    return 'CreditCardModelSaved(…)';
  }

  private fields() {
    return { cardNumber: this.cardNumber, expiryDate: this.expiryDate, cardHolderName: this.cardHolderName, cvvCode: this.cvvCode, saveCard: this.saveCard };
  }
}

/** Every field has the length of a whole entry: 15 or 16 digits in groups, "MM/YY", a 3- or 4-digit code, a name. */
export function isCreditCardEntered(card: CreditCardModelSaved): boolean {
  const number = card.cardNumber.trim().length;
  const code = card.cvvCode.trim().length;
  return card.cardHolderName.trim() !== '' && (number === 18 || number === 19) && (code === 3 || code === 4) && card.expiryDate.trim().length === 5;
}

/** Why a complete entry is refused before the provider is asked; each is the key of its text. */
export type CardEntryProblem = 'payment_card_error_number' | 'payment_card_error_month' | 'payment_card_error_expired' | 'payment_card_error_code';

/** The check digit of a card number (the Luhn sum). */
export function hasValidCheckDigit(digits: string): boolean {
  if (!/^\d{12,19}$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/**
 * The checks of a complete entry, in the order the form names them: the number's check digit, a
 * month of 01 to 12, an expiry month not before this one (a card is good to the end of its
 * month), and a code of digits. Empty when the provider may be asked.
 */
export function cardEntryProblems(card: CreditCardModelSaved, now: Date): CardEntryProblem[] {
  const problems: CardEntryProblem[] = [];
  if (!hasValidCheckDigit(card.digits)) problems.push('payment_card_error_number');
  const { month, year } = card.expiry;
  if (!/^\d\d\/\d\d$/.test(card.expiryDate.trim()) || month < 1 || month > 12) problems.push('payment_card_error_month');
  else if (year * 12 + month < now.getFullYear() * 12 + now.getMonth() + 1) problems.push('payment_card_error_expired');
  if (!/^\d{3,4}$/.test(card.cvvCode.trim())) problems.push('payment_card_error_code');
  return problems;
}
