import { useState } from 'react';

import styles from './neumorphic.module.css';
import { neumorphicBorder, neumorphicShadows, resolveNeumorphicStyle } from './neumorphic-shadows';

import type { NeumorphicStyle } from './neumorphic-style';
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';

export interface NeumorphicButtonProps {
  /** Merged over the app's shared raised style. */
  style?: Partial<NeumorphicStyle>;
  onPress?: () => void;
  disabled?: boolean;
  'aria-label'?: string;
  'aria-pressed'?: boolean;
  className?: string;
  /** Configured sizes and the like, laid over the computed look. */
  boxStyle?: CSSProperties;
  children?: ReactNode;
}

/** While pressed a raised button sinks to half its depth below the surface; a level or sunk one sinks a little more. */
function pressedDepth(depth: number): number {
  return depth > 0 ? -depth / 2 : Math.min(depth, -2);
}

/** A soft-shadow surface that can be pressed: by pointer, or by Enter and Space when focused. */
export function NeumorphicButton({ style, onPress, disabled = false, className, boxStyle, children, ...aria }: NeumorphicButtonProps) {
  const [pressed, setPressed] = useState(false);
  const resolved = resolveNeumorphicStyle(style);
  const shown = pressed && !disabled ? { ...resolved, depth: pressedDepth(resolved.depth) } : resolved;
  const press = () => {
    if (!disabled) setPressed(true);
  };
  const release = () => setPressed(false);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === ' ' || event.key === 'Enter') press();
  };

  return (
    <button
      type="button"
      {...aria}
      disabled={disabled}
      data-pressed={pressed && !disabled ? '' : undefined}
      className={className ? `${styles.surface} ${styles.button} ${className}` : `${styles.surface} ${styles.button}`}
      style={{ ...neumorphicShadows(shown), border: neumorphicBorder(shown) ?? 'none', ...boxStyle }}
      onPointerDown={press}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      onKeyDown={onKeyDown}
      onKeyUp={release}
      onBlur={release}
      onClick={() => {
        if (!disabled) onPress?.();
      }}
    >
      {children}
    </button>
  );
}
