/**
 * Countries whose mobile numbers have one fixed length, as the customer types them after the dial
 * code: Greek numbers have ten digits, Cypriot ones eight.
 */
export const kExactNumberLengths: Readonly<Record<string, number>> = {
  '+30': 10,
  '+357': 8,
};

/** Any other country: the shortest and longest numbers that may be sent. */
export const kMinNumberLength = 4;
export const kMaxNumberLength = 15;

/** Whether the typed text (blanks count) has a length a number under `dialCode` may have. */
export function hasPhoneNumberLength(text: string, dialCode: string): boolean {
  const length = Array.from(text).length;
  const exact = kExactNumberLengths[dialCode];
  if (exact !== undefined) return length === exact;
  return length >= kMinNumberLength && length <= kMaxNumberLength;
}

/**
 * Whether a number typed without the sign-in is one: digits only, of the length the sign-in asks
 * for under `dialCode`. (The sign-in leaves the digits to the back end, which checks the number.)
 */
export function isTypedPhoneNumber(text: string, dialCode: string): boolean {
  return /^[0-9]+$/.test(text) && hasPhoneNumberLength(text, dialCode);
}

/** A typed number in the form the sign-in stores: the dial code then the digits ("+35799000001"). */
export function internationalPhoneNumber(dialCode: string, text: string): string {
  return `${dialCode}${text}`;
}
