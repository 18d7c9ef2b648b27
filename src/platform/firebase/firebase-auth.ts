import { FirebaseAuthentication } from '@capacitor-firebase/authentication';
import {
  type Auth as SdkAuth,
  browserLocalPersistence,
  browserSessionPersistence,
  connectAuthEmulator,
  getIdTokenResult,
  indexedDBLocalPersistence,
  initializeAuth,
  onAuthStateChanged,
  PhoneAuthProvider,
  RecaptchaVerifier,
  signInWithCredential,
  signInWithEmailAndPassword,
  signInWithPhoneNumber,
  signOut,
  type User,
} from 'firebase/auth';
import { type Observable,ReplaySubject } from 'rxjs';

import {
  type Auth,
  AuthError,
  type AuthUser,
  type PhoneCredential,
  type PhoneVerificationCallbacks,
  type PhoneVerificationRequest,
} from '@/platform/auth';
import { kLog } from '@/utils/logger';

import { EMULATOR_PORTS } from './emulator-host';
import { nativePhoneFailureCode, toAuthError } from './firebase-errors';

import type { PluginListenerHandle } from '@capacitor/core';
import type { FirebaseApp } from 'firebase/app';

export interface FirebaseAuthOptions {
  /** Host of the emulators (no port): the Auth emulator is reached on its conventional port. */
  emulatorHost?: string | null;
  /** True inside the Android or iOS app: phone verification goes through the native SDK. */
  native?: boolean;
}

const RECAPTCHA_CONTAINER_ID = 'recaptcha-container';

export function toAuthUser(user: User | null): AuthUser | null {
  return user ? { uid: user.uid, phoneNumber: user.phoneNumber ?? null, email: user.email ?? null } : null;
}

/** The number in E.164 form for the SDKs: the customer's spaces, dashes and brackets removed ("+30 691-234" → "+30691234"). */
export function toE164(phoneNumber: string): string {
  return phoneNumber.replace(/[\s\-().]/g, '');
}

/**
 * True for a number the back end can take: "+", then 7 to 15 digits (E.164). Anything else
 * would be refused by it as "invalid-phone-number"; it is refused here without a reCAPTCHA or
 * an SMS request.
 */
export function isE164(phoneNumber: string): boolean {
  return /^\+[1-9]\d{6,14}$/.test(phoneNumber);
}

/** One phone verification in progress: its verification id once known, its timer and native listeners. */
interface Verification {
  verificationId: string | null;
  timer: ReturnType<typeof setTimeout> | null;
  listeners: PluginListenerHandle[];
}

/**
 * Authentication over the Firebase JS SDK (`firebase/auth`). The JS SDK always holds the user,
 * also inside the phone apps, so that the database and the callables run as that user.
 *
 * Phone verification:
 * - web: `signInWithPhoneNumber` with an invisible reCAPTCHA in a container on `document.body`.
 *   The JS SDK never verifies a number by itself, so `verificationCompleted` is never called.
 * - phones: the native SDK through `@capacitor-firebase/authentication` (Play Integrity / APNs
 *   instead of a reCAPTCHA, and Android's SMS auto-retrieval), with `skipNativeAuth` so the
 *   native layer stays signed out and the code is left for the JS SDK's credential sign-in.
 *   An Android instant verification that brings no SMS code cannot be carried over to the JS
 *   SDK: it is reported as a failure ("missing-verification-code") so the customer can retry.
 * In both, `codeAutoRetrievalTimeout` is called `timeoutMs` after the code was sent, unless the
 * verification ended first (signed in, failed, or replaced by a new one).
 */
export class FirebaseAuth implements Auth {
  readonly sdk: SdkAuth;
  private readonly native: boolean;
  private readonly users = new ReplaySubject<AuthUser | null>(1);
  private readonly stopWatching: () => void;
  private verification: Verification | null = null;

  constructor(sdk: SdkAuth, native = false) {
    this.sdk = sdk;
    this.native = native;
    this.stopWatching = onAuthStateChanged(
      sdk,
      (user) => this.users.next(toAuthUser(user)),
      (error) => kLog.e('The sign-in state could not be read', error),
    );
  }

