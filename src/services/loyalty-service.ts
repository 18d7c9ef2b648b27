import { catchError, combineLatest, defer, EMPTY, filter, firstValueFrom, from, map, type Observable, of, startWith, Subject, switchMap, timeout } from 'rxjs';

import { editionOf } from '@/environments/editions';
import { LumaroPoints } from '@/models/loyalty/lumaro-points';
import { PointsConfigModel } from '@/models/loyalty/points-config-model';
import { isStoredMap } from '@/models/stored-record';
import { knownUid } from '@/models/users-stuff/auth-state';
import { platform } from '@/platform';
import { type Database, isSafeKey } from '@/platform/database';
import { kLog } from '@/utils/logger';
import { registerServiceReset } from '@/utils/service-registry';

import { AuthService } from './auth-service';

import type { UserProfile } from '@/models/users-stuff/user-profile';
import type { Functions } from '@/platform/functions';
import type { Preferences } from '@/platform/preferences';

/** Points younger than this are taken from the device instead of asking the scheme again. */
export const kPointsCacheLifeMs = 300_000;
/** How long the points scheme is given to answer. */
export const kPointsCallTimeoutMs = 60_000;

let instance: LoyaltyService | null = null;

/**
 * The signed-in customer's loyalty standing: the money credit under `loyalty/userLoyalty`, the
 * points of the edition's own scheme through its callable (kept on the device for five minutes,
 * for the user they belong to, and forgotten once an order changes them), the shared points
 * configuration and the loyalty card number. It writes nothing to the database; the points cache is
 * its only write.
 */
export class LoyaltyService {
  static get instance(): LoyaltyService {
    if (!instance) {
      const p = platform();
      instance = new LoyaltyService(p.database, AuthService.instance, p.functions, p.preferences, p.projectId);
    }
    return instance;
  }

  private readonly db: Database;
  private readonly auth: AuthService;
  private readonly functions: Functions;
  private readonly preferences: Preferences;
  private readonly projectId: string;
  private readonly now: () => number;
  /** An order spent or earned loyalty: every points stream asks the scheme again. */
  private readonly balanceChanges = new Subject<void>();

  constructor(db: Database, auth: AuthService, functions: Functions, preferences: Preferences, projectId: string, now: () => number = Date.now) {
    this.db = db;
    this.auth = auth;
    this.functions = functions;
    this.preferences = preferences;
    this.projectId = projectId;
    this.now = now;
    // The points on this device belong to whoever fetched them: a sign-out forgets them.
    this.auth.authSubject.pipe(filter((state) => state === null)).subscribe(() => {
      this.clearPointsCache().catch((error: unknown) => kLog.w('Could not forget the cached points', error));
    });
  }

  /** The callable of the edition's points scheme, also the key of its cache; "" for an edition without one. */
  getActiveProjectCallable(): string {
    return editionOf(this.projectId).pointsCallable;
  }

  /**
   * The remaining money credit in cents, live: 0 when signed out or when nothing is stored. A value
   * that is not a whole number is logged and read as 0, so nothing can be spent on it, and the
   * stream goes on with the next value.
   */
  getUserRemainingLoyalty(): Observable<number> {
    return this.auth.authSubject.pipe(
      switchMap((state) => {
        if (state === null) return of(0);
        const uid = knownUid(state);
        if (uid === null) return EMPTY;
        if (!isSafeKey(uid)) {
          kLog.e('The loyalty balance is not read: the user id is not a single key');
          return of(0);
        }
        const path = `loyalty/userLoyalty/${uid}/summary/totalRemainingCents`;
        return this.db
          .ref(path)
          .onValue()
          .pipe(map(({ value }) => LoyaltyService.readCents(value, path)));
      }),
    );
  }

  /** The shared points configuration, live; nothing stored, or something unreadable (logged), gives a configuration that spends nothing. */
  getPointsConfiguration(): Observable<PointsConfigModel> {
    kLog.d('tries to get points config');
    const path = 'points/config';
    return this.db
      .ref(path)
      .onValue()
      .pipe(
        map(({ value }) => {
          try {
            return PointsConfigModel.fromMap(value ?? {}, path);
          } catch (error) {
            kLog.e(`The points configuration at ${path} is unreadable; no points can be spent`, error);
            return PointsConfigModel.none;
          }
        }),
      );
  }

