/*
 * Draws a sort button entirely from its props: it keeps no state and does no sorting, so the
 * caller must pass new `selected` and `ascending` values after a tap.
 */
import { NeumorphicButton } from '@/toolkit/neumorphic-button';
import { kStyleDefault } from '@/toolkit/style';
import { textSize } from '@/toolkit/text-scale';
import { useTheme } from '@/toolkit/theme';

import styles from './orders.module.css';

export interface OrderHistoryFilterProps {
  label: string;
  selected: boolean;
  ascending: boolean;
  onTap: () => void;
}

/** A sort button of the history: its label and a triangle pointing up when ascending; pressed in while selected. */
export function OrderHistoryFilter({ label, selected, ascending, onTap }: OrderHistoryFilterProps) {
  const theme = useTheme();
  // The triangle's tip is at y 9 above its base at y 14, so it points up unrotated and descending
  // turns it by 180 degrees.
  return (
    <NeumorphicButton
      className={styles.filter}
      style={{ depth: selected ? -4 : 4, intensity: 10 }}
      onPress={onTap}
      aria-pressed={selected}
      aria-label={label}
    >
      <span style={{ ...kStyleDefault, fontSize: textSize(13) }}>{label}</span>
      <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true" style={{ transform: ascending ? undefined : 'rotate(180deg)', transition: 'transform 100ms' }}>
        <path d="M7 14l5-5 5 5z" fill={theme.primaryColor.toCss()} />
      </svg>
    </NeumorphicButton>
  );
}
