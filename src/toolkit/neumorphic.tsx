import styles from './neumorphic.module.css';
import { neumorphicBorder, neumorphicShadows, resolveNeumorphicStyle } from './neumorphic-shadows';

import type { NeumorphicStyle } from './neumorphic-style';
import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';

export interface NeumorphicProps extends Omit<HTMLAttributes<HTMLElement>, 'style'> {
  /** Merged over the app's shared raised style. */
  style?: Partial<NeumorphicStyle>;
  /** The element drawn; a div by default. */
  as?: 'div' | 'section' | 'article' | 'header' | 'footer' | 'li' | 'span';
  /** Configured sizes and the like, laid over the computed look. */
  boxStyle?: CSSProperties;
  children?: ReactNode;
}

/** A soft-shadow surface: raised, or sunk for a negative depth. */
export function Neumorphic({ style, as = 'div', boxStyle, className, children, ...rest }: NeumorphicProps) {
  const resolved = resolveNeumorphicStyle(style);
  const Tag = as as 'div';
  return (
    <Tag
      {...rest}
      className={className ? `${styles.surface} ${className}` : styles.surface}
      style={{ ...neumorphicShadows(resolved), border: neumorphicBorder(resolved), ...boxStyle }}
    >
      {children}
    </Tag>
  );
}
