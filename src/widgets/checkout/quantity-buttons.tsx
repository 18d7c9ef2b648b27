import { NeumorphicButton } from '@/toolkit/neumorphic-button';

import styles from './basket-item-card.module.css';

const kRound = { shape: 'flat', color: null, depth: 4, boxShape: { kind: 'circle' } } as const;

/** A cart line's pair of round buttons, minus first: one click less (the last one takes the line away) and one more. */
export function QuantityButtons({ onMinus, onPlus, lessLabel, moreLabel }: { onMinus: () => void; onPlus: () => void; lessLabel: string; moreLabel: string }) {
  return (
    <div className={styles.buttons}>
      <NeumorphicButton className={styles.round} style={kRound} onPress={onMinus} aria-label={lessLabel}>
        −
      </NeumorphicButton>
      <NeumorphicButton className={styles.round} style={kRound} onPress={onPlus} aria-label={moreLabel}>
        +
      </NeumorphicButton>
    </div>
  );
}
