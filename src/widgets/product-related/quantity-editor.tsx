/*
 * Shows a product's quantity between a minus and a plus button. It keeps no state: `clicks` comes
 * in from the owner, a press goes back out through `onRemove` or `onAdd`, and the display changes
 * once the owner passes a new count. Whether the product has custom units decides between a
 * formatted quantity with its unit and the bare count.
 */
import { Color } from '@/extensions/color';
import { NeumorphicButton } from '@/toolkit/neumorphic-button';
import { kStyleDefaultBold } from '@/toolkit/style';
import { textSize } from '@/toolkit/text-scale';
import { ZVText } from '@/widgets/zv-text';

import styles from './product-page.module.css';

import type { Product } from '@/models/product-related/product';

const kIconColor = '#C9C9C9';

export interface QuantityEditorProps {
  product: Product;
  /**
   * Number of steps, not an amount: for a product with custom units, the product itself converts
   * it into the quantity shown.
   */
  clicks: number;
  onAdd(): void;
  /**
   * Called on each press of minus, whatever the count; no lower limit is applied here, so the
   * owner has to set one.
   */
  onRemove(): void;
}

/**
 * The children are bare drawings hidden from screen readers, so `label` is the button's accessible
 * name. The padding of 20 widens the area to press around a 16-pixel icon, and the fill colour is
 * fully transparent.
 */
function RoundButton({ label, onPress, children }: { label: string; onPress(): void; children: React.ReactNode }) {
  return (
    <NeumorphicButton
      aria-label={label}
      onPress={onPress}
      style={{ shape: 'flat', boxShape: { kind: 'circle' }, color: new Color(0x00000000) }}
      boxStyle={{ padding: 20, flex: 'none' }}
    >
      {children}
    </NeumorphicButton>
  );
}

/**
 * Minus, the quantity and plus. A product sold by weight or by counted pieces shows the quantity its
 * clicks make with its unit ("1.50 kg"); any other shows the clicks.
 */
export function QuantityEditor({ product, clicks, onAdd, onRemove }: QuantityEditorProps) {
  // Without custom units the count is printed as it is, so 3 clicks read "3".
  const units = product.customUnits;
  return (
    <div className={styles.quantityEditor} data-quantity-editor="">
      <RoundButton label="−" onPress={onRemove}>
        <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true" style={{ display: 'block' }}>
          <rect x={1} y={7} width={14} height={2} rx={1} fill={kIconColor} />
        </svg>
      </RoundButton>
      <span className={styles.quantity} data-quantity="">
        {units ? (
          <>
            <span style={{ ...kStyleDefaultBold, fontSize: textSize(17) }}>{product.formatQuantityByClicksForProductPage(clicks)}</span>
            <span className={styles.unitGap} />
            <ZVText textKey={`weighable_${units.qType ?? ''}`} style={{ ...kStyleDefaultBold, fontSize: 17 }} />
          </>
        ) : (
          <span style={{ ...kStyleDefaultBold, fontSize: textSize(18) }}>{clicks}</span>
        )}
      </span>
      <RoundButton label="+" onPress={onAdd}>
        <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true" style={{ display: 'block' }}>
          <rect x={1} y={7} width={14} height={2} rx={1} fill={kIconColor} />
          <rect x={7} y={1} width={2} height={14} rx={1} fill={kIconColor} />
        </svg>
      </RoundButton>
    </div>
  );
}