  /** The app's Auth instance, connected to the emulator when one is given (before any use). */
  static connect(app: FirebaseApp, options: FirebaseAuthOptions = {}): FirebaseAuth {
    const native = options.native ?? false;
    const sdk = native ? nativeWebViewAuth(app) : webAuth(app);
    if (options.emulatorHost) {
      connectAuthEmulator(sdk, `http://${options.emulatorHost}:${EMULATOR_PORTS.auth}`, { disableWarnings: true });
      if (native) {
        const host = options.emulatorHost.replace(/^\[|\]$/g, '');
        // eslint-disable-next-line react-hooks/rules-of-hooks -- a plugin method named use…, not a React hook
        FirebaseAuthentication.useEmulator({ host, port: EMULATOR_PORTS.auth }).catch((error: unknown) =>
          kLog.e('The native Auth could not use the emulator', error),
        );
      }
    }
    return new FirebaseAuth(sdk, native);
  }

  userChanges(): Observable<AuthUser | null> {
    return this.users.asObservable();
  }

  currentUser(): AuthUser | null {
    return toAuthUser(this.sdk.currentUser);
  }

  async verifyPhoneNumber(request: PhoneVerificationRequest, callbacks: PhoneVerificationCallbacks): Promise<void> {
    this.endVerification();
    const verification: Verification = { verificationId: null, timer: null, listeners: [] };
    this.verification = verification;
    const phoneNumber = toE164(request.phoneNumber);
    if (!isE164(phoneNumber)) {
      this.endVerification();
      callbacks.verificationFailed(new AuthError('invalid-phone-number', 'The phone number is not a valid international number'));
      return;
    }
    if (this.native) await this.verifyNatively(verification, phoneNumber, request.timeoutMs, callbacks);
    else await this.verifyOnWeb(verification, phoneNumber, request.timeoutMs, callbacks);
  }

  phoneCredential(verificationId: string, smsCode: string): PhoneCredential {
    return { verificationId, smsCode };
  }

  async signInWithCredential(credential: PhoneCredential): Promise<AuthUser> {
    try {
      const sdkCredential = PhoneAuthProvider.credential(credential.verificationId, credential.smsCode);
      const result = await signInWithCredential(this.sdk, sdkCredential);
      if (this.verification?.verificationId === credential.verificationId) this.endVerification();
      return toAuthUser(result.user) as AuthUser;
    } catch (error) {
      throw toAuthError(error);
    }
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    try {
      const result = await signInWithEmailAndPassword(this.sdk, email, password);
      return toAuthUser(result.user) as AuthUser;
    } catch (error) {
      throw toAuthError(error);
    }
  }

  async getIdTokenClaims(): Promise<Record<string, unknown>> {
    const user = this.sdk.currentUser;
    if (!user) throw new AuthError('no-current-user', 'Nobody is signed in');
    try {
      return { ...(await getIdTokenResult(user, false)).claims };
    } catch (error) {
      throw toAuthError(error);
    }
  }

  async signOut(): Promise<void> {
    this.endVerification();
    try {
      await signOut(this.sdk);
    } catch (error) {
      throw toAuthError(error);
    }
    if (this.native) {
      // The native layer is kept signed out (skipNativeAuth); this only makes sure of it.
      await FirebaseAuthentication.signOut().catch((error: unknown) => kLog.w('Native sign-out failed', error));
    }
  }

  /** Stops watching the sign-in state (tests and hot reload); the adapter is not used afterwards. */
  dispose(): void {
    this.endVerification();
    this.stopWatching();
    this.users.complete();
  }

  private async verifyOnWeb(
    verification: Verification,
    phoneNumber: string,
    timeoutMs: number,
    callbacks: PhoneVerificationCallbacks,
  ): Promise<void> {
    if (typeof document === 'undefined') throw new AuthError('operation-not-supported-in-this-environment', 'Phone sign-in needs a page');
    // A fresh element per verification: a reCAPTCHA cannot be rendered twice into one element.
    const host = document.createElement('div');
    recaptchaContainer().appendChild(host);
    let verifier: RecaptchaVerifier;
    try {
      verifier = new RecaptchaVerifier(this.sdk, host, { size: 'invisible' });
    } catch (error) {
      host.remove();
      throw toAuthError(error);
    }
    try {
      const confirmation = await signInWithPhoneNumber(this.sdk, phoneNumber, verifier);
      if (this.verification !== verification) return; // replaced meanwhile
      this.codeSent(verification, confirmation.verificationId, timeoutMs, callbacks);
    } catch (error) {
      if (this.verification === verification) {
        this.endVerification();
        callbacks.verificationFailed(toAuthError(error));
      }
    } finally {
      // The confirmation is not used (the credential is formed from the id and the typed code),
      // so the reCAPTCHA is done with once the code is sent or refused.
      verifier.clear();
      host.remove();
    }
  }

