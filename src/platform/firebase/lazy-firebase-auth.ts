import { defer, type Observable, retry, switchMap, timer } from 'rxjs';

import { kLog } from '@/utils/logger';

import type { FirebaseAuth } from './firebase-auth';
import type { Auth, AuthUser, PhoneCredential, PhoneVerificationCallbacks, PhoneVerificationRequest } from '@/platform/auth';

/** How long a failed load of the Auth SDK waits before it is tried again. */
const kRetryMs = 3_000;

/**
 * Authentication whose SDK arrives in a chunk of its own: no first screen needs it (the start reads
 * are public, and the sign-in state starts as "loading"), and it is a third of the Firebase code the
 * app would otherwise carry before its first screen. The chunk is asked for at once; every method
 * waits for it, and the database takes the signed-in user's token as soon as it is in.
 */
export class LazyFirebaseAuth implements Auth {
  private loaded: FirebaseAuth | null = null;
  private loading: Promise<FirebaseAuth> | null = null;

  constructor(private readonly load: () => Promise<FirebaseAuth>) {
    void this.ready().catch((error: unknown) => kLog.w('The sign-in SDK could not be loaded ahead', error));
  }

  /** The SDK's adapter, once its chunk is in; a failed load is forgotten, so the next call tries again. */
  ready(): Promise<FirebaseAuth> {
    this.loading ??= this.load().then(
      (auth) => (this.loaded = auth),
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  userChanges(): Observable<AuthUser | null> {
    return defer(() => this.ready()).pipe(
      // Offline at the start: the sign-in state stays "loading" until the chunk can be had.
      retry({
        delay: (error: unknown) => {
          kLog.w('The sign-in SDK could not be loaded', error);
          return timer(kRetryMs);
        },
      }),
      switchMap((auth) => auth.userChanges()),
    );
  }

  /** Null until the SDK is in, as the SDK itself answers until it has restored the sign-in. */
  currentUser(): AuthUser | null {
    return this.loaded?.currentUser() ?? null;
  }

  async verifyPhoneNumber(request: PhoneVerificationRequest, callbacks: PhoneVerificationCallbacks): Promise<void> {
    return (await this.ready()).verifyPhoneNumber(request, callbacks);
  }

  phoneCredential(verificationId: string, smsCode: string): PhoneCredential {
    return { verificationId, smsCode };
  }

  async signInWithCredential(credential: PhoneCredential): Promise<AuthUser> {
    return (await this.ready()).signInWithCredential(credential);
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return (await this.ready()).signInWithEmailAndPassword(email, password);
  }

  async getIdTokenClaims(): Promise<Record<string, unknown>> {
    return (await this.ready()).getIdTokenClaims();
  }

  async signOut(): Promise<void> {
    return (await this.ready()).signOut();
  }

  /** Stops the SDK's watch (tests). */
  dispose(): void {
    this.loaded?.dispose();
  }
}
