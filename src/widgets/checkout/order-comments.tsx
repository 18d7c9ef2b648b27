import { useTexts } from '@/providers/texts-context';
import { kStyleDefaultBold } from '@/toolkit/style';
import { ZVText } from '@/widgets/zv-text';

import styles from './checkout-elements.module.css';
import { NeumorphicElevatedCard } from './neumorphic-elevated-card';

export interface OrderCommentsProps {
  /** The comment as typed; the checkout holds it and sends it with the order. */
  value: string;
  onChange: (text: string) => void;
}

/** The checkout's comment for the store: its title above a raised multi-line field. */
export function OrderComments({ value, onChange }: OrderCommentsProps) {
  const hint = useTexts().firstString('orderComments_hintText');
  return (
    <div className={styles.comments}>
      <ZVText textKey="orderComments" style={{ ...kStyleDefaultBold, fontSize: 17 }} />
      <NeumorphicElevatedCard>
        <textarea
          className={styles.commentField}
          rows={5}
          value={value}
          placeholder={hint}
          aria-label={hint || undefined}
          onChange={(event) => onChange(event.target.value)}
        />
      </NeumorphicElevatedCard>
    </div>
  );
}
