import { NeumorphicButton } from '@/toolkit/neumorphic-button';
import { kColorBlack } from '@/toolkit/style';

import type { Color } from '@/extensions/color';
import type { ReactNode } from 'react';

export interface MainNeumorphicButtonProps {
  onPress: () => void;
  /** When a finger or the mouse goes down on the button: time to start loading what the press opens. */
  onPressStart?: () => void;
  /** Normally a `ZVText`. */
  children?: ReactNode;
  color: Color;
}

/** The welcome screen's soft-shadow button, as wide as its place. */
export function MainNeumorphicButton({ onPress, onPressStart, children, color }: MainNeumorphicButtonProps) {
  return (
    <div style={{ padding: '8px 0' }} onPointerDown={onPressStart}>
      <NeumorphicButton
        onPress={onPress}
        style={{
          shape: 'flat',
          lightSource: 'topLeft',
          boxShape: { kind: 'roundRect', radius: 12 },
          color,
          depth: 2,
          intensity: 3,
          surfaceIntensity: 0.25,
          shadowDarkColor: kColorBlack.withOpacity(0.5),
          border: { isEnabled: false, color: null, width: 0 },
        }}
        boxStyle={{ width: '100%', padding: '5px 0', minHeight: 44 }}
      >
        {children}
      </NeumorphicButton>
    </div>
  );
}
