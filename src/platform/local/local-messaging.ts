import { type Observable,Subject } from 'rxjs';

import { kLog } from '@/utils/logger';

import type { KeyValueStore } from './local-tree';
import type { Messaging, NotificationPermission, PushMessage } from '@/platform/messaging';

export interface LocalMessagingOptions {
  store?: KeyValueStore | null;
  storeKey?: string;
  /**
   * Asks the device for the notification permission. Given where a real device is at hand (the
   * browser, the test platform's fake), so that what asking answers and what checking the
   * permission sees are one state; without it a fixed permission answers.
   */
  askPermission?: (() => Promise<NotificationPermission>) | null;
}

/** Push messaging of the local back end: a device token kept between reloads and messages sent by hand. */
export class LocalMessaging implements Messaging {
  private readonly store: KeyValueStore | null;
  private readonly storeKey: string;
  private readonly askPermission: (() => Promise<NotificationPermission>) | null;
  private token: string | null;
  private permission: NotificationPermission = 'granted';
  private readonly refresh$ = new Subject<string>();
  private readonly foreground$ = new Subject<PushMessage>();
  private readonly background$ = new Subject<PushMessage>();

  constructor(options: LocalMessagingOptions = {}) {
    this.store = options.store ?? null;
    this.askPermission = options.askPermission ?? null;
    this.storeKey = options.storeKey ?? 'zv-local/messaging-token';
    this.token = this.store?.getItem(this.storeKey) ?? null;
  }

  async getToken(): Promise<string> {
    await Promise.resolve();
    if (!this.token) {
      this.token = `local-device-${crypto.randomUUID()}`;
      this.keep();
    }
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.token = null;
    this.store?.removeItem(this.storeKey);
  }

  tokenRefreshes(): Observable<string> {
    return this.refresh$.asObservable();
  }

  async requestPermission(): Promise<NotificationPermission> {
    return this.askPermission ? this.askPermission() : this.permission;
  }

  foregroundMessages(): Observable<PushMessage> {
    return this.foreground$.asObservable();
  }

  backgroundMessages(): Observable<PushMessage> {
    return this.background$.asObservable();
  }

  /** This device's token, once one was issued; the back end's stand-ins read which language it was registered with. */
  get currentToken(): string | null {
    return this.token;
  }

  // Hooks for the demo and the tests.

  /** Issues a new token, as the platform does from time to time. */
  refreshToken(): string {
    this.token = `local-device-${crypto.randomUUID()}`;
    this.keep();
    this.refresh$.next(this.token);
    return this.token;
  }

  /** Keeps the token for the next start; a full storage only costs a new token then. */
  private keep(): void {
    try {
      if (this.token) this.store?.setItem(this.storeKey, this.token);
    } catch (error) {
      kLog.w('The local push token could not be saved', error);
    }
  }

  deliver(message: PushMessage, inBackground = false): void {
    (inBackground ? this.background$ : this.foreground$).next(message);
  }

  setPermission(permission: NotificationPermission): void {
    this.permission = permission;
  }

  get notificationPermission(): NotificationPermission {
    return this.permission;
  }
}
