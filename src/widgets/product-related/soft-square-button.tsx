import { Color } from '@/extensions/color';
import { NeumorphicButton } from '@/toolkit/neumorphic-button';
import { useTheme } from '@/toolkit/theme';

import type { ReactNode } from 'react';

export interface SoftSquareButtonProps {
  label: string;
  onPress: () => void;
  /** Light on the grey ground, or in the primary colour on a coloured one. */
  tone: 'light' | 'primary';
  children: ReactNode;
}

const kWhite = new Color(0xffffffff);
const kBlack = new Color(0xff000000);
const kGrey = new Color(0xff9e9e9e);

/** The 50 × 50 soft-shadow buttons of the browsing screens' top bars (back, layout, search). */
export function SoftSquareButton({ label, onPress, tone, children }: SoftSquareButtonProps) {
  const theme = useTheme();
  const look =
    tone === 'light'
      ? { color: new Color(0xfff3f3f3), shadowLightColor: kWhite, shadowDarkColor: kGrey.withOpacity(0.5), intensity: 12 }
      : { color: theme.primaryColor, shadowLightColor: kWhite.withOpacity(0.3), shadowDarkColor: kBlack.withOpacity(0.5), intensity: 12 };
  return (
    <NeumorphicButton
      aria-label={label}
      onPress={onPress}
      boxStyle={{ width: 50, height: 50, flex: 'none' }}
      style={{ ...look, shape: 'flat', surfaceIntensity: 0.25, lightSource: 'topLeft', depth: 4, boxShape: { kind: 'roundRect', radius: 14 } }}
    >
      {children}
    </NeumorphicButton>
  );
}
