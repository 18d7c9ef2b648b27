export interface Permissions {
  isNotificationGranted(): Promise<boolean>;
  openAppSettings(): Promise<void>;
}
