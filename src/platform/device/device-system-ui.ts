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
}
