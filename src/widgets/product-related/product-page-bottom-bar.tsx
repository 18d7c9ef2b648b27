import { isIOS } from '@/toolkit/platform-check';
import { kStyleDefault } from '@/toolkit/style';
import { MainButton } from '@/widgets/main-button';
import { ZVText } from '@/widgets/zv-text';

import { AddToCartButton } from './add-to-cart-button';
import styles from './product-page.module.css';
import { QuantityEditor } from './quantity-editor';

import type { Product } from '@/models/product-related/product';

export interface ProductPageBottomBarProps {
  product: Product;
  clicks: number;
  /** Browsing only (`view`): the sign-in prompt takes the bar's place. */
  signInNeeded: boolean;
  /** Drawn at full strength: the selection is complete, the page has loaded and the store takes orders. */
  ready: boolean;
  /** Null while the add button must not react. */
  onAdd: (() => void) | null;
  adding: boolean;
  /** The page shows an option's product: no quantity editor. */
  fromOption: boolean;
  /** The page changes a shopping-list entry: the button reads "update". */
  editsListEntry?: boolean;
  onPlus(): void;
  onMinus(): void;
  onSignIn(): void;
  /** Below the bar where the device has no bottom inset (iOS keeps its inset); 10 when not given. */
  marginBottom?: number;
}

/** The product page's foot: the add button with the quantity editor, or, while only browsing, the sign-in prompt. */
export function ProductPageBottomBar(props: ProductPageBottomBarProps) {
  if (props.signInNeeded) {
    return (
      <div className={styles.signInBar} data-sign-in-bar="">
        <div className={styles.needLogin}>
          <ZVText textKey="needLogin" style={{ ...kStyleDefault, fontSize: 18 }} textAlign="center" />
        </div>
        <MainButton radius={0} height={50} onPressed={props.onSignIn}>
          <ZVText textKey="loginScreen_fatLoginButton" style={{ ...kStyleDefault, color: '#FFFFFF', fontSize: 18 }} />
        </MainButton>
      </div>
    );
  }
  return (
    <div
      className={styles.bar}
      data-product-bar=""
      data-ready={props.ready ? '' : undefined}
      style={{ opacity: props.ready ? 1 : 0.5, marginBottom: isIOS() ? 'env(safe-area-inset-bottom)' : (props.marginBottom ?? 10) }}
    >
      <AddToCartButton onPressed={props.onAdd} busy={props.adding} variant={props.editsListEntry ? 'update' : 'add'} />
      <span className={styles.barGap} />
      {!props.fromOption && <QuantityEditor product={props.product} clicks={props.clicks} onAdd={props.onPlus} onRemove={props.onMinus} />}
    </div>
  );
}
