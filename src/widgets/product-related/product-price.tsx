import { kStyleDefault } from '@/toolkit/style';
import { textSize } from '@/toolkit/text-scale';
import { ZVText } from '@/widgets/zv-text';

import styles from './product-page.module.css';

/** The price per unit of a product sold by weight or by counted pieces: "2.49 € / kg". */
export function ProductPrice({ price, unitTextKey }: { price: string; unitTextKey: string }) {
  const style = { ...kStyleDefault, fontSize: textSize(18), color: 'rgba(0, 0, 0, 0.8)' };
  return (
    <div className={styles.unitPrice} data-unit-price="">
      <ZVText textKey={price} style={style} />
      <span style={style}>{'\u00a0/\u00a0'}</span>
      <ZVText textKey={unitTextKey} style={style} />
    </div>
  );
}
