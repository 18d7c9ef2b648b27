import { NeumorphicButton } from '@/toolkit/neumorphic-button';

import styles from './basket-item-card.module.css';

const kRound = { shape: 'flat', color: null, depth: 4, boxShape: { kind: 'circle' } } as const;

/** A cart line's pair of round buttons, minus first: one click less (the last one takes the line away) and one more. */
export function QuantityButtons({ onMinus, onPlus }: { onMinus: () => void; onPlus: () => void }) {
  return (
    <div className={styles.buttons}>
      <NeumorphicButton className={styles.round} style={kRound} onPress={onMinus}>
        −
      </NeumorphicButton>
      <NeumorphicButton className={styles.round} style={kRound} onPress={onPlus}>
        +
      </NeumorphicButton>
    </div>
  );
}
