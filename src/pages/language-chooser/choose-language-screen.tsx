/*
 * Shows a button for each configured language and keeps the tapped one in local state until
 * Continue is pressed. Continue passes the choice to LocalizationService and, if shouldPop is set,
 * closes the route with it as the result; otherwise it does no navigation. The back arrow pops
 * without a result and leaves the language as it was.
 */
import { useContext, useState } from 'react';

import { HexColor } from '@/extensions/color';
import { useAppConfiguration } from '@/providers/app-configuration-context';
import { useTexts } from '@/providers/texts-context';
import { LocalizationService } from '@/services/localization-service';
import { RouteContext } from '@/toolkit/navigator-context';
import { NeumorphicButton } from '@/toolkit/neumorphic-button';
import { kColorWhiteFill } from '@/toolkit/style';
import { textSize } from '@/toolkit/text-scale';
import { kLog } from '@/utils/logger';
import { ArrowBackIcon } from '@/widgets/helpers/arrow-back-icon';
import { assetUrl } from '@/widgets/helpers/asset-url';
import { ZVText } from '@/widgets/zv-text';

import styles from './choose-language-screen.module.css';

/** The Continue button's fixed colour, which the prompt shares. */
const kContinueColor = HexColor.fromHex('#304469');

export interface ChooseLanguageScreenProps {
  /** True: Continue closes the screen with the chosen language (from the settings). False: the first-run form, which stays. */
  shouldPop: boolean;
}

/** The choice of the app's language among the configured ones; nothing is chosen at first, whatever the current language. */
export function ChooseLanguageScreen({ shouldPop }: ChooseLanguageScreenProps) {
  const configuration = useAppConfiguration();
  const route = useContext(RouteContext);
  const texts = useTexts();
  // A tap changes this state alone, so leaving by the back arrow discards the choice.
  const [chosen, setChosen] = useState<string | null>(null);
  // Decided by the route's position and not by shouldPop: outside a navigator the route is null,
  // and a first page has nothing beneath it, so neither gets an arrow.
  const openedOverAnother = route !== null && !route.isFirst;

  const onContinue = () => {
    if (chosen !== null) {
      // Not awaited, so the screen can close at once. The caller may therefore receive the chosen
      // language before the change is complete, or even when it fails; a rejection ends in the log
      // here.
      LocalizationService.instance.setLanguage(chosen).catch((error: unknown) => kLog.e('The language could not be changed', error));
    }
    // Runs without a choice as well: null becomes undefined, the same result that the back arrow
    // gives, while a chosen 'el' is passed on as 'el'.
    if (shouldPop) route?.pop(chosen ?? undefined);
  };

  return (
    <div className={styles.page} data-choose-language="">
      <div className={styles.appBar}>
        {openedOverAnother && (
          <button type="button" className={styles.back} aria-label={texts.getText('a11y_back')} onClick={() => route?.pop()}>
            <ArrowBackIcon size={24} color="#000000" />
          </button>
        )}
      </div>
      <div className={styles.content}>
        <img className={styles.header} src={assetUrl('assets/settings/language_choose_header_icon.svg')} alt="" />
        <div className={styles.prompt}>
          <ZVText
            textKey="chooseLanguage_choosePrompt"
            textAlign="center"
            style={{ fontFamily: '"PF Din Display", "PFDinDisplay", sans-serif', fontSize: textSize(20), fontWeight: 500, color: kContinueColor.toCss() }}
          />
        </div>
        <div className={styles.radios}>
          {configuration.supportedLanguages.map((language) => {
            // While chosen is null no language matches, so every button starts raised at depth 4.
            // Tapping el sinks it to -4, and tapping en afterwards raises el again, because one
            // value holds the choice.
            const selected = language === chosen;
            return (
              <NeumorphicButton
                key={language}
                className={styles.radio}
                aria-pressed={selected}
                style={{ color: kColorWhiteFill, depth: selected ? -4 : 4, boxShape: { kind: 'roundRect', radius: 12 } }}
                onPress={() => setChosen(language)}
              >
                <ZVText textKey={`language_${language}`} textAlign="center" style={{ fontSize: 18, color: selected ? kContinueColor.toCss() : '#000000' }} />
              </NeumorphicButton>
            );
          })}
        </div>
      </div>
      <div className={styles.footer}>
        <NeumorphicButton className={styles.continue} style={{ shape: 'flat', color: kContinueColor }} onPress={onContinue}>
          <ZVText textKey="chooseLanguage_continue" textAlign="center" style={{ fontSize: 17, color: '#FFFFFF' }} />
        </NeumorphicButton>
      </div>
    </div>
  );
}
