import { Neumorphic } from '@/toolkit/neumorphic';
import { SvgIcon } from '@/widgets/helpers/svg-icon';

import styles from './home-header.module.css';

import type { Color } from '@/extensions/color';

export interface ZVNeumorphicButtonProps {
  color: Color;
  /** Null: drawn, but nothing to press. */
  onTap: (() => void) | null;
  /** A packaged SVG, drawn white. */
  icon: string;
  label: string;
}

/** A round, flat soft-shadow button with a white icon. */
export function ZVNeumorphicButton({ color, onTap, icon, label }: ZVNeumorphicButtonProps) {
  return (
    <button type="button" className={styles.roundButton} aria-label={label} onClick={onTap ?? undefined} disabled={!onTap}>
      <Neumorphic className={styles.roundSurface} style={{ boxShape: { kind: 'circle' }, color, depth: 4, intensity: 8 }}>
        <SvgIcon asset={icon} width={20} color="#FFFFFF" />
      </Neumorphic>
    </button>
  );
}
