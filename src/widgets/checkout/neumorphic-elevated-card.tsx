import { Neumorphic } from '@/toolkit/neumorphic';
import { kStyleNeumorphic } from '@/toolkit/style';

import styles from './checkout-elements.module.css';

import type { ReactNode } from 'react';

/** The raised frame of the checkout's cards; a change of its look eases in over 100 ms. */
export function NeumorphicElevatedCard({ children }: { children: ReactNode }) {
  return (
    <Neumorphic style={kStyleNeumorphic} className={styles.elevated}>
      {children}
    </Neumorphic>
  );
}