  /**
   * The customer's points in the edition's scheme: the empty record when signed out; for a signed-in
   * customer one value per sign-in state and per change of the balance (`balanceChanged`), from the
   * device when fetched less than five minutes ago, else from the scheme's callable. `fresh` asks the
   * scheme whatever the device keeps (the checkout, which must not offer points that are gone). Null
   * when there are none: no answer and nothing cached, or a failure (logged). The stream never ends
   * on a failure, so a later sign-in asks again.
   */
  getLumaroUserRemainingPoints({ fresh = false }: { fresh?: boolean } = {}): Observable<LumaroPoints | null> {
    return combineLatest([this.auth.authSubject, this.balanceChanges.pipe(startWith(undefined))]).pipe(
      switchMap(([state]) => {
        if (state === null) return of(LumaroPoints.empty);
        const uid = knownUid(state);
        if (uid === null) return EMPTY;
        return defer(() => this.getUserLoyaltyPoints(uid, fresh)).pipe(
          catchError((error: unknown) => {
            kLog.e('The points could not be read', error);
            return of(null);
          }),
        );
      }),
    );
  }

  /**
   * The loyalty card number of the profile's phone, live; null while none is stored. The phone is
   * used only as one single key: anything else reads nothing and is logged.
   */
  getLumaroCardNumber(profile: UserProfile | null): Observable<string | null> {
    const phone = profile?.phone ?? null;
    if (phone === null || phone === '') return of(null);
    if (!isSafeKey(phone)) {
      kLog.e('The loyalty card number is not read: the profile phone is not a single key');
      return of(null);
    }
    const path = `durodedo/userCards/${phone}/cardNumber`;
    return this.db
      .ref(path)
      .onValue()
      .pipe(
        map(({ value }) => {
          if (value === null || value === '') return null;
          if (typeof value === 'string') return value;
          kLog.e(`The loyalty card number at ${path} is not a text; no card shown`);
          return null;
        }),
      );
  }

  /**
   * An order spent or earned loyalty, or the back end said the balance is not what was shown: the
   * points kept on the device are forgotten and every points stream asks the scheme again, so no
   * screen goes on showing the old figure. (The money credit is read live and needs nothing.)
   */
  async balanceChanged(): Promise<void> {
    try {
      await this.clearPointsCache();
    } catch (error) {
      kLog.w('Could not forget the cached points', error);
    }
    this.balanceChanges.next();
  }

  /** Forgets the points kept on this device. */
  async clearPointsCache(): Promise<void> {
    const key = this.getActiveProjectCallable();
    if (key === '') return;
    await this.preferences.ready();
    if (this.preferences.getString(key) !== null) await this.preferences.remove(key);
  }

  /** The points of `uid`: cached while fresh (unless `fresh` asks anew), else fetched and cached; the cached (even stale) points when the scheme sends none. */
  private async getUserLoyaltyPoints(uid: string, askAnew: boolean): Promise<LumaroPoints | null> {
    const key = this.getActiveProjectCallable();
    if (key === '') {
      kLog.w(`The edition ${this.projectId} has no points scheme`);
      return null;
    }
    await this.preferences.ready();
    const cached = this.readCache(key, uid);
    if (!askAnew && cached !== null && cached.fetchedAt !== null && cached.fetchedAt > this.now() - kPointsCacheLifeMs) {
      kLog.d('Using cached points');
      return cached;
    }
    kLog.d('Fetching points from network');
    const data = await firstValueFrom(from(this.functions.call<unknown>(key, null)).pipe(timeout(kPointsCallTimeoutMs)));
    if (data === null || data === undefined) {
      kLog.d('Failed to fetch points from network');
      return cached;
    }
    const fresh = LumaroPoints.fromMap(data, key);
    // Kept only while the same customer is signed in: a sign-out during the call leaves nothing behind.
    if (knownUid(this.auth.authSubject.value) === uid) {
      await this.preferences.setString(key, JSON.stringify({ ...fresh.copyWith({ fetchedAt: this.now() }).toMap(), uid }));
    }
    return fresh;
  }

  /** The cached points of `uid`; none when nothing is cached, when they are another user's, or when the entry is unreadable (logged). */
  private readCache(key: string, uid: string): LumaroPoints | null {
    const text = this.preferences.getString(key);
    if (text === null) return null;
    try {
      const entry: unknown = JSON.parse(text);
      if (!isStoredMap(entry) || entry.uid !== uid) return null;
      return LumaroPoints.fromMap(entry, `preferences/${key}`);
    } catch (error) {
      kLog.w(`The cached points under ${key} are unreadable; asking the scheme`, error);
      return null;
    }
  }

  private static readCents(value: unknown, path: string): number {
    if (value === null) return 0;
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
    kLog.e(`The loyalty balance at ${path} is not a whole number of cents; read as 0`);
    return 0;
  }
}

registerServiceReset(() => {
  instance = null;
});
