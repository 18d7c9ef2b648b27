import { BehaviorSubject, Observable, of, type Subscription,switchMap } from 'rxjs';

import { AuthState } from '@/models/users-stuff/auth-state';
import { platform } from '@/platform';
import { isSafeKey } from '@/platform/database';
import { kLog } from '@/utils/logger';
import { registerServiceReset } from '@/utils/service-registry';

import type { Auth, AuthUser } from '@/platform/auth';
import type { Database } from '@/platform/database';

/** Who is signed in, for the whole app: every user-scoped read is derived from `authSubject`. */
let instance: AuthService | null = null;

export class AuthService {
  static get instance(): AuthService {
    return (instance ??= new AuthService(platform().auth, platform().database));
  }

  readonly auth: Auth;
  private readonly db: Database;
  /** Seeded with the loading state; then null (signed out) or a signed-in state per user event. */
  readonly authSubject = new BehaviorSubject<AuthState | null>(AuthState.loading);

  constructor(auth: Auth, db: Database) {
    this.auth = auth;
    this.db = db;
  }

  /**
   * Publishes a state for each user event, in the order of the events: a sign-in is published once
   * its claim read ends, and a later event's state is never overwritten by an earlier slow read.
   * When the claim read fails the user is published with `isFat` false, rather than nothing.
   */
  listenToUserChanges(): Subscription {
    let latest = 0;
    return this.auth.userChanges().subscribe((user: AuthUser | null) => {
      const event = ++latest;
      if (!user) {
        this.authSubject.next(null);
        return;
      }
      this.getIsFat()
        .catch((error: unknown) => {
          kLog.e('Could not read the isFat claim', error);
          return false;
        })
        .then((isFat) => {
          if (event === latest) this.authSubject.next(AuthState.signedIn(user.uid, isFat));
        });
    });
  }

  /** E-mail and password sign-in; the authentication error reaches the caller unchanged. */
  login(email: string, password: string): Promise<AuthUser> {
    return this.auth.signInWithEmailAndPassword(email, password);
  }

  /** The signed-in user's phone number (null for an account without one); fails when nobody is signed in. */
  async getUserPhone(): Promise<string | null> {
    const user = this.auth.currentUser();
    if (!user) throw new Error('Nobody is signed in');
    return user.phoneNumber;
  }

  /** Whether the current user's ID token carries the claim "isFat" set to true. */
  async getIsFat(): Promise<boolean> {
    if (!this.auth.currentUser()) return false;
    const claims = await this.auth.getIdTokenClaims();
    if (!('isFat' in claims)) return false;
    if (typeof claims.isFat !== 'boolean') throw new Error(`The isFat claim is not a boolean: ${String(claims.isFat)}`);
    return claims.isFat;
  }

  /** The catalogue id of the signed-in `isFat` account, or null; follows the auth state. */
  getAppInfo(): Observable<string | null> {
    return this.authSubject.pipe(switchMap((state) => (state && state.isFat && state.uid ? this.getFatInfo(state.uid) : of(null))));
  }

  /**
   * The live value of `fat/fatUidInfoPath/<uid>`; null when absent. A value that is not a single
   * safe key becomes part of no path: it is logged and read as absent (the public catalogue).
   */
  getFatInfo(uid: string): Observable<string | null> {
    return new Observable<string | null>((subscriber) =>
      this.db
        .ref(`fat/fatUidInfoPath/${uid}`)
        .onValue()
        .subscribe((snapshot) => {
          const value = snapshot.value;
          if (value === null) subscriber.next(null);
          else if (isSafeKey(value)) subscriber.next(value);
          else {
            kLog.e(`fat/fatUidInfoPath/${uid} is not a catalogue id: ${JSON.stringify(value)}`);
            subscriber.next(null);
          }
        }),
    );
  }
}

registerServiceReset(() => {
  instance = null;
});
