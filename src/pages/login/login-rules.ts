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

/** Whether `text` is the hidden sign-in access code, exactly as typed; an empty code never matches. */
export function isHiddenLoginCode(text: string, hiddenLoginCode: string): boolean {
  return hiddenLoginCode !== '' && text === hiddenLoginCode;
}

/** Whether the send button may be used for the typed text (blanks count) under `dialCode`. */
export function buttonAvailability(text: string, dialCode: string, hiddenLoginCode: string): boolean {
  if (isHiddenLoginCode(text, hiddenLoginCode)) return true;
  const length = Array.from(text).length;
  const exact = kExactNumberLengths[dialCode];
  if (exact !== undefined) return length === exact;
  return length >= kMinNumberLength && length <= kMaxNumberLength;
}

/** The number handed to phone verification: the dial code, one blank, and the text as typed. */
export function verificationPhoneNumber(dialCode: string, text: string): string {
  return `${dialCode} ${text}`;
}

/**
 * The failures the screen words in its own texts, by the authentication client's code: too many
 * attempts and an expired code say what to do next. Any other failure shows its message, looked
 * up as a text key (which shows the message itself).
 */
const kFailureTextKeys: ReadonlyMap<string, string> = new Map([
  ['invalid-phone-number', 'invalid_phone_number_error'],
  ['too-many-requests', 'loginScreen_tooManyAttempts'],
  ['code-expired', 'loginScreen_codeExpired'],
]);

/** The text key a sign-in failure is shown by. */
export function failureTextKey(code: string | null, message: string): string {
  return (code !== null && kFailureTextKeys.get(code)) || message;
}
