import type { Observable } from 'rxjs';

export interface AuthUser {
  readonly uid: string;
  readonly phoneNumber: string | null;
  readonly email: string | null;
}

/** An error of the authentication client: `code` is the client's own code without a prefix ("invalid-phone-number"). */
export class AuthError extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.name = 'AuthError';
    this.code = code;
  }
}

/** A credential that signs in once: a verification id with the code typed, or one obtained by the platform. */
export interface PhoneCredential {
  readonly verificationId: string;
  readonly smsCode: string;
}

export interface PhoneVerificationCallbacks {
  codeSent(verificationId: string): void;
  /** The platform verified the number without a typed code (auto-retrieval or instant verification). */
  verificationCompleted(credential: PhoneCredential): void;
  verificationFailed(error: AuthError): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
}

export interface PhoneVerificationRequest {
  /** The number as the customer gave it, dial code first ("+30 6912345678"). */
  phoneNumber: string;
  /** Automatic-retrieval timeout; the screens pass 60 s. */
  timeoutMs: number;
}

export interface Auth {
  /** Current user first, then every sign-in, sign-out and change of the user record. */
  userChanges(): Observable<AuthUser | null>;
  currentUser(): AuthUser | null;
  /** Starts a verification; outcomes arrive through the callbacks. Rejects only when the request cannot be made. */
  verifyPhoneNumber(request: PhoneVerificationRequest, callbacks: PhoneVerificationCallbacks): Promise<void>;
  phoneCredential(verificationId: string, smsCode: string): PhoneCredential;
  signInWithCredential(credential: PhoneCredential): Promise<AuthUser>;
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  /** Claims of the current user's ID token (not forcing a refresh); rejects when nobody is signed in. */
  getIdTokenClaims(): Promise<Record<string, unknown>>;
  signOut(): Promise<void>;
}

export const PHONE_VERIFICATION_TIMEOUT_MS = 60_000;
