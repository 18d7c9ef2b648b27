import { Color } from '@/extensions/color';
import { AppScreen, type OnNavigate } from '@/models/app-screen';
import { useTexts } from '@/providers/texts-context';
import { NeumorphicButton } from '@/toolkit/neumorphic-button';
import { AppScreenHeader } from '@/widgets/app-screen-header';
import { ArrowBackIosIcon } from '@/widgets/helpers/arrow-back-ios-icon';
import { BackEndHtml, sanitizeBackEndHtml } from '@/widgets/helpers/back-end-html';
import { useCloseRoute } from '@/widgets/helpers/use-close-route';
import { TextsProvider } from '@/widgets/zv-texts-provider';

import styles from './legal-html.module.css';

export interface LegalHtmlProps {
  textKey: string;
  showHeader: boolean;
  /** Room left below the text, as a share of the screen height. */
  bottomSpace?: number;
  /** As a top-level screen of the shell, the back button leads to the home screen through it. */
  onNavigate?: OnNavigate | null;
}

/** The legal texts come from the back end as HTML: only sanitised markup is rendered. */
export const sanitizeLegalHtml = sanitizeBackEndHtml;

// Links in the legal texts lead nowhere from inside the app.
function LegalBody({ html }: { html: string }) {
  return <BackEndHtml html={html} links="ignore" className={styles.body} />;
}

function BackBar() {
  const close = useCloseRoute();
  const texts = useTexts();
  return (
    <div className={styles.backBar}>
      <NeumorphicButton aria-label={texts.getText('a11y_back')} className={styles.backButton} onPress={close} style={{ shape: 'flat', color: new Color(0xfff3f3f3) }}>
        <ArrowBackIosIcon size={24} color="#C9C9C9" />
      </NeumorphicButton>
    </div>
  );
}

/** One legal text of the current language, rendered from its HTML text key. */
export function LegalHtml({ textKey, showHeader, bottomSpace = 0, onNavigate }: LegalHtmlProps) {
  const home = onNavigate ? () => onNavigate(AppScreen.browseScreen) : undefined;
  return (
    <div className={styles.screen}>
      {showHeader ? <AppScreenHeader titleKey="" onBackAtFirst={home} /> : <BackBar />}
      <div className={styles.scroll}>
        <TextsProvider textKeys={[textKey]} builder={(texts) => <LegalBody html={texts[textKey] ?? ''} />} />
      </div>
      {bottomSpace > 0 && <div style={{ height: `${bottomSpace * 100}vh`, flex: 'none' }} />}
    </div>
  );
}
