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

/**
 * Holds taps off while the screen beside it comes in: put it next to a screen drawn in place of
 * another. An element of its own, not a hook, so that a screen that suspends before it shows (a
 * lazily loaded one) has no hook after the suspension.
 */
export function HoldTapsOnShow() {
  useLayoutEffect(() => holdTaps(), []);
  return null;
}
