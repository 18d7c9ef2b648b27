import type { RuntimePlatform } from '@/platform/app-info';

/**
 * Opens this app's page in the system settings. `@capacitor/app` has no settings opener, so the
 * small `capacitor-native-settings` plugin does it on the phones (Android: the application
 * details screen; iOS: the app's own settings page, the only one Apple accepts). A browser has
 * no such page: on the web this resolves without doing anything.
 */
export async function openAppSettings(platform: RuntimePlatform): Promise<void> {
  if (platform === 'web') return;
  // Loaded when a phone first asks for it: no start needs it.
  const { AndroidSettings, IOSSettings, NativeSettings } = await import('capacitor-native-settings');
  await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
}
