import { PushNotifications } from '@capacitor/push-notifications';

import { openAppSettings } from './open-app-settings';
import { runtimePlatform } from './runtime-platform';

import type { RuntimePlatform } from '@/platform/app-info';
import type { Permissions } from '@/platform/permissions';

/** The notification permission and the way to the app's system settings. */
export class DevicePermissions implements Permissions {
  private readonly platform: RuntimePlatform;

  constructor(platform: RuntimePlatform = runtimePlatform()) {
    this.platform = platform;
  }

  async isNotificationGranted(): Promise<boolean> {
    if (this.platform === 'web') {
      return typeof Notification !== 'undefined' && Notification.permission === 'granted';
    }
    const status = await PushNotifications.checkPermissions();
    return status.receive === 'granted';
  }

  openAppSettings(): Promise<void> {
    return openAppSettings(this.platform);
  }
}
