import { Color } from '@/extensions/color';
import { useTexts } from '@/providers/texts-context';
import { Neumorphic } from '@/toolkit/neumorphic';
import { NeumorphicButton } from '@/toolkit/neumorphic-button';

import styles from './headers.module.css';
import { ArrowBackIosIcon } from './helpers/arrow-back-ios-icon';
import { useCloseRoute } from './helpers/use-close-route';

import type { ReactNode } from 'react';

const kArrowColor = '#C9C9C9';
const kFill = new Color(0xfff3f3f3);

/** The gap after the back button. */
export const kCustomHeaderGap = 32;

export interface CustomHeaderProps {
  title?: ReactNode;
  /** What the back button does on a page that is the first of its navigator (a top-level screen of the shell). */
  onBackAtFirst?: () => void;
  /** The checkout's lower bar: 80 high, its row in the middle. */
  compact?: boolean;
}

/** The header of most inner pages: a soft-shadow back button that closes the page, then the title. */
export function CustomHeader({ title, onBackAtFirst, compact = false }: CustomHeaderProps) {
  const close = useCloseRoute(onBackAtFirst);
  const texts = useTexts();
  return (
    <header className={`${styles.bar} ${compact ? styles.compactBar : styles.customBar}`}>
      {/* Two surfaces of the same size make the button's double rim; the inner one takes the tap. */}
      <Neumorphic
        className={styles.back}
        style={{
          shape: 'flat',
          color: null,
          boxShape: { kind: 'roundRect', radius: 14 },
          intensity: 12,
          surfaceIntensity: 0.25,
          shadowLightColor: new Color(0xffffffff),
          shadowDarkColor: new Color(0xff9e9e9e).withOpacity(0.5),
        }}
      >
        <NeumorphicButton
          aria-label={texts.getText('a11y_back')}
          className={styles.back}
          onPress={close}
          style={{ color: kFill, boxShape: { kind: 'roundRect', radius: 14 }, intensity: 2 }}
        >
          <span className={styles.arrow}>
            <ArrowBackIosIcon size={24} color={kArrowColor} />
          </span>
        </NeumorphicButton>
      </Neumorphic>
      <span className={styles.gap} />
      <div className={styles.title}>{title}</div>
    </header>
  );
}
