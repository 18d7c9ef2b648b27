import { kColorText, kStyleDefault } from '@/constants';
import { ScreenHeader } from '@/widgets/checkout/screen-header';
import { useCloseRoute } from '@/widgets/helpers/use-close-route';
import { MainButton } from '@/widgets/main-button';
import { ZVText } from '@/widgets/zv-text';

import styles from './checkout-unavailable.module.css';

/**
 * What the cart's continue button opens while the app takes no orders yet: the checkout's header and
 * a plain word that ordering is not open, with the way back to the cart (which keeps its lines).
 */
export function CheckoutUnavailable() {
  const close = useCloseRoute();
  return (
    <div className={styles.checkoutPage} data-checkout-unavailable="">
      <ScreenHeader title="checkoutScreen_title" />
      <div className={styles.unavailable}>
        <ZVText textKey="checkoutScreen_notAvailable" textAlign="center" style={{ ...kStyleDefault, color: kColorText.toCss(), fontSize: 18 }} />
        <MainButton onPressed={close}>
          <ZVText textKey="checkoutScreen_backToCart" style={{ ...kStyleDefault, color: '#FFFFFF', fontSize: 17 }} />
        </MainButton>
      </div>
    </div>
  );
}
