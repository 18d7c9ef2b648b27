import { kFullWidth, kStyleDefault } from '@/toolkit/style';
import { textSize } from '@/toolkit/text-scale';
import { useTheme } from '@/toolkit/theme';
import { SvgIcon } from '@/widgets/helpers/svg-icon';
import { ZVText } from '@/widgets/zv-text';

import styles from './product-page.module.css';

export interface AddToCartButtonProps {
  /** Null: the button does not react (an incomplete selection, a closed store, an add under way). */
  onPressed: (() => void) | null;
  /** An add is under way: the button shows it and does not react. */
  busy?: boolean;
  /** "update" when the page changes a shopping-list entry: the text of that key, without the cart picture. */
  variant?: 'add' | 'update';
}

/** The primary-colour "add to cart" (or "update") button, two fifths of the screen wide. */
export function AddToCartButton({ onPressed, busy = false, variant = 'add' }: AddToCartButtonProps) {
  const theme = useTheme();
  return (
    <button
      type="button"
      className={styles.addButton}
      data-add-to-cart={variant === 'add' ? '' : undefined}
      data-update-entry={variant === 'update' ? '' : undefined}
      aria-busy={busy || undefined}
      aria-disabled={!onPressed || busy || undefined}
      onClick={() => {
        if (!busy) onPressed?.();
      }}
      style={{ width: kFullWidth() / 2.5, background: theme.primaryColor.toCss() }}
    >
      {variant === 'add' && (
        <>
          <SvgIcon asset="assets/add_to_cart.svg" color="#FFFFFF" width={22} />
          <span className={styles.addGap} />
        </>
      )}
      <ZVText
        textKey={variant === 'add' ? 'singleProductScreen_addToBasket' : 'update'}
        style={{ ...kStyleDefault, color: '#FFFFFF', fontSize: textSize(18) }}
        maxLines={1}
        overflow="ellipsis"
      />
    </button>
  );
}
