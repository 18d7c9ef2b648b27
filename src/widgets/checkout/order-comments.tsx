import { useId } from 'react';

import { kTextFields } from '@/models/text-limits';
import { useTexts } from '@/providers/texts-context';
import { kColorRed, kStyleDefaultBold } from '@/toolkit/style';
import { useTextRefusal } from '@/widgets/helpers/text-refusal';
import { ZVText } from '@/widgets/zv-text';

import styles from './checkout-elements.module.css';
import { NeumorphicElevatedCard } from './neumorphic-elevated-card';

export interface OrderCommentsProps {
  /** The comment as typed; the checkout holds it and sends it with the order. */
  value: string;
  onChange: (text: string) => void;
}

/** The checkout's comment for the store: its title above a raised multi-line field, and under it what the comment may not hold. */
export function OrderComments({ value, onChange }: OrderCommentsProps) {
  const hint = useTexts().firstString('orderComments_hintText');
  const id = useId();
  const refusal = useTextRefusal(value, kTextFields.orderComment);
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
          aria-invalid={refusal !== null}
          aria-describedby={refusal !== null ? id : undefined}
          onChange={(event) => onChange(event.target.value)}
        />
      </NeumorphicElevatedCard>
      {refusal !== null && (
        <span id={id} className={styles.commentRefused} style={{ color: kColorRed.toCss() }} data-comment-refused="">
          {refusal}
        </span>
      )}
    </div>
  );
}
