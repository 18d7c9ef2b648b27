/*
 * Implements the platform's device interfaces in memory: a test sets public fields to choose what
 * the device answers, and reads counters and lists to see what the app asked. Fields are read at
 * call time, so a change shows in the next call. Each fake keeps its own state.
 */
import { Subject } from 'rxjs';

import { isLaunchableUrl } from '@/platform/launcher';

import type { AppInfo, RuntimePlatform, StoreListing } from '@/platform/app-info';
import type { Connectivity } from '@/platform/connectivity';
import type { CrashReporting } from '@/platform/crash-reporting';
import type { Launcher } from '@/platform/launcher';
import type { Location, LocationPermission, Placemark, Position } from '@/platform/location';
import type { NotificationPermission } from '@/platform/messaging';
import type { Permissions } from '@/platform/permissions';
import type { SystemUi } from '@/platform/system-ui';

/** Device stand-ins for tests: they record what the app asked of them. */
export class FakeAppInfo implements AppInfo {
  platform: RuntimePlatform = 'web';
  version = '1.0.0';
  isDebugBuild = true;
  locale = 'en-US';
  /**
   * Either the listing to give or the error to fail with; by default the lookup rejects, so a test
   * that needs a listing sets one.
   */
  storeListing: StoreListing | Error = new Error('No store listing');
  settingsOpened = 0;

  deviceLocale(): string {
    return this.locale;
  }
  async lookupStoreListing(): Promise<StoreListing> {
    if (this.storeListing instanceof Error) throw this.storeListing;
    return this.storeListing;
  }
  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }
}

export class FakeLauncher implements Launcher {
  readonly opened: string[] = [];
  readonly copied: string[] = [];
  async openUrl(url: string): Promise<boolean> {
    // A refused address gives false and is not recorded, so `opened` holds just those that passed.
    if (!isLaunchableUrl(url)) return false;
    this.opened.push(url);
    return true;
  }
  async copyText(text: string): Promise<void> {
    this.copied.push(text);
  }
}

export class FakePermissions implements Permissions {
  notification: NotificationPermission = 'granted';
  /** What asking turns a permission not asked yet into, as the person's answer to the prompt. */
  answer: NotificationPermission = 'granted';
  settingsOpened = 0;
  requests = 0;

  /**
   * A two-valued view of `notification`: 'prompt' reads as false, and setting false stores
   * 'denied', so a test sets 'prompt' through `notification` itself.
   */
  get notificationGranted(): boolean {
    return this.notification === 'granted';
  }
  set notificationGranted(granted: boolean) {
    this.notification = granted ? 'granted' : 'denied';
  }
  async isNotificationGranted(): Promise<boolean> {
    return this.notificationGranted;
  }
  async notificationPermission(): Promise<NotificationPermission> {
    return this.notification;
  }
  async requestNotificationPermission(): Promise<NotificationPermission> {
    this.requests++;
    // A decided permission stays: 'denied' remains 'denied' even when `answer` is 'granted',
    // though the request is still counted.
    if (this.notification === 'prompt') this.notification = this.answer;
    return this.notification;
  }
  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }
}

export class FakeSystemUi implements SystemUi {
  /**
   * One list shared by the methods, so a test can check the order of calls too.
   */
  readonly calls: string[] = [];
  /** The person's text size setting the fake device reports. */
  scale = 1;
  async textScale(): Promise<number> {
    this.calls.push('textScale');
    return this.scale;
  }
  async setDarkOverlayStyle(): Promise<void> {
    this.calls.push('darkOverlay');
  }
  async lockPortrait(): Promise<void> {
    this.calls.push('portrait');
  }
}

export class FakeCrashReporting implements CrashReporting {
  readonly errors: { error: unknown; fatal?: boolean; reason?: string }[] = [];
  recordError(error: unknown, options?: { fatal?: boolean; reason?: string }): void {
    // Options are spread flat into the entry; without them it holds `error` alone.
    this.errors.push({ error, ...options });
  }
  log(): void {}
  setUserId(): void {}
}

export class FakeLocation implements Location {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  position: Position = { latitude: 35.1676, longitude: 33.3736 };
  placemarks: Placemark[] = [];
  /**
   * A plain Subject replays nothing: subscribers get just what is pushed after they subscribe, and
   * setting `position` emits nothing.
   */
  readonly positions$ = new Subject<Position>();

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }
  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }
  async requestPermission(): Promise<LocationPermission> {
    // Unlike `FakePermissions`, asking changes nothing: the test sets the outcome in `permission`
    // beforehand.
    return this.permission;
  }
  async currentPosition(): Promise<Position> {
    return this.position;
  }
  positions() {
    return this.positions$.asObservable();
  }
  /**
   * Gives the same list whatever the coordinates.
   */
  async placemarksFrom(): Promise<Placemark[]> {
    return this.placemarks;
  }
}

/** The device's network as a test sets it: online until told otherwise. */
export class FakeConnectivity implements Connectivity {
  online = true;

  isOnline(): boolean {
    return this.online;
  }
}
