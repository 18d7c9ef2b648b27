import { AuthError } from '@/platform/auth';
import { FunctionsError } from '@/platform/functions';

interface CodedError {
  code?: unknown;
  message?: unknown;
  details?: unknown;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  const message = (error as CodedError | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

function codeOf(error: unknown): string | null {
  const code = (error as CodedError | null)?.code;
  return typeof code === 'string' && code !== '' ? code : null;
}

/** The part of an SDK error code after its service prefix: "auth/invalid-phone-number" → "invalid-phone-number". */
export function stripCodePrefix(code: string, prefix: string): string {
  return code.startsWith(`${prefix}/`) ? code.slice(prefix.length + 1) : code;
}

/** An error of the Auth SDK as the port's `AuthError`, its code without the "auth/" prefix ("unknown" when it has none). */
export function toAuthError(error: unknown): AuthError {
  if (error instanceof AuthError) return error;
  const code = codeOf(error);
  return new AuthError(code ? stripCodePrefix(code, 'auth') : 'unknown', messageOf(error));
}

/** An error of a callable as the port's `FunctionsError`, its code without the "functions/" prefix. */
export function toFunctionsError(error: unknown): FunctionsError {
  if (error instanceof FunctionsError) return error;
  const code = codeOf(error);
  return new FunctionsError(code ? stripCodePrefix(code, 'functions') : 'unknown', messageOf(error), (error as CodedError | null)?.details);
}

/**
 * The native phone-verification failure event carries only the platform SDK's message (no code).
 * The screens tell "invalid-phone-number" apart, so the well-known messages of the Android and
 * iOS SDKs are mapped back to the codes the web SDK would give; anything else is "verification-failed".
 */
export function nativePhoneFailureCode(message: string): string {
  const text = message.toLowerCase();
  if (text.includes('phone number') && (text.includes('format') || text.includes('invalid') || text.includes('too short') || text.includes('too long'))) {
    return 'invalid-phone-number';
  }
  if (text.includes('quota')) return 'quota-exceeded';
  if (text.includes('unusual activity') || text.includes('too many') || text.includes('blocked all requests')) return 'too-many-requests';
  if (text.includes('network')) return 'network-request-failed';
  if (text.includes('app verification') || text.includes('play integrity') || text.includes('recaptcha') || text.includes('not authorized')) {
    return 'app-not-authorized';
  }
  return 'verification-failed';
}
