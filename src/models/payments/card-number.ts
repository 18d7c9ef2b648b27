/** What replaces the fifth to the twelfth character of a card number when it is shown or kept. */
const kMask = '************';

/** The number without blanks, its fifth to twelfth characters replaced by twelve asterisks: the only form that is ever kept. */
export function obscureCardNumber(cardNumber: string): string {
  const digits = cardNumber.trim().replace(/\s+/g, '');
  if (digits.length <= 4) return digits;
  return `${digits.slice(0, 4)}${kMask}${digits.slice(12)}`;
}

export type CardBrand = 'visa' | 'mastercard';

/** The brand mark of a number (masked or typed): Visa for a leading 4, Mastercard for 51 to 55, none otherwise. */
export function cardBrandOf(number: string): CardBrand | null {
  if (number.startsWith('4')) return 'visa';
  if (/^5[1-5]/.test(number)) return 'mastercard';
  return null;
}

/** The packaged picture of a brand mark. */
export function cardBrandAsset(brand: CardBrand): string {
  return brand === 'visa' ? 'assets/visa.png' : 'assets/mastercard.png';
}
