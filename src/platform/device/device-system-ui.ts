import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';

import { kLog } from '@/utils/logger';

import { runtimePlatform } from './runtime-platform';

import type { RuntimePlatform } from '@/platform/app-info';
import type { SystemUi } from '@/platform/system-ui';

/**
 * Status-bar style and orientation on the phones. A browser has neither to set (and a page may
 * not lock orientation outside full screen), so both are no-ops on the web and never throw.
 */
export class DeviceSystemUi implements SystemUi {
  private readonly platform: RuntimePlatform;

  constructor(platform: RuntimePlatform = runtimePlatform()) {
    this.platform = platform;
  }

  async setDarkOverlayStyle(): Promise<void> {
    if (this.platform === 'web') return;
    // Style.Light is Capacitor's "dark text for light backgrounds".
    await StatusBar.setStyle({ style: Style.Light }).catch((error: unknown) => kLog.w('Could not set the status-bar style', error));
  }

  async lockPortrait(): Promise<void> {
    if (this.platform === 'web') return;
    await ScreenOrientation.lock({ orientation: 'portrait-primary' }).catch((error: unknown) =>
      kLog.w('Could not lock the orientation', error),
    );
  }

  async textScale(): Promise<number> {
    if (this.platform === 'web') return browserTextScale();
    try {
      // Loaded on the phones only: a browser has no web view zoom.
      const { TextZoom } = await import('@capacitor/text-zoom');
      const { value } = await TextZoom.getPreferred();
      // The app draws its text at the (clamped) scale itself: the web view must not zoom it again.
      await TextZoom.set({ value: 1 });
      return value;
    } catch (error) {
      kLog.w('Could not read the text size setting', error);
      return 1;
    }
  }
}

/** The browser's font size (the one the keyword `medium` gives) against the usual 16 px. */
export function browserTextScale(): number {
  if (typeof document === 'undefined' || !document.body) return 1;
  const probe = document.createElement('span');
  probe.style.cssText = 'position: absolute; visibility: hidden; font-size: medium;';
  document.body.appendChild(probe);
  const pixels = parseFloat(getComputedStyle(probe).fontSize);
  probe.remove();
  return Number.isFinite(pixels) && pixels > 0 ? pixels / 16 : 1;
}
