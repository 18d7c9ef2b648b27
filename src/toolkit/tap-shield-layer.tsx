import { useLayoutEffect } from 'react';

import { holdTaps, tapsHeld$ } from './tap-shield';
import styles from './tap-shield-layer.module.css';
import { useBehavior } from './use-stream';

/**
 * A clear layer over the whole frame while a screen changes: a tap that lands during the change
 * reaches no element, so it cannot press what the next screen has under the finger.
 */
export function TapShieldLayer() {
  const held = useBehavior(tapsHeld$);
  return held ? <div className={styles.shield} aria-hidden="true" data-tap-shield="" /> : null;
}

/** Holds taps off while the caller's screen comes in: call it in a screen drawn in place of another. */
export function useHoldTapsOnShow(): void {
  useLayoutEffect(() => holdTaps(), []);
}
