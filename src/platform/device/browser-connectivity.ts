import type { Connectivity } from '@/platform/connectivity';

/** The browser's (and the web view's) own idea of the network: `navigator.onLine`. */
export class BrowserConnectivity implements Connectivity {
  isOnline(): boolean {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  }
}
