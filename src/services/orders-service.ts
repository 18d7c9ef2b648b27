import { filter, map, mergeMap, type Observable, of, switchMap } from 'rxjs';

import { Order } from '@/models/orders/order';
import { OrderReadError } from '@/models/orders/order-read-error';
import { storedEntries } from '@/models/stored-record';
import { type AuthState, knownUid } from '@/models/users-stuff/auth-state';
import { platform } from '@/platform';
import { type Database, isSafeKey } from '@/platform/database';
import { kLog } from '@/utils/logger';
import { registerServiceReset } from '@/utils/service-registry';

import { AuthService } from './auth-service';

let instance: OrdersService | null = null;

/**
 * The signed-in customer's orders under `orders/userOrders/<uid>`, which the back end writes and
 * the app only reads. Reads follow the sign-in state: nothing is read while it is still loading,
 * and signing out gives none.
 */
export class OrdersService {
  static get instance(): OrdersService {
    return (instance ??= new OrdersService(platform().database, AuthService.instance));
  }

  private readonly db: Database;
  private readonly auth: AuthService;

  constructor(db: Database, auth: AuthService) {
    this.db = db;
    this.auth = auth;
  }

  static ordersPath(uid: string): string {
    return `orders/userOrders/${uid}`;
  }

  /**
   * The customer's orders, live, in the order the node gives them; none while signed out. An order
   * that cannot be read is left out with a log line, so the others still show.
   */
  getOrders(): Observable<Order[] | null> {
    return this.forUser<Order[] | null>(null, (uid) => {
      const path = OrdersService.ordersPath(uid);
      return this.db
        .ref(path)
        .onValue()
        .pipe(map(({ value }) => OrdersService.parseOrders(value, path)));
    });
  }

  /**
   * One order of the customer, live: none while signed out, for an id that is not a key, and while
   * the node is absent. A value that cannot be read is skipped with a log line; the last good one stands.
   */
  getOrder(id: string): Observable<Order | null> {
    if (!isSafeKey(id)) {
      kLog.e(`Order not read: ${JSON.stringify(id)} is not an order key`);
      return of(null);
    }
    return this.forUser<Order | null>(null, (uid) => {
      const path = `${OrdersService.ordersPath(uid)}/${id}`;
      return this.db
        .ref(path)
        .onValue()
        .pipe(
          mergeMap(({ value }) => {
            try {
              return [Order.fromMap(value, path)];
            } catch (error) {
              kLog.e(`The order at ${path} is unreadable; its last state stays shown`, error);
              return [];
            }
          }),
        );
    });
  }

  /** `read` for the signed-in user, switched at every sign-in change; `signedOut` without a usable user, nothing while loading. */
  private forUser<T>(signedOut: T, read: (uid: string) => Observable<T>): Observable<T> {
    return this.auth.authSubject.pipe(
      filter((state: AuthState | null) => !state?.isLoading),
      switchMap((state) => {
        const uid = knownUid(state);
        if (uid === null) return of(signedOut);
        if (!isSafeKey(uid)) {
          kLog.e(`Orders not read: ${JSON.stringify(uid)} is not a user key`);
          return of(signedOut);
        }
        return read(uid);
      }),
    );
  }

  /** Every readable order of a user's node; an absent node is an empty list, an unreadable order is left out with a log line. */
  static parseOrders(value: unknown, where = 'orders'): Order[] {
    let children: [string, unknown][];
    try {
      children = storedEntries(value, where, OrderReadError);
    } catch (error) {
      kLog.e(`${where} is not a map of orders; read as none`, error);
      return [];
    }
    const orders: Order[] = [];
    for (const [key, raw] of children) {
      try {
        const order = Order.fromMap(raw, `${where}/${key}`);
        if (order) orders.push(order);
      } catch (error) {
        kLog.e(`Order "${key}" under ${where} is unreadable; left out`, error);
      }
    }
    return orders;
  }
}

registerServiceReset(() => {
  instance = null;
});
