import { FirebaseMessaging as NativeMessaging, type Notification as NativeNotification } from '@capacitor-firebase/messaging';
import { defer, type Observable, Subject } from 'rxjs';

import { kLog } from '@/utils/logger';

import type { Messaging, NotificationPermission, PushMessage } from '@/platform/messaging';
import type { FirebaseWebConfig } from '@/platform/settings';
import type { PermissionState } from '@capacitor/core';
import type { FirebaseApp } from 'firebase/app';
import type { MessagePayload, Messaging as SdkMessaging } from 'firebase/messaging';

export interface FirebaseMessagingOptions {
  config: FirebaseWebConfig;
  /** VAPID key of web push; empty uses the SDK's default key. */
  vapidKey: string;
  /** True inside the Android or iOS app: tokens and messages come from the native SDK. */
  native?: boolean;
  /** The base path the app is served under (Vite's `BASE_URL`). */
  basePath?: string;
}

/** The config keys the messaging service worker needs to start the SDK (see messaging-sw.ts). */
const WORKER_CONFIG_KEYS = ['apiKey', 'authDomain', 'projectId', 'storageBucket', 'messagingSenderId', 'appId'] as const;

/**
 * The address of the messaging service worker with the web config in its query string: the
 * worker is a static file and carries no project or key of its own; it reads them from there.
 */
export function serviceWorkerUrl(config: FirebaseWebConfig, basePath = '/', debug = false): string {
  const query = new URLSearchParams();
  for (const key of WORKER_CONFIG_KEYS) {
    const value = config[key];
    if (typeof value === 'string' && value !== '') query.set(key, value);
  }
  if (debug) query.set('debug', '1');
  return `${withSlash(basePath)}firebase-messaging-sw.js?${query.toString()}`;
}

function withSlash(path: string): string {
  return path.endsWith('/') ? path : `${path}/`;
}

/**
 * A message's data as text values. Platform keys that iOS puts beside the data (`aps`, `gcm.*`,
 * `google.*`) are left out, so a message without data reads as empty data on every platform.
 */
export function toMessageData(data: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof data !== 'object' || data === null) return out;
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (key === 'aps' || key.startsWith('gcm.') || key.startsWith('google.') || value === null || value === undefined) continue;
    out[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return out;
}

export function fromWebPayload(payload: MessagePayload): PushMessage {
  return {
    messageId: payload.messageId,
    title: payload.notification?.title,
    body: payload.notification?.body,
    data: toMessageData(payload.data),
  };
}

export function fromNativeNotification(notification: NativeNotification): PushMessage {
  return { messageId: notification.id, title: notification.title, body: notification.body, data: toMessageData(notification.data) };
}

type MessagingSdk = typeof import('firebase/messaging');

// The web push SDK is loaded when the app first asks for a token or listens to messages, which
// happens after the first screen; a failed load may be tried again.
let loading: Promise<MessagingSdk> | null = null;

function messagingSdk(): Promise<MessagingSdk> {
  loading ??= import('firebase/messaging').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

function toPermission(state: PermissionState | NotificationPermission | 'default'): NotificationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}

/**
 * Cloud Messaging. On the web over `firebase/messaging` with a service worker, started when the app
 * first asks for a token or listens to foreground messages; browsers without push support
 * (`isSupported()` false) get no token (`getToken` rejects) and silent streams. The
 * JS SDK has no token-refresh event: a token that differs from the one handed out before is
 * delivered as a refresh. Background messages are handled by the service worker, which only logs
 * them; the page's background stream stays empty.
 * On the phones over `@capacitor-firebase/messaging`: `tokenReceived` as refreshes,
 * `notificationReceived` as foreground messages, and a notification the customer opened from
 * the system tray (`notificationActionPerformed`) as a background message.
 */
