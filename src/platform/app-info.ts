export type RuntimePlatform = 'android' | 'ios' | 'web';

export interface StoreListing {
  readonly storeVersion: string | null;
  readonly appStoreLink: string | null;
}

export interface AppInfo {
  readonly platform: RuntimePlatform;
  /** The installed version ("1.4.2"). */
  readonly version: string;
  readonly isDebugBuild: boolean;
  /** The device's preferred locale ("el-GR"). */
  deviceLocale(): string;
  /** Looks the app up in its store; rejects when it cannot be found. */
  lookupStoreListing(): Promise<StoreListing>;
  /** Opens this app's page in the system settings. */
  openAppSettings(): Promise<void>;
}
