import type { NotificationPermission } from './messaging';

export interface Permissions {
  isNotificationGranted(): Promise<boolean>;
  /** The notification permission as it stands: granted, denied (asking again shows nothing), or not asked yet. */
  notificationPermission(): Promise<NotificationPermission>;
  /** Asks the browser or the phone for the notification permission; answers at once when it was decided before. */
  requestNotificationPermission(): Promise<NotificationPermission>;
  openAppSettings(): Promise<void>;
}
