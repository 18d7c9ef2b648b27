/*
 * Pins how errors of the Firebase SDKs, and the bare messages of native phone verification, become
 * the codes the app works with, and how an emulator setting is reduced to its host. The mapping
 * cases feed in SDK-shaped errors and compare the class, code, message and details that come out.
 * Nothing is mocked, and each case builds its own input, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';

import { AuthError } from '@/platform/auth';
import { FunctionsError } from '@/platform/functions';

import { emulatorHostName } from './emulator-host';
import { nativePhoneFailureCode, stripCodePrefix, toAuthError, toFunctionsError } from './firebase-errors';

/** The shape of the SDKs' FirebaseError: an Error with a prefixed code (and, for callables, details). */
function sdkError(code: string, message: string, details?: unknown) {
  // Object.assign puts the code and details on a real Error, so messageOf takes its instanceof
  // branch while codeOf still finds the code.
  return Object.assign(new Error(message), { name: 'FirebaseError', code, details });
}

describe('Firebase error mapping', () => {
  it('strips only its own prefix', () => {
    expect(stripCodePrefix('auth/invalid-phone-number', 'auth')).toBe('invalid-phone-number');
    expect(stripCodePrefix('functions/not-found', 'auth')).toBe('functions/not-found');
    expect(stripCodePrefix('internal', 'functions')).toBe('internal');
  });

  it('turns an auth SDK error into AuthError without the "auth/" prefix', () => {
    const error = toAuthError(sdkError('auth/invalid-phone-number', 'Firebase: Error (auth/invalid-phone-number).'));
    expect(error).toBeInstanceOf(AuthError);
    expect(error.code).toBe('invalid-phone-number');
    expect(error.message).toBe('Firebase: Error (auth/invalid-phone-number).');
  });

  it('keeps an AuthError and gives "unknown" to errors without a code', () => {
    const own = new AuthError('no-current-user', 'x');
    // toBe compares identity: an error that is already an AuthError comes back as the same object,
    // so mapping it twice does not wrap it again.
    expect(toAuthError(own)).toBe(own);
    expect(toAuthError(new Error('boom'))).toMatchObject({ code: 'unknown', message: 'boom' });
    expect(toAuthError('plain text')).toMatchObject({ code: 'unknown', message: 'plain text' });
    // A code that is not a string counts as none, so 42 gives "unknown"; the message is still read
    // from the plain object because it is a string.
    expect(toAuthError({ code: 42, message: 'odd' })).toMatchObject({ code: 'unknown', message: 'odd' });
  });

  it('turns a callable error into FunctionsError with its code, message and details', () => {
    const error = toFunctionsError(sdkError('functions/failed-precondition', 'Store closed', { reason: 'closed' }));
    expect(error).toBeInstanceOf(FunctionsError);
    expect(error).toMatchObject({ code: 'failed-precondition', message: 'Store closed', details: { reason: 'closed' } });
    expect(toFunctionsError(new Error('offline'))).toMatchObject({ code: 'unknown', message: 'offline', details: undefined });
  });

  // Matching looks for lower-cased substrings in a fixed order, so a message with words of two
  // branches takes the earlier one: "quota" is tested before "network".
  it('maps the native SDK failure messages back to the web codes', () => {
    expect(
      nativePhoneFailureCode(
        'The format of the phone number provided is incorrect. Please enter the phone number in a format that can be parsed into E.164 format.',
      ),
    ).toBe('invalid-phone-number');
    // The lower-cased text holds "phone number" and "format", which is enough for the first
    // branch; the bracketed part keeps its underscore and does not match "too short".
    expect(nativePhoneFailureCode('Invalid format. [ TOO_SHORT ] phone number')).toBe('invalid-phone-number');
    expect(nativePhoneFailureCode('We have blocked all requests from this device due to unusual activity. Try again later.')).toBe(
      'too-many-requests',
    );
    expect(nativePhoneFailureCode('The SMS quota for the project has been exceeded.')).toBe('quota-exceeded');
    expect(nativePhoneFailureCode('A network error (such as timeout, interrupted connection) has occurred.')).toBe('network-request-failed');
    expect(nativePhoneFailureCode('Something else')).toBe('verification-failed');
  });
});

describe('emulator host setting', () => {
  it('takes the host part of host:port', () => {
    expect(emulatorHostName('127.0.0.1:9000')).toBe('127.0.0.1');
    expect(emulatorHostName('127.0.0.1')).toBe('127.0.0.1');
    expect(emulatorHostName(' localhost:4000 ')).toBe('localhost');
    // The scheme and trailing slash go along with the port; in the next case the brackets stay,
    // and the colons inside them do not count as the port separator.
    expect(emulatorHostName('http://10.0.2.2:9099/')).toBe('10.0.2.2');
    expect(emulatorHostName('[::1]:9000')).toBe('[::1]');
  });

  it('is null when unset', () => {
    expect(emulatorHostName('')).toBeNull();
    expect(emulatorHostName('   ')).toBeNull();
    expect(emulatorHostName(undefined)).toBeNull();
    expect(emulatorHostName(':9000')).toBeNull();
  });
});
