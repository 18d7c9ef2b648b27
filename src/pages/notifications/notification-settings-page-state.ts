import { ChangeNotifier } from '@/models/change-notifier';
import { type NotificationChange, UserProfileService } from '@/services/user-profile-service';
import { kLog } from '@/utils/logger';

import type { NotificationPermission } from '@/platform/messaging';


/**
 * The notification settings of this device: whether it is subscribed (its push token registered for
 * the customer and the permission granted) and the permission itself, as they really stand.
 */
export class NotificationSettingsPageState extends ChangeNotifier {
  /** Whether this device is subscribed; null until the first check has answered, so nothing is shown before. */
  subscribed: boolean | null = null;
  /** The device's notification permission; null until known, and only followed where it is shown (the web). */
  permission: NotificationPermission | null = null;
  /** A change is under way; the row takes no tap meanwhile. */
  busy = false;

  private readonly service: UserProfileService;
  private readonly followPermission: boolean;
  private version = 0;

  constructor(options: { followPermission: boolean; service?: UserProfileService }) {
    super();
    this.followPermission = options.followPermission;
    this.service = options.service ?? UserProfileService.instance;
  }

  /** For `useSyncExternalStore`: a new snapshot after every change. */
  readonly subscribe = this.addListener;
  readonly getSnapshot = (): number => this.version;

  protected override notifyListeners(): void {
    this.version++;
    super.notifyListeners();
  }

  /** Starts following the real state; the returned function stops (and with it the one-second permission poll). */
  start(): () => void {
    const subscriptions = [
      this.service.isUserNotificationsSubscribed().subscribe((subscribed) => {
        this.subscribed = subscribed;
        this.notifyListeners();
      }),
    ];
    if (this.followPermission) {
      subscriptions.push(
        this.service.getNotificationPermission().subscribe((permission) => {
          this.permission = permission;
          this.notifyListeners();
        }),
      );
    }
    return () => {
      for (const subscription of subscriptions) subscription.unsubscribe();
    };
  }

  /** Opens the system settings of the app; the dialog that offers it stays open meanwhile. */
  openSettings(): void {
    this.service.openAppSettings().catch((error: unknown) => kLog.e('Could not open the app settings', error));
  }

  /**
   * Turning on asks for the permission and, once granted, registers this device's token; turning off
   * removes the token. A refused permission clears the row at once. Failures are logged: the row
   * goes on showing the real state.
   */
  async setNotifications(on: boolean): Promise<NotificationChange> {
    if (this.busy) return 'done';
    this.busy = true;
    this.notifyListeners();
    try {
      const outcome = await this.service.setNotificationsOn(on);
      // Refused: the row clears at once, before the next check would say so.
      if (outcome === 'refused') this.subscribed = false;
      return outcome;
    } catch (error) {
      kLog.e(`Could not turn notifications ${on ? 'on' : 'off'}`, error);
      return 'done';
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }
}
