import { distinctUntilChanged, filter, firstValueFrom, map, type Observable, of, switchMap } from 'rxjs';

import { kLog } from '@/constants';
import { knownUid } from '@/models/users-stuff/auth-state';
import { platform } from '@/platform';
import { type Database, isSafeKey } from '@/platform/database';
import { registerServiceReset } from '@/utils/service-registry';

import { AuthService } from './auth-service';

let instance: FavoritesService | null = null;

/** A favourite that cannot be written: nobody is signed in, or the product id names no single key. */
export class FavoriteWriteError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FavoriteWriteError';
  }
}

/**
 * The customer's favourite products, kept in two mirrored branches: `favorites/userProducts/<uid>/
 * <productId>` (what the app reads) and `favorites/productUsers/<productId>/<uid>` (the same mark by
 * product, for the back end). Both change in one update, so they never disagree.
 */
export class FavoritesService {
  static get instance(): FavoritesService {
    return (instance ??= new FavoritesService(platform().database, AuthService.instance));
  }

  private readonly db: Database;
  private readonly auth: AuthService;

  constructor(db: Database, auth: AuthService) {
    this.db = db;
    this.auth = auth;
  }

  /** The node of one user's marks (product id → true). */
  static userProductsPath(uid: string): string {
    return `favorites/userProducts/${uid}`;
  }

  /**
   * Marks (`add` true) or unmarks the product for the signed-in customer, in both branches at once;
   * completes once the database has taken the update. It waits while the sign-in is still loading,
   * so the mark goes to the user who turns out to be signed in, and fails without writing when
   * nobody is, or when the product id is not a single key.
   */
  async toggleFromFavorites(productId: string, add: boolean): Promise<void> {
    if (!isSafeKey(productId)) throw new FavoriteWriteError(`The product id ${JSON.stringify(productId)} is not a single key; no favourite written`);
    const state = await firstValueFrom(this.auth.authSubject.pipe(filter((auth) => auth === null || !auth.isLoading)));
    const uid = knownUid(state);
    if (uid === null) throw new FavoriteWriteError('Nobody is signed in; no favourite written');
    if (!isSafeKey(uid)) throw new FavoriteWriteError(`The user id ${JSON.stringify(uid)} is not a single key; no favourite written`);
    const mark = add ? true : null;
    await this.db.ref('favorites').update({ [`userProducts/${uid}/${productId}`]: mark, [`productUsers/${productId}/${uid}`]: mark });
  }

  /** Whether the signed-in customer marked the product, live; false while nobody is signed in. */
  productIsInFavorites(productId: string): Observable<boolean> {
    return this.auth.authSubject.pipe(
      switchMap((state) => {
        const uid = knownUid(state);
        if (uid === null || !isSafeKey(productId)) return of(false);
        if (!isSafeKey(uid)) {
          kLog.e(`Favourite not read: ${JSON.stringify(uid)} is not a user key`);
          return of(false);
        }
        return this.db
          .ref(`${FavoritesService.userProductsPath(uid)}/${productId}`)
          .onValue()
          .pipe(map((snapshot) => snapshot.exists()));
      }),
      distinctUntilChanged(),
    );
  }
}

registerServiceReset(() => {
  instance = null;
});
