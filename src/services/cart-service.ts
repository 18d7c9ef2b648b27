import { combineLatest, defer, map, type Observable,of, startWith, switchMap } from 'rxjs';

import { kLog } from '@/constants';
import { BasketEntry } from '@/models/cart/basket-entry';
import { UserPrefs } from '@/models/cart/user-prefs';
import { isStoredMap } from '@/models/stored-record';
import { knownUid } from '@/models/users-stuff/auth-state';
import { platform } from '@/platform';
import { type Database,isSafeKey } from '@/platform/database';
import { type PlatformPrefs,PlatformService } from '@/platform-service';
import { registerServiceReset } from '@/utils/service-registry';

import { AuthService } from './auth-service';

let instance: CartService | null = null;

/**
 * The customer's cart in the selected store, kept under `userBaskets/<storeId>/<uid>` so every device
 * of the customer sees the same cart and every store has its own.
 */
export class CartService {
  static get instance(): CartService {
    return (instance ??= new CartService(platform().database, AuthService.instance, PlatformService.instance));
  }

  private readonly db: Database;
  private readonly auth: AuthService;
  private readonly platformService: PlatformService;

  constructor(db: Database, auth: AuthService, platformService: PlatformService) {
    this.db = db;
    this.auth = auth;
    this.platformService = platformService;
  }

  /** The path of one customer's cart in one store. */
  static basketPath(storeId: string, uid: string): string {
    return `userBaskets/${storeId}/${uid}`;
  }

  /** Who is signed in and which store is selected; the store is none until start-up has published a selection. */
  private userPrefs(): Observable<UserPrefs> {
    const selections: Observable<PlatformPrefs | null> = defer(() =>
      this.platformService.hasValue ? this.platformService.subject : this.platformService.subject.pipe(startWith(null)),
    );
    return combineLatest([this.auth.authSubject, selections]).pipe(map(([state, prefs]) => new UserPrefs(state, prefs?.storeId ?? null)));
  }

  /**
   * The lines of the signed-in customer's cart in the selected store, oldest first, live. One empty
   * list while nobody is signed in or no store is selected; a new user or store switches to that cart.
   */
  getCartEntries(): Observable<BasketEntry[]> {
    return this.userPrefs().pipe(
      switchMap((prefs) => {
        const uid = knownUid(prefs.authState);
        const storeId = prefs.storeId;
        if (uid === null || storeId === null) return of([]);
        if (!isSafeKey(uid) || !isSafeKey(storeId)) {
          kLog.e(`Cart not read: ${JSON.stringify(storeId)} / ${JSON.stringify(uid)} is not a pair of keys`);
          return of([]);
        }
        const path = `${CartService.basketPath(storeId, uid)}/entries`;
        return this.db
          .ref(path)
          .onValue()
          .pipe(map(({ value }) => CartService.parseCartEntries(value, path)));
      }),
    );
  }

  /** The stored entries sorted by entry id (the order they were added in); an unreadable entry is left out with a log line. */
  static parseCartEntries(value: unknown, where = 'entries'): BasketEntry[] {
    if (value === null || value === undefined) return [];
    if (!isStoredMap(value)) {
      kLog.e(`${where} is not a map; read as an empty cart`);
      return [];
    }
    const entries: BasketEntry[] = [];
    for (const [key, raw] of Object.entries(value)) {
      try {
        const entry = BasketEntry.fromMap(raw, `${where}/${key}`);
        if (entry) entries.push(entry);
      } catch (error) {
        kLog.e(`Cart entry "${key}" under ${where} is unreadable; left out`, error);
      }
    }
    return entries.sort((a, b) => compareText(a.entryId ?? '', b.entryId ?? ''));
  }
}

/** Plain code-unit order, which is the creation order of push ids. */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

registerServiceReset(() => {
  instance = null;
});