export class FirebaseMessaging implements Messaging {
  private readonly options: FirebaseMessagingOptions;
  private readonly app: FirebaseApp;
  private readonly refreshes = new Subject<string>();
  private readonly foreground = new Subject<PushMessage>();
  private readonly background = new Subject<PushMessage>();
  private web: Promise<SdkMessaging | null> | null = null;
  private lastToken: string | null = null;

  constructor(app: FirebaseApp, options: FirebaseMessagingOptions) {
    this.app = app;
    this.options = options;
    if (options.native) {
      this.web = Promise.resolve(null);
      this.listenNatively();
    }
  }

  /** The web SDK's messaging, started at the first need; null where push is not supported. */
  private webMessaging(): Promise<SdkMessaging | null> {
    this.web ??= this.startWeb();
    return this.web;
  }

  async getToken(): Promise<string> {
    if (this.options.native) {
      const { token } = await NativeMessaging.getToken();
      this.noteToken(token);
      return token;
    }
    const messaging = await this.webMessaging();
    if (!messaging) throw new Error('Push messages are not supported in this browser');
    const registration = await navigator.serviceWorker.register(serviceWorkerUrl(this.options.config, this.options.basePath, import.meta.env.DEV), {
      scope: `${withSlash(this.options.basePath ?? '/')}firebase-cloud-messaging-push-scope`,
    });
    const { getToken } = await messagingSdk();
    const token = await getToken(messaging, {
      vapidKey: this.options.vapidKey || undefined,
      serviceWorkerRegistration: registration,
    });
    this.noteToken(token);
    return token;
  }

  async deleteToken(): Promise<void> {
    this.lastToken = null;
    if (this.options.native) {
      await NativeMessaging.deleteToken();
      return;
    }
    // A token of an earlier visit is deleted too: the SDK is started for it if need be.
    const messaging = await this.webMessaging();
    if (messaging) await (await messagingSdk()).deleteToken(messaging);
  }

  tokenRefreshes(): Observable<string> {
    return this.refreshes.asObservable();
  }

  async requestPermission(): Promise<NotificationPermission> {
    if (this.options.native) return toPermission((await NativeMessaging.requestPermissions()).receive);
    if (typeof Notification === 'undefined') return 'denied';
    return toPermission(await Notification.requestPermission());
  }

  foregroundMessages(): Observable<PushMessage> {
    return defer(() => {
      if (!this.options.native) void this.webMessaging();
      return this.foreground.asObservable();
    });
  }

  backgroundMessages(): Observable<PushMessage> {
    return this.background.asObservable();
  }

  private noteToken(token: string): void {
    const previous = this.lastToken;
    this.lastToken = token;
    if (previous !== null && previous !== token) this.refreshes.next(token);
  }

  private async startWeb(): Promise<SdkMessaging | null> {
    try {
      const { getMessaging, isSupported, onMessage } = await messagingSdk();
      if (!(await isSupported())) {
        kLog.i('Push messages are not supported in this browser');
        return null;
      }
      const messaging = getMessaging(this.app);
      onMessage(messaging, (payload) => this.foreground.next(fromWebPayload(payload)));
      return messaging;
    } catch (error) {
      kLog.e('Push messages could not be started', error);
      // A later need tries again (the SDK's chunk may have failed to load).
      this.web = null;
      return null;
    }
  }

  private listenNatively(): void {
    const failed = (error: unknown) => kLog.e('Could not listen to push messages', error);
    NativeMessaging.addListener('tokenReceived', (event) => {
      const previous = this.lastToken;
      this.lastToken = event.token;
      if (previous !== event.token) this.refreshes.next(event.token);
    }).catch(failed);
    NativeMessaging.addListener('notificationReceived', (event) =>
      this.foreground.next(fromNativeNotification(event.notification)),
    ).catch(failed);
    NativeMessaging.addListener('notificationActionPerformed', (event) =>
      this.background.next(fromNativeNotification(event.notification)),
    ).catch(failed);
  }
}
