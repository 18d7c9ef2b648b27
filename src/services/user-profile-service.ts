import {
  catchError,
  combineLatest,
  concatMap,
  distinctUntilChanged,
  EMPTY,
  filter,
  firstValueFrom,
  from,
  interval,
  map,
  Observable,
  of,
  type Subscription,
  switchMap,
  timer,
} from 'rxjs';

import { knownUid } from '@/models/users-stuff/auth-state';
import { UserProfile } from '@/models/users-stuff/user-profile';
import { platform } from '@/platform';
import { type Database,isSafeKey } from '@/platform/database';
import { cloudFunctionsRegion } from '@/utils/constants';
import { kLog } from '@/utils/logger';
import { registerServiceReset } from '@/utils/service-registry';
import { withTimeout } from '@/utils/with-timeout';

import { AuthService } from './auth-service';
import { LocalizationService } from './localization-service';
import { PendingTokenRemovals, type TokenRemoval } from './pending-token-removals';

import type { Functions } from '@/platform/functions';
import type { Messaging, NotificationPermission } from '@/platform/messaging';
import type { Permissions } from '@/platform/permissions';
import type { Preferences } from '@/platform/preferences';

/** How turning notifications on or off went: done (the subscription shows the outcome), or refused by the device's permission. */
export type NotificationChange = 'done' | 'refused';

/** How often the notification permission is checked while somebody follows the subscription state. */
const kPermissionPollMs = 1000;
/** How long deletion and turning notifications off wait for the push token's removal before they report a failure. */
export const kTokenRemovalTimeoutMs = 15_000;
/** How long sign-out waits for the server to confirm the push token's removal before it goes on all the same. */
export const kSignOutTokenWaitMs = 3_000;

let instance: UserProfileService | null = null;

/** The customer's profile under `users/<uid>`, account deletion, and this device's push token under `userTokens/<uid>`. */
export class UserProfileService {
  static get instance(): UserProfileService {
    if (!instance) {
      const p = platform();
      instance = new UserProfileService(p.database, AuthService.instance, p.functions, p.messaging, p.permissions, p.preferences);
    }
    return instance;
  }

  private readonly db: Database;
  private readonly auth: AuthService;
  private readonly functions: Functions;
  private readonly messaging: Messaging;
  private readonly permissions: Permissions;
  private readonly pendingRemovals: PendingTokenRemovals;

  constructor(db: Database, auth: AuthService, functions: Functions, messaging: Messaging, permissions: Permissions, preferences: Preferences) {
    this.db = db;
    this.auth = auth;
    this.functions = functions;
    this.messaging = messaging;
    this.permissions = permissions;
    this.pendingRemovals = new PendingTokenRemovals(preferences);
  }

  /**
   * Null when signed out, the loading placeholder while the sign-in state loads, else the live
   * profile of the user (a profile without fields when the node is missing). A malformed node is
   * logged and skipped; the stream goes on with the next value.
   */
  getUserProfile(): Observable<UserProfile | null> {
    return this.auth.authSubject.pipe(
      switchMap((state) => {
        if (state === null) return of(null);
        const uid = knownUid(state);
        if (uid === null) return of(UserProfile.loading);
        const path = `users/${uid}`;
        return this.db
          .ref(path)
          .onValue()
          .pipe(
            concatMap((snapshot) => {
              try {
                return of(UserProfile.fromMap(snapshot.value ?? {}, path));
              } catch (error) {
                kLog.e(`The profile at ${path} is malformed`, error);
                return EMPTY;
              }
            }),
          );
      }),
    );
  }

