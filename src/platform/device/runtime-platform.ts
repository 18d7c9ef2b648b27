import { Capacitor } from '@capacitor/core';

import type { RuntimePlatform } from '@/platform/app-info';

/** The platform the app runs on: `android`, `ios`, or `web` for anything else (browsers, tests). */
export function runtimePlatform(): RuntimePlatform {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

export function isNative(platform: RuntimePlatform): boolean {
  return platform !== 'web';
}
