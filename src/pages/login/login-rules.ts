import { hasPhoneNumberLength } from '@/models/users-stuff/phone-number';

export { kExactNumberLengths, kMaxNumberLength, kMinNumberLength } from '@/models/users-stuff/phone-number';

/** Whether `text` is the hidden sign-in access code, exactly as typed; an empty code never matches. */
export function isHiddenLoginCode(text: string, hiddenLoginCode: string): boolean {
  return hiddenLoginCode !== '' && text === hiddenLoginCode;
}

/** Whether the send button may be used for the typed text (blanks count) under `dialCode`. */
export function buttonAvailability(text: string, dialCode: string, hiddenLoginCode: string): boolean {
  if (isHiddenLoginCode(text, hiddenLoginCode)) return true;
  return hasPhoneNumberLength(text, dialCode);
}

/** The number handed to phone verification: the dial code, one blank, and the text as typed. */
export function verificationPhoneNumber(dialCode: string, text: string): string {
  return `${dialCode} ${text}`;
}