  /** Writes the profile once a user is known; a failed write is logged, never thrown. */
  async createUserProfile(profile: UserProfile): Promise<void> {
    const uid = await this.signedInUid();
    try {
      await this.db.ref(`users/${uid}`).set(profile.toMap());
    } catch (error) {
      kLog.e(`Could not create the profile: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** Writes the profile once a user is known; a failed write fails the call. */
  async editUserProfile(profile: UserProfile): Promise<void> {
    const uid = await this.signedInUid();
    await this.db.ref(`users/${uid}`).set(profile.toMap());
  }

  /**
   * Deletes the account: this device's push token is removed first (awaited), then the back end
   * deletes the account, then the customer is signed out. Any failure ends here, still signed in,
   * so that the customer sees it and may try again; the caller shows the root page afresh.
   */
  async deleteUser(): Promise<void> {
    await this.deleteUserToken();
    await this.functions.call('deleteMyUser', null, { region: cloudFunctionsRegion });
    await this.auth.auth.signOut();
  }

  /**
   * Signs out, always: this device's push token is taken off the account first, so that the next
   * person on the device gets none of this customer's order messages. A removal the server does not
   * confirm in a moment (offline: the database's write answers only once the server has) is kept
   * in the device's preferences and finished later (`listenToTokenRefreshes`), and the device gives
   * its token up at once, so that the push service brings it none of this customer's messages.
   */
  async signOut(): Promise<void> {
    const removal = await this.thisDevicesToken(kSignOutTokenWaitMs);
    if (removal && !(await this.removeToken(removal, kSignOutTokenWaitMs))) {
      this.messaging.deleteToken().catch((error: unknown) => kLog.w('This device’s push token could not be given up', error));
    }
    await this.auth.auth.signOut();
  }

  /** The signed-in customer's entry of this device's token; none while signed out or when the device gives no token in time. */
  private async thisDevicesToken(waitMs: number): Promise<TokenRemoval | null> {
    // Taken before any wait: a later sign-in never loses another user's token.
    const uid = knownUid(this.auth.authSubject.value);
    if (uid === null) return null;
    let token: string;
    try {
      token = await withTimeout(this.getMessagingToken(), waitMs, 'Asking for the push token');
    } catch (error) {
      kLog.w('No push token on this device; none to remove', error);
      return null;
    }
    if (!isSafeKey(token)) {
      kLog.e('The push token is not a single database key; nothing is removed');
      return null;
    }
    return { uid, token };
  }

  /**
   * Removes the token's entry, kept meanwhile among the pending removals (so that it outlives the
   * app), and dropped from them once the server confirms, however late. True when it confirmed
   * within `waitMs`.
   */
  private async removeToken(removal: TokenRemoval, waitMs: number): Promise<boolean> {
    await this.pendingRemovals.keep(removal).catch((error: unknown) => kLog.w('The push-token removal could not be kept for later', error));
    // A database that throws rather than answering fails the write like any other refusal.
    const written = Promise.resolve().then(() => this.db.ref(`userTokens/${removal.uid}/${removal.token}`).set(null));
    written.then(
      () => this.pendingRemovals.drop(removal).catch((error: unknown) => kLog.w('A finished push-token removal is still kept', error)),
      (error: unknown) => kLog.w('The removal of a push token was refused; it is kept for later', error),
    );
    try {
      await withTimeout(written, waitMs, 'The removal of the push token');
      return true;
    } catch (error) {
      kLog.w('The removal of the push token is not confirmed yet; it is kept for later', error);
      return false;
    }
  }

  /**
   * Finishes the kept removals of a customer whenever that customer is signed in on this device
   * (at a start, or on signing in again): only then do the access rules let the device remove them.
   */
  private resumeTokenRemovals(): Subscription {
    return this.auth.authSubject
      .pipe(
        map(knownUid),
        distinctUntilChanged(),
        filter((uid): uid is string => uid !== null),
      )
      .subscribe((uid) => {
        for (const removal of this.pendingRemovals.list().filter((kept) => kept.uid === uid)) void this.removeToken(removal, kTokenRemovalTimeoutMs);
      });
  }

  getMessagingToken(): Promise<string> {
    return this.messaging.getToken();
  }

  /**
   * Registers this device's token under the user, with the customer's language. Waits for a signed-in
   * user, so a token handed over right after sign-in is not lost; the user's other tokens stay.
   * Usable as a function value.
   */
  readonly updateUserToken = async (token: string): Promise<void> => {
    if (!isSafeKey(token)) {
      kLog.e('The push token is not a single database key; it is not registered');
      return;
    }
    const uid = await this.signedInUid();
    const language = await LocalizationService.instance.getInitialLanguage();
    await this.db.ref(`userTokens/${uid}`).update({ [token]: language });
  };

  /**
   * Removes this device's token from the user signed in now; does nothing while nobody is. A device
   * that gives no token has none registered, so there is nothing to remove. A write that fails, or
   * gets no answer in time (offline), fails the call.
   */
  async deleteUserToken(): Promise<void> {
    const removal = await this.thisDevicesToken(kTokenRemovalTimeoutMs);
    if (!removal) return;
    await withTimeout(this.db.ref(`userTokens/${removal.uid}/${removal.token}`).set(null), kTokenRemovalTimeoutMs, 'The removal of the push token');
  }

  /**
   * Whether this device is subscribed: its token is registered for the current user and the
   * notification permission is granted. The permission is checked every second while followed.
   */
  isUserNotificationsSubscribed(): Observable<boolean> {
    const registered = from(this.getMessagingToken()).pipe(
      switchMap((token) => this.isTokenSubscribed(token)),
      catchError((error: unknown) => {
        // A device without a token cannot be subscribed.
        kLog.w('No push token on this device', error);
        return of(false);
      }),
    );
    const granted = interval(kPermissionPollMs).pipe(
      switchMap(() =>
        from(this.permissions.isNotificationGranted()).pipe(
          catchError((error: unknown) => {
            kLog.w('Could not check the notification permission', error);
            return EMPTY;
          }),
        ),
      ),
    );
    return combineLatest([registered, granted]).pipe(map(([isRegistered, isGranted]) => isGranted && isRegistered));
  }

  /**
   * Turns push notifications for this device on or off. On asks for the permission and, once
   * granted, registers this device's token; any other answer is "refused" and nothing is written.
   * Off removes the token. Errors of the token operations reach the caller.
   */
  async setNotificationsOn(on: boolean): Promise<NotificationChange> {
    if (!on) {
      await this.deleteUserToken();
      return 'done';
    }
    if ((await this.requestNotificationPermission()) !== 'granted') return 'refused';
    await this.updateUserToken(await this.getMessagingToken());
    return 'done';
  }

  /** Asks the device for the notification permission (alert, badge and sound). */
  requestNotificationPermission(): Promise<NotificationPermission> {
    return this.messaging.requestPermission();
  }

  /** Opens this app's page in the system settings, where the notification permission is granted (nothing in a browser). */
  openAppSettings(): Promise<void> {
    return this.permissions.openAppSettings();
  }

  /**
   * The notification permission as it stands, checked now and then every second while followed, so
   * that a change made in the system or browser settings shows; only changes are passed on.
   */
  getNotificationPermission(): Observable<NotificationPermission> {
    return timer(0, kPermissionPollMs).pipe(
      switchMap(() =>
        from(this.permissions.notificationPermission()).pipe(
          catchError((error: unknown) => {
            kLog.w('Could not check the notification permission', error);
            return EMPTY;
          }),
        ),
      ),
      distinctUntilChanged(),
    );
  }

  /**
   * Keeps this device's push tokens in order for the life of the app: registers every refreshed
   * token, and finishes the removals that a sign-out could not see confirmed. The token goes to the
   * debug log only, which release builds never write.
   */
  listenToTokenRefreshes(): Subscription {
    const subscription = this.messaging.tokenRefreshes().subscribe((token) => {
      kLog.d(`New token${token}`);
      this.updateUserToken(token).catch((error: unknown) => kLog.e('Could not register the push token', error));
    });
    subscription.add(this.resumeTokenRemovals());
    return subscription;
  }

  /** Whether `token` is registered for the current user; false while no user is known. */
  private isTokenSubscribed(token: string): Observable<boolean> {
    if (!isSafeKey(token)) return of(false);
    return this.auth.authSubject.pipe(
      switchMap((state) => {
        const uid = knownUid(state);
        if (uid === null) return of(false);
        return this.db
          .ref(`userTokens/${uid}/${token}`)
          .onValue()
          .pipe(map((snapshot) => snapshot.value !== null));
      }),
    );
  }

  /** The first user id the sign-in state names: the current one at once, else the next sign-in's. */
  private signedInUid(): Promise<string> {
    return firstValueFrom(
      this.auth.authSubject.pipe(
        map(knownUid),
        filter((uid): uid is string => uid !== null),
      ),
    );
  }
}

registerServiceReset(() => {
  instance = null;
});
