import { kFontSizeButtonText, kStyleDefault } from '@/toolkit/style';
import { assetUrl } from '@/widgets/helpers/asset-url';
import { MainButton } from '@/widgets/main-button';
import { ZVText } from '@/widgets/zv-text';

import styles from './basket-item-card.module.css';

/** What the cart shows without lines: the cart on its cloud, the word that it is empty, and the way to the catalogue. */
export function EmptyCart({ onStartShopping }: { onStartShopping: () => void }) {
  return (
    <div className={styles.empty} data-empty-cart="">
      <div className={styles.emptyPicture}>
        <img className={styles.cloud} src={assetUrl('assets/cloud.png')} alt="" aria-hidden="true" />
        <img className={styles.cartOnCloud} src={assetUrl('assets/cart.svg')} alt="" aria-hidden="true" />
      </div>
      <div className={styles.emptyFoot}>
        <ZVText textKey="cart_screen_empty_cart" textAlign="center" style={{ ...kStyleDefault, fontSize: 20 }} />
        <MainButton onPressed={onStartShopping} height={50}>
          <ZVText textKey="cart_screen_start_shopping" style={{ ...kStyleDefault, color: '#FFFFFF', fontSize: kFontSizeButtonText }} />
        </MainButton>
      </div>
    </div>
  );
}
