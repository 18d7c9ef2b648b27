import { createContext, useContext, useMemo } from 'react';

import { Color } from '@/extensions/color';
import { kDefaultMainColor, primaryColorDark } from '@/toolkit/style';

import styles from './theme.module.css';

import type { CSSProperties, ReactNode } from 'react';

export interface AppTheme {
  readonly primaryColor: Color;
  readonly primaryColorDark: Color;
  readonly backgroundColor: Color;
  readonly fontFamily: string;
}

/** The theme before the configuration's main colour is known. */
export const kDefaultTheme: AppTheme = {
  primaryColor: kDefaultMainColor,
  primaryColorDark,
  backgroundColor: new Color(0xff9e9e9e),
  fontFamily: 'PFDinDisplay',
};

const ThemeContext = createContext<AppTheme>(kDefaultTheme);

export interface ThemeProviderProps {
  /** Overrides the enclosing theme (or the default) field by field. */
  theme?: Partial<AppTheme>;
  children?: ReactNode;
}

/**
 * Hands the theme to `useTheme()` and, for style sheets, sets it as CSS variables on its element:
 * `--zv-primary`, `--zv-primary-dark`, `--zv-background`, `--zv-font-family`.
 */
export function ThemeProvider({ theme, children }: ThemeProviderProps) {
  const parent = useContext(ThemeContext);
  const { primaryColor, primaryColorDark: dark, backgroundColor, fontFamily } = { ...parent, ...theme };
  const value = useMemo<AppTheme>(
    () => ({ primaryColor, primaryColorDark: dark, backgroundColor, fontFamily }),
    [primaryColor, dark, backgroundColor, fontFamily],
  );
  const variables = {
    '--zv-primary': primaryColor.toCss(),
    '--zv-primary-dark': dark.toCss(),
    '--zv-background': backgroundColor.toCss(),
    '--zv-font-family': `"${fontFamily}", "Roboto Condensed", "Helvetica Neue", Arial, sans-serif`,
  } as CSSProperties;
  return (
    <ThemeContext.Provider value={value}>
      <div className={styles.theme} style={variables}>
        {children}
      </div>
    </ThemeContext.Provider>
  );
}

export function useTheme(): AppTheme {
  return useContext(ThemeContext);
}
