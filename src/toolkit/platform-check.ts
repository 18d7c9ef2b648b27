import { hasPlatform, platform } from '@/platform/index';

import type { RuntimePlatform } from '@/platform/app-info';

/** The platform the app runs on; 'web' until the platform is wired, so early callers take the "elsewhere" branch. */
export function runtimePlatform(): RuntimePlatform {
  if (!hasPlatform()) return 'web';
  return platform().appInfo.platform;
}

export function isAndroid(): boolean {
  return runtimePlatform() === 'android';
}

export function isIOS(): boolean {
  return runtimePlatform() === 'ios';
}
