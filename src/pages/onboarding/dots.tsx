import { useTheme } from '@/toolkit/theme';

import styles from './on-boarding.module.css';

/** One dot of the slides' page indicator: larger and solid when it is the current slide's. */
export function Dots({ isActive }: { isActive: boolean }) {
  const theme = useTheme();
  const size = isActive ? 10 : 8;
  return (
    <span
      className={styles.dot}
      data-active={isActive ? '' : undefined}
      style={{ width: size, height: size, background: theme.primaryColor.toCss(), opacity: isActive ? 1 : 0.25 }}
    />
  );
}
