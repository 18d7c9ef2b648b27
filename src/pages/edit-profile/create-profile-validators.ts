import { isTypedPhoneNumber } from '@/models/users-stuff/phone-number';

/**
 * An e-mail address: dot-separated runs without blanks or the signs < > ( ) [ ] \ . , ; : @ " (or
 * any quoted text), the at sign, then four bracketed numbers or dotted labels ending in two or more
 * letters. The whole text must match; nothing is trimmed.
 */
export const kEmailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** An invalid field is marked without a message: its error text is empty. */
export const kMarkedWithoutMessage = '';

/** The error text of an e-mail field: null when valid, empty (marked, no message) when not. */
export function validateEmail(value: string): string | null {
  return kEmailPattern.test(value) ? null : kMarkedWithoutMessage;
}

/**
 * The error text of a name field: a text with something besides blanks is valid. A name of blanks
 * only would leave the profile without a name (and its avatar without an initial), as an empty one
 * would; the invoice form refuses such names too.
 */
export function validateName(value: string): string | null {
  return value.trim() === '' ? kMarkedWithoutMessage : null;
}

/** The error text of a phone typed on profile creation: digits only, of the length the sign-in asks for under `dialCode`. */
export function validatePhone(dialCode: string, value: string): string | null {
  return isTypedPhoneNumber(value, dialCode) ? null : kMarkedWithoutMessage;
}
