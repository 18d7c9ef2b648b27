/**
 * The app's own text for each failure the sign-in client reports, by its code. The client's
 * messages are English and written for developers; the customer reads these, in their language.
 */
const kSignInErrorTexts: Readonly<Record<string, string>> = {
  'invalid-phone-number': 'invalid_phone_number_error',
  'missing-phone-number': 'invalid_phone_number_error',
  'invalid-verification-code': 'loginScreen_wrongCode',
  'missing-verification-code': 'loginScreen_wrongCode',
  'code-expired': 'loginScreen_codeExpired',
  'session-expired': 'loginScreen_codeExpired',
  'invalid-verification-id': 'loginScreen_codeExpired',
  'missing-verification-id': 'loginScreen_codeExpired',
  'too-many-requests': 'loginScreen_tooManyRequests',
  'quota-exceeded': 'loginScreen_tooManyRequests',
  'network-request-failed': 'loginScreen_noConnection',
  'invalid-credential': 'loginScreen_wrongEmailOrPassword',
  'invalid-login-credentials': 'loginScreen_wrongEmailOrPassword',
  'wrong-password': 'loginScreen_wrongEmailOrPassword',
  'user-not-found': 'loginScreen_wrongEmailOrPassword',
  'invalid-email': 'loginScreen_wrongEmailOrPassword',
  'missing-password': 'loginScreen_wrongEmailOrPassword',
};

/** Any other failure. */
export const kSignInFailedText = 'loginScreen_signInFailed';

/** The text key that tells the customer what went wrong; null (no code) gives the general one. */
export function signInErrorTextKey(code: string | null | undefined): string {
  return (code != null && Object.hasOwn(kSignInErrorTexts, code) ? kSignInErrorTexts[code] : undefined) ?? kSignInFailedText;
}

