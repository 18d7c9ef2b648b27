import { type NotificationChange, UserProfileService } from '@/services/user-profile-service';
import { PageState } from '@/toolkit/page-state';
import { kLog } from '@/utils/logger';

import type { NotificationPermission } from '@/platform/messaging';

export interface NotificationSettingsDeps {
  readonly profiles: UserProfileService;
}

function defaultDeps(): NotificationSettingsDeps {
  return { profiles: UserProfileService.instance };
}

/**
 * The notification settings of this device: whether it is subscribed (its push token registered for
 * the customer and the permission granted) and the permission itself, as they really stand.
 */
export class NotificationSettingsPageState extends PageState {
  /** Whether this device is subscribed; null until the first check has answered, so nothing is shown before. */
  subscribed: boolean | null = null;
  /** The device's notification permission; null until known, and only followed where it is shown (the web). */
  permission: NotificationPermission | null = null;
  /** A change is under way; the row takes no tap meanwhile. */
  busy = false;

  private readonly d: NotificationSettingsDeps;

  constructor(
    private readonly followPermission: boolean,
    deps: Partial<NotificationSettingsDeps> = {},
  ) {
    super();
    this.d = { ...defaultDeps(), ...deps };
  }

  /** Starts following the real state; the returned function stops (and with it the one-second permission poll). */
  start(): () => void {
    const end = this.begin();
    this.follow(this.d.profiles.isUserNotificationsSubscribed(), (subscribed) => (this.subscribed = subscribed), { what: 'The notification subscription check' });
    if (this.followPermission) {
      this.follow(this.d.profiles.getNotificationPermission(), (permission) => (this.permission = permission), { what: 'The notification permission check' });
    }
    return end;
  }

  /** Opens the system settings of the app; the dialog that offers it stays open meanwhile. */
  openSettings(): void {
    this.d.profiles.openAppSettings().catch((error: unknown) => kLog.e('Could not open the app settings', error));
  }

  /**
   * Turning on asks for the permission and, once granted, registers this device's token; turning off
   * removes the token. A refused permission clears the row at once. Failures are logged: the row
   * goes on showing the real state.
   */
  async setNotifications(on: boolean): Promise<NotificationChange> {
    if (this.busy) return 'done';
    this.busy = true;
    this.changed();
    try {
      const outcome = await this.d.profiles.setNotificationsOn(on);
      // Refused: the row clears at once, before the next check would say so.
      if (outcome === 'refused') this.subscribed = false;
      return outcome;
    } catch (error) {
      kLog.e(`Could not turn notifications ${on ? 'on' : 'off'}`, error);
      return 'done';
    } finally {
      this.busy = false;
      this.changed();
    }
  }
}
