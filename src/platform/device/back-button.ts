import { App } from '@capacitor/app';

import { kLog } from '@/utils/logger';

import { runtimePlatform } from './runtime-platform';

import type { RuntimePlatform } from '@/platform/app-info';

/** Answers whether the app took the back action; false lets it leave. */
export type BackHandler = () => Promise<boolean>;

/** The history entry the web app keeps on top of its own, so the browser's back comes to the app first. */
const kGuardState = { zvBackGuard: true } as const;

interface BrowserHistory {
  readonly history: Pick<History, 'state' | 'pushState' | 'back'>;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

/**
 * The browser's back: the app keeps a guard entry on top of the history. Going back from it lands on
 * the app's own entry; when the app took the action the guard is put back, otherwise the browser is
 * sent on back, out of the app.
 */
export function listenToBrowserBack(onBack: BackHandler, target: BrowserHistory): () => void {
  const isGuard = (state: unknown) => typeof state === 'object' && state !== null && (state as { zvBackGuard?: unknown }).zvBackGuard === true;
  if (!isGuard(target.history.state)) target.history.pushState(kGuardState, '');
  let leaving = false;
  const onPopState = () => {
    if (leaving || isGuard(target.history.state)) return;
    onBack()
      .catch((error: unknown) => {
        kLog.e('The back action failed', error);
        return true;
      })
      .then((handled) => {
        if (handled) {
          target.history.pushState(kGuardState, '');
        } else {
          leaving = true;
          target.history.back();
        }
      });
  };
  target.addEventListener('popstate', onPopState);
  return () => target.removeEventListener('popstate', onPopState);
}

/** Android's back button; when the app does not take it, the app is left. */
function listenToHardwareBack(onBack: BackHandler): () => void {
  const handle = App.addListener('backButton', () => {
    onBack()
      .then((handled) => (handled ? undefined : App.exitApp()))
      .catch((error: unknown) => kLog.e('The back action failed', error));
  });
  return () => {
    void handle.then((listener) => listener.remove());
  };
}

/** Routes the system back action (Android's button, the browser's back) to `onBack`; returns a function that stops it. */
export function listenToBackButton(onBack: BackHandler, platform: RuntimePlatform = runtimePlatform()): () => void {
  if (platform === 'web') return listenToBrowserBack(onBack, window);
  return listenToHardwareBack(onBack);
}
