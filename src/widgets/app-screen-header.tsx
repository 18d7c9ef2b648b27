/*
 * Draws a bar with a round trip through two contexts: the button's spoken label comes from the
 * texts and the title's colour from the theme. Pressing the button runs the function that
 * `useCloseRoute` returns; the header keeps no state of its own.
 */
import { Color } from '@/extensions/color';
import { useTexts } from '@/providers/texts-context';
import { NeumorphicButton } from '@/toolkit/neumorphic-button';
import { useTheme } from '@/toolkit/theme';

import styles from './headers.module.css';
import { ArrowBackIosIcon } from './helpers/arrow-back-ios-icon';
import { useCloseRoute } from './helpers/use-close-route';
import { ZVText } from './zv-text';

/** The header of the screens reached from the profile and the settings: back button and a title in the primary colour. */
export function AppScreenHeader({ titleKey, onBackAtFirst }: { titleKey: string; onBackAtFirst?: () => void }) {
  // `onBackAtFirst` is only handed on: the hook decides when it applies, and it may be undefined.
  const close = useCloseRoute(onBackAtFirst);
  // Needed for the label alone, since the button holds just an icon; the title passes its key to
  // `ZVText` instead.
  const texts = useTexts();
  const theme = useTheme();
  return (
    <header className={`${styles.bar} ${styles.screenBar}`}>
      <NeumorphicButton
        aria-label={texts.getText('a11y_back')}
        className={styles.back}
        onPress={close}
        style={{
          shape: 'flat',
          color: new Color(0xfff3f3f3),
          shadowLightColor: new Color(0xffffffff).withOpacity(0.5),
          shadowDarkColor: new Color(0xff000000).withOpacity(0.5),
          surfaceIntensity: 0.25,
        }}
      >
        <span className={styles.arrow}>
          <ArrowBackIosIcon size={24} color="#C9C9C9" />
        </span>
      </NeumorphicButton>
      <span className={styles.gap} />
      <div className={styles.title}>
        <ZVText textKey={titleKey} textAlign="center" style={{ color: theme.primaryColor.toCss(), fontSize: 22, fontWeight: 500 }} />
      </div>
    </header>
  );
}
