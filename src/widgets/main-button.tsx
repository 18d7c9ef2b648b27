import { kColorWhite } from '@/toolkit/style';
import { useTheme } from '@/toolkit/theme';

import styles from './main-button.module.css';

import type { Color } from '@/extensions/color';
import type { ReactNode } from 'react';

export interface MainButtonProps {
  children?: ReactNode;
  /** The fill; the theme's primary colour when absent. */
  color?: Color;
  textColor?: Color;
  /** Without an action the button is drawn disabled and does nothing. */
  onPressed?: (() => void) | null;
  radius?: number;
  height?: number;
  'aria-label'?: string;
}

/** The app's full-width raised button. */
export function MainButton({ children, color, textColor = kColorWhite, onPressed, radius = 12, height = 50, ...aria }: MainButtonProps) {
  const theme = useTheme();
  const fill = color ?? theme.primaryColor;
  return (
    <button
      type="button"
      {...aria}
      className={styles.button}
      disabled={!onPressed}
      onClick={() => onPressed?.()}
      style={{ height, minHeight: height, borderRadius: radius, background: fill.toCss(), color: textColor.toCss() }}
    >
      {children}
    </button>
  );
}
