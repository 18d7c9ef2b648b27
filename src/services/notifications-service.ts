import { combineLatest, map, type Observable, of, switchMap } from 'rxjs';

import { UserPrefs } from '@/models/cart/user-prefs';
import { MyNotification } from '@/models/notification/my-notification';
import { NotificationReadError } from '@/models/notification/notification-read-error';
import { TotalNotification } from '@/models/notification/total-notification';
import { storedEntries } from '@/models/stored-record';
import { knownUid } from '@/models/users-stuff/auth-state';
import { platform } from '@/platform';
import { type Database, isSafeKey } from '@/platform/database';
import { kLog } from '@/utils/logger';
import { registerServiceReset } from '@/utils/service-registry';

import { AuthService } from './auth-service';
import { BrowseStateService } from './browse-state-service';

let instance: NotificationsService | null = null;

const kRoot = 'notifications';

/**
 * The in-app notifications the back end writes: global ones for everybody, store ones for the
 * customers of a store, and personal ones. The app only reads them.
 */
export class NotificationsService {
  static get instance(): NotificationsService {
    return (instance ??= new NotificationsService(platform().database, AuthService.instance, BrowseStateService.instance));
  }

  private readonly db: Database;
  private readonly auth: AuthService;
  private readonly browseState: BrowseStateService;

  constructor(db: Database, auth: AuthService, browseState: BrowseStateService) {
    this.db = db;
    this.auth = auth;
    this.browseState = browseState;
  }

  /** Everything the inbox shows, live: one value once all three kinds have one, then one per change. */
  getTotalNotificationEntries(): Observable<TotalNotification> {
    return combineLatest([this.getGlobalNotificationEntries(), this.getUserStoresNotificationEntries(), this.getUserNotificationEntries()]).pipe(
      map(([global, store, user]) => new TotalNotification(global, store, user)),
    );
  }

  /** The global notifications, oldest first; an empty list while the gate is closed. */
  getGlobalNotificationEntries(): Observable<MyNotification[]> {
    return this.gated(() => this.follow(`${kRoot}/globalNotifications`));
  }

  /** The user's personal notifications, oldest first; an empty list while the gate is closed. */
  getUserNotificationEntries(): Observable<MyNotification[]> {
    return this.gated((uid) => this.follow(`${kRoot}/userNotifications/${uid}`));
  }

  /**
   * The ids of the stores whose notifications the user receives (the keys of
   * `notifications/userStores/<uid>`). A key that is not a single safe key is left out: each id
   * names a path of its own.
   */
  getUserStoresEntries(): Observable<string[]> {
    return this.gated((uid) => {
      const path = `${kRoot}/userStores/${uid}`;
      return this.db
        .ref(path)
        .onValue()
        .pipe(map(({ value }) => NotificationsService.parseStoreIds(value, path)));
    });
  }

  /** The notifications of the given stores, store by store in the order given, each store's oldest first. */
  getStoresNotifications(storeIds: readonly string[]): Observable<MyNotification[]> {
    if (storeIds.length === 0) return of([]);
    return combineLatest(storeIds.map((storeId) => this.follow(`${kRoot}/storeNotifications/${storeId}`, storeId))).pipe(
      map((lists) => lists.flat()),
    );
  }

  /**
   * The notifications of the user's stores. Only the nodes of those stores are followed, never the
   * whole store node with every store's notifications.
   */
  getUserStoresNotificationEntries(): Observable<MyNotification[]> {
    return this.getUserStoresEntries().pipe(switchMap((storeIds) => this.getStoresNotifications(storeIds)));
  }

  /**
   * The readable notifications of a node, oldest first. An unreadable record is left out with a
   * log line, never shown as a made-up entry; a node that is no map reads as none.
   */
  static parseNotifications(value: unknown, where: string, storeId = ''): MyNotification[] {
    let entries: [string, unknown][];
    try {
      entries = storedEntries(value, where, NotificationReadError);
    } catch (error) {
      kLog.e(`The notifications at ${where} are unreadable; none shown`, error);
      return [];
    }
    const notifications: MyNotification[] = [];
    for (const [key, record] of entries) {
      try {
        const notification = MyNotification.fromMap(record, storeId, `${where}/${key}`);
        if (notification) notifications.push(notification);
      } catch (error) {
        kLog.e(`Notification "${key}" under ${where} is unreadable; left out`, error);
      }
    }
    return notifications.sort((a, b) => a.timestamp - b.timestamp);
  }

  /** The keys of the user's store node that can name a store's node. */
  static parseStoreIds(value: unknown, where: string): string[] {
    let entries: [string, unknown][];
    try {
      entries = storedEntries(value, where, NotificationReadError);
    } catch (error) {
      kLog.e(`The store list at ${where} is unreadable; read as none`, error);
      return [];
    }
    return entries.flatMap(([key]) => {
      if (isSafeKey(key)) return [key];
      kLog.e(`The store id ${JSON.stringify(key)} under ${where} is not a single key; left out`);
      return [];
    });
  }

  private follow(path: string, storeId = ''): Observable<MyNotification[]> {
    return this.db
      .ref(path)
      .onValue()
      .pipe(map(({ value }) => NotificationsService.parseNotifications(value, path, storeId)));
  }

  /**
   * Who is signed in and which store is selected; every new pair switches the gated reads, even one
   * equal to the last. The store is none until start-up has published a selection.
   */
  private userPrefs(): Observable<UserPrefs> {
    return combineLatest([this.auth.authSubject, this.browseState.getSelectedStoreId()]).pipe(map(([state, storeId]) => new UserPrefs(state, storeId)));
  }

  /** `read(uid)` while a user is known and a store is selected; otherwise one empty list. */
  private gated<T>(read: (uid: string) => Observable<T[]>): Observable<T[]> {
    return this.userPrefs().pipe(
      switchMap((prefs) => {
        const uid = knownUid(prefs.authState);
        if (uid === null || prefs.storeId === null) return of([]);
        if (!isSafeKey(uid)) {
          kLog.e(`Notifications not read: the user id ${JSON.stringify(uid)} is not a single key`);
          return of([]);
        }
        return read(uid);
      }),
    );
  }
}

registerServiceReset(() => {
  instance = null;
});
