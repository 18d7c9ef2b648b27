import { Browser } from '@capacitor/browser';

import { isLaunchableUrl, type Launcher } from '@/platform/launcher';
import { kLog } from '@/utils/logger';

import { runtimePlatform } from './runtime-platform';

import type { RuntimePlatform } from '@/platform/app-info';

function isWebAddress(url: string): boolean {
  const scheme = new URL(url).protocol;
  return scheme === 'https:' || scheme === 'http:';
}

/**
 * Opens URLs outside the app. Only the schemes of `LAUNCHABLE_SCHEMES` are handed on; anything
 * else (`javascript:`, `data:`, `file:`, `intent:`, malformed text) is refused with `false`.
 * - web: http(s) in a new tab; tel:, mailto:, geo:, market:, itms-apps: through the click of a
 *   hidden link, so the browser hands them to the system (or ignores them) without leaving the app.
 * - phones: http(s) in the in-app browser (`@capacitor/browser`); the other schemes through
 *   `window.open(url, '_system')`, which the Capacitor web view passes to the system.
 */
export class DeviceLauncher implements Launcher {
  private readonly platform: RuntimePlatform;

  constructor(platform: RuntimePlatform = runtimePlatform()) {
    this.platform = platform;
  }

  async openUrl(url: string): Promise<boolean> {
    if (!isLaunchableUrl(url)) {
      kLog.w(`Refused to open "${url}"`);
      return false;
    }
    try {
      if (this.platform === 'web') {
        if (isWebAddress(url)) window.open(url, '_blank', 'noopener');
        else clickHiddenLink(url);
        return true;
      }
      if (isWebAddress(url)) {
        await Browser.open({ url });
        return true;
      }
      window.open(url, '_system');
      return true;
    } catch (error) {
      kLog.e(`Could not open "${url}"`, error);
      return false;
    }
  }

  async copyText(text: string): Promise<void> {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return;
    }
    throw new Error('No clipboard is available');
  }
}

function clickHiddenLink(url: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}
