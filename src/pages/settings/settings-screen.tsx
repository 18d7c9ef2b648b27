import { useState } from 'react';
import { map, of, timeout } from 'rxjs';

import { useAppConfiguration } from '@/providers/app-configuration-context';
import { useLanguage } from '@/providers/texts-context';
import { AppConfigurationService } from '@/services/app-configuration-service';
import { LocalizationService } from '@/services/localization-service';
import { isAndroid } from '@/toolkit/platform-check';
import { useTheme } from '@/toolkit/theme';
import { useStream } from '@/toolkit/use-stream';
import { kLog } from '@/utils/logger';
import { HeaderDelegate } from '@/widgets/header-delegate';
import { ZVAssetImage } from '@/widgets/zv-asset-image';
import { ZVLoader } from '@/widgets/zv-loader';
import { ZVText } from '@/widgets/zv-text';

import styles from './settings-screen.module.css';

import type { SimpleScreenConfig } from '@/models/layout/simple-screen-config';
import type { RouteProps } from '@/navigation/routes';

/** The language shown as current while none is published yet. */
const kLanguageBeforeStart = 'el';
/** How long the screen waits for its layout document before it draws without one. */
export const kSettingsLayoutWaitMs = 5000;

/** Still waiting for the layout document. */
const kWaiting = 'waiting' as const;

/** The first layout document stored for the settings screen; null when there is none (or none arrived in time). */
function firstDocument() {
  return AppConfigurationService.instance.getScreenConfig('settingsScreen').pipe(
    map((documents) => documents?.find((document) => document !== null) ?? null),
    timeout({ first: kSettingsLayoutWaitMs, with: () => of(null) }),
  );
}

function reportLayoutError(error: unknown): void {
  kLog.e('The settings screen layout could not be read', error);
}

/**
 * The choice of the app's language among the languages the edition supports. Its background and
 * header come from the configured layout document; without one the screen draws a plain title.
 */
export function SettingsScreen(_props: RouteProps<'settings'>) {
  const [document$] = useState(firstDocument);
  const document = useStream<SimpleScreenConfig | null | typeof kWaiting>(document$, kWaiting, Object.is, reportLayoutError);
  const configuration = useAppConfiguration();
  const language = useLanguage() ?? kLanguageBeforeStart;
  const theme = useTheme();

  if (document === kWaiting) return <ZVLoader kind={isAndroid() ? 'circular' : 'activity'} />;

  const choose = (code: string) => {
    LocalizationService.instance.setLanguage(code).catch((error: unknown) => kLog.e('The language could not be changed', error));
  };

  return (
    <div className={styles.screen} data-settings-screen="">
      {document?.background?.image && (
        <div className={styles.background} aria-hidden="true">
          <ZVAssetImage description={document.background.image} fit="contain" />
        </div>
      )}
      <div className={styles.scroll}>
        {document?.header ? (
          <HeaderDelegate header={document.header} />
        ) : (
          <h1 className={styles.plainTitle}>
            <ZVText textKey="settingsScreen_title" />
          </h1>
        )}
        <h2 className={styles.sectionTitle}>
          <ZVText textKey="languageDialog_SelectionTitle" />
        </h2>
        <div role="radiogroup" className={styles.languages}>
          {configuration.supportedLanguages.map((code) => (
            <label key={code} className={styles.language}>
              <input
                type="radio"
                name="language"
                className={styles.radio}
                style={{ accentColor: theme.primaryColor.toCss() }}
                value={code}
                checked={code === language}
                onChange={() => choose(code)}
              />
              <ZVText textKey={`language_${code}`} style={{ fontSize: 17 }} />
            </label>
          ))}
        </div>
      </div>
    </div>
  );
}
