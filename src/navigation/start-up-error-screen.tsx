import { useState } from 'react';

import { mergeTexts, readTextsMap, type TextsMap } from '@/models/localization/texts-map';
import { TextsRepository } from '@/models/localization/texts-repository';
import { TextsRepositoryContext } from '@/providers/texts-context';
import { kColorText } from '@/toolkit/style';
import { MainButton } from '@/widgets/main-button';
import { ZVLoader } from '@/widgets/zv-loader';
import { ZVText } from '@/widgets/zv-text';

import styles from './start-up-error-screen.module.css';

/** The words of this screen when not even the texts could be loaded; the loaded texts win. */
const kBuiltInTexts: TextsMap = readTextsMap(
  {
    startUpError_title: { strings: ['The app could not start'] },
    startUpError_message: { strings: ['Check the connection and try again.'] },
    startUpError_retry: { strings: ['Try again'] },
  },
  () => {},
);

export interface StartUpErrorScreenProps {
  /** The texts loaded so far, if any. */
  texts: TextsMap | null;
  /** Tries the start again; settles when that attempt has ended. */
  onRetry: () => Promise<void>;
}

/** Shown in place of the app when what the first screen needs could not be had. */
export function StartUpErrorScreen({ texts, onRetry }: StartUpErrorScreenProps) {
  const [retrying, setRetrying] = useState(false);
  const repository = new TextsRepository(mergeTexts(kBuiltInTexts, texts ?? new Map()));
  const retry = () => {
    setRetrying(true);
    onRetry().finally(() => setRetrying(false));
  };
  return (
    <TextsRepositoryContext.Provider value={repository}>
      <main className={styles.screen} role="alert" data-start-up-error="">
        <ZVText textKey="startUpError_title" textAlign="center" style={{ fontSize: 22, fontWeight: 700, color: kColorText.toCss() }} />
        <ZVText textKey="startUpError_message" textAlign="center" style={{ fontSize: 16, color: '#5D5D5D' }} />
        <div className={styles.button}>
          {retrying ? (
            <ZVLoader />
          ) : (
            <MainButton onPressed={retry}>
              <ZVText textKey="startUpError_retry" style={{ fontSize: 17, color: '#FFFFFF' }} />
            </MainButton>
          )}
        </div>
      </main>
    </TextsRepositoryContext.Provider>
  );
}
