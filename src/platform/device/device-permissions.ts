/*
 * Reads and requests the notification permission and opens the app's settings, for a platform
 * fixed at construction. On the web the state comes from the Notification global, elsewhere from
 * the push plugin. Both go through toPermission, so callers see the same three states whichever
 * source answered.
 */
import { PushNotifications } from '@capacitor/push-notifications';

import { openAppSettings } from './open-app-settings';
import { runtimePlatform } from './runtime-platform';

import type { RuntimePlatform } from '@/platform/app-info';
import type { NotificationPermission } from '@/platform/messaging';
import type { Permissions } from '@/platform/permissions';

/**
 * Any string other than the two settled answers becomes 'prompt', such as the browser's 'default'
 * or the plugin's 'prompt-with-rationale'.
 */
function toPermission(state: string): NotificationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}

/** The notification permission and the way to the app's system settings. */
export class DevicePermissions implements Permissions {
  private readonly platform: RuntimePlatform;

  constructor(platform: RuntimePlatform = runtimePlatform()) {
    this.platform = platform;
  }

  /**
   * Reads the state without asking the user; an undecided 'prompt' gives false.
   */
  async isNotificationGranted(): Promise<boolean> {
    return (await this.notificationPermission()) === 'granted';
  }

  async notificationPermission(): Promise<NotificationPermission> {
    if (this.platform === 'web') {
      // A browser without notifications can never grant them.
      return typeof Notification === 'undefined' ? 'denied' : toPermission(Notification.permission);
    }
    return toPermission((await PushNotifications.checkPermissions()).receive);
  }

  async requestNotificationPermission(): Promise<NotificationPermission> {
    if (this.platform === 'web') {
      // The typeof test has to come first: naming a global that does not exist would throw a
      // ReferenceError.
      return typeof Notification === 'undefined' ? 'denied' : toPermission(await Notification.requestPermission());
    }
    return toPermission((await PushNotifications.requestPermissions()).receive);
  }

  openAppSettings(): Promise<void> {
    return openAppSettings(this.platform);
  }
}