  private async verifyNatively(
    verification: Verification,
    phoneNumber: string,
    timeoutMs: number,
    callbacks: PhoneVerificationCallbacks,
  ): Promise<void> {
    const current = () => this.verification === verification;
    verification.listeners = await Promise.all([
      FirebaseAuthentication.addListener('phoneCodeSent', (event) => {
        if (current()) this.codeSent(verification, event.verificationId, timeoutMs, callbacks);
      }),
      FirebaseAuthentication.addListener('phoneVerificationCompleted', (event) => {
        if (!current()) return;
        const verificationId = verification.verificationId;
        this.endVerification();
        if (verificationId && event.verificationCode) {
          callbacks.verificationCompleted(this.phoneCredential(verificationId, event.verificationCode));
        } else {
          kLog.w('The phone was verified without an SMS code; the web layer cannot sign in with that');
          callbacks.verificationFailed(
            new AuthError('missing-verification-code', 'The number was verified without a code; please try again'),
          );
        }
      }),
      FirebaseAuthentication.addListener('phoneVerificationFailed', (event) => {
        if (!current()) return;
        this.endVerification();
        callbacks.verificationFailed(new AuthError(nativePhoneFailureCode(event.message), event.message));
      }),
    ]);
    if (!current()) {
      // Replaced while the listeners were being added.
      for (const listener of verification.listeners) void listener.remove();
      return;
    }
    try {
      await FirebaseAuthentication.signInWithPhoneNumber({
        phoneNumber,
        timeout: Math.max(0, Math.round(timeoutMs / 1000)),
        skipNativeAuth: true,
      });
    } catch (error) {
      if (current()) this.endVerification();
      throw toAuthError(error);
    }
  }

  private codeSent(verification: Verification, verificationId: string, timeoutMs: number, callbacks: PhoneVerificationCallbacks): void {
    verification.verificationId = verificationId;
    if (verification.timer !== null) clearTimeout(verification.timer);
    verification.timer = setTimeout(() => {
      verification.timer = null;
      if (this.verification === verification) callbacks.codeAutoRetrievalTimeout(verificationId);
    }, timeoutMs);
    callbacks.codeSent(verificationId);
  }

  private endVerification(): void {
    const verification = this.verification;
    if (!verification) return;
    this.verification = null;
    if (verification.timer !== null) clearTimeout(verification.timer);
    for (const listener of verification.listeners) {
      listener.remove().catch((error: unknown) => kLog.w('Could not remove a phone-verification listener', error));
    }
  }
}

/**
 * Inside the Capacitor web view, `getAuth` waits for browser persistence and the popup/redirect
 * machinery, which do not work there; the SDK's advice is `initializeAuth` with IndexedDB.
 */
function nativeWebViewAuth(app: FirebaseApp): SdkAuth {
  return initializeAuth(app, { persistence: indexedDBLocalPersistence });
}

/**
 * On the web, `getAuth`'s own persistence without its popup/redirect machinery: the app signs in by
 * phone and by password only, and that machinery is a third of the SDK's code, which a start waits
 * for (the sign-in state comes before the first screen). Asked again with the same options (a hot
 * reload), the SDK hands back the instance it made.
 */
function webAuth(app: FirebaseApp): SdkAuth {
  return initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence, browserSessionPersistence] });
}

function recaptchaContainer(): HTMLElement {
  let container = document.getElementById(RECAPTCHA_CONTAINER_ID);
  if (!container) {
    container = document.createElement('div');
    container.id = RECAPTCHA_CONTAINER_ID;
    document.body.appendChild(container);
  }
  return container;
}
