import { kFontSizeButtonText, kStyleDefault } from '@/toolkit/style';
import { useTheme } from '@/toolkit/theme';
import { ZVText } from '@/widgets/zv-text';

import styles from './checkout-elements.module.css';

export interface CheckoutContinueButtonProps {
  onPressed: () => void;
  /** The send button's label ("Complete order"); the cart's "Next" otherwise. */
  completeOrder?: boolean;
  /** The least width; an unbounded one takes the whole row. */
  minWidth?: number;
  /** Drawn faded (the cart's blocked state); it still answers a press, so the screen can say why. */
  dimmed?: boolean;
}

/** The wide action button of the cart and of the checkout's send step, in the primary colour. */
export function CheckoutContinueButton({ onPressed, completeOrder = false, minWidth = Number.POSITIVE_INFINITY, dimmed = false }: CheckoutContinueButtonProps) {
  const theme = useTheme();
  const wide = minWidth === Number.POSITIVE_INFINITY;
  return (
    <button
      type="button"
      className={wide ? `${styles.continue} ${styles.wide}` : styles.continue}
      style={{ background: theme.primaryColor.toCss(), minWidth: wide ? undefined : minWidth, opacity: dimmed ? 0.5 : 1 }}
      data-continue=""
      data-dimmed={dimmed ? '' : undefined}
      onClick={onPressed}
    >
      <ZVText textKey={completeOrder ? 'bottom_bar_completeOrder' : 'checkout_next_step'} style={{ ...kStyleDefault, color: '#FFFFFF', fontSize: kFontSizeButtonText }} />
    </button>
  );
}
