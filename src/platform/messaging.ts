import type { Observable } from 'rxjs';

export interface PushMessage {
  readonly messageId?: string;
  readonly title?: string;
  readonly body?: string;
  /** The data keys of the message (`orderId`, `status`, …). */
  readonly data: Record<string, string>;
}

export type NotificationPermission = 'granted' | 'denied' | 'prompt';

export interface Messaging {
  /** The device token; rejects when the platform cannot give one. */
  getToken(): Promise<string>;
  deleteToken(): Promise<void>;
  tokenRefreshes(): Observable<string>;
  requestPermission(): Promise<NotificationPermission>;
  /** Messages that arrive while the app is in front. */
  foregroundMessages(): Observable<PushMessage>;
  /** Messages handled while the app is in the background (logged only). */
  backgroundMessages(): Observable<PushMessage>;
}
