// The first screen of a new customer drawn as plain markup by the build, for index.html to show
// while the app's scripts are still on their way over a slow network: the same components, texts and
// colour the app draws a moment later, inside the frame's boxes, so that when the app replaces it
// nothing moves. Run by the build only (vite-first-paint.ts); the app never imports it.
import { renderToStaticMarkup } from 'react-dom/server';

import { mergeTexts, readTextsMap } from '@/models/localization/texts-map';
import { TextsRepository } from '@/models/localization/texts-repository';
import { TextsRepositoryContext } from '@/providers/texts-context';
import { mainColorOf } from '@/start-up';
import frame from '@/toolkit/frame.module.css';
import navigator from '@/toolkit/navigator.module.css';
import { ThemeProvider } from '@/toolkit/theme';

import type { ComponentType } from 'react';

export interface FirstPaintData {
  /** The edition's shared texts file of its language, as stored. */
  sharedTexts: unknown;
  /** The edition's own texts of that language, as stored in the database. */
  ownTexts: unknown;
  /** The configured main colour, as stored; null gives the default. */
  mainColor: string | null;
}

/** The markup of `Screen` as the app frame draws it on a first start, with the edition's texts and colour. */
export function firstPaintMarkup(Screen: ComponentType, { sharedTexts, ownTexts, mainColor }: FirstPaintData): string {
  const skipped = (key: string) => {
    throw new Error(`The first screen's text "${key}" is malformed`);
  };
  const texts = new TextsRepository(mergeTexts(readTextsMap(sharedTexts, skipped), readTextsMap(ownTexts, skipped)));
  return renderToStaticMarkup(
    <TextsRepositoryContext.Provider value={texts}>
      <ThemeProvider theme={{ primaryColor: mainColorOf(mainColor) }}>
        <div className={frame.outer}>
          <div className={frame.frame}>
            <div className={navigator.page}>
              <Screen />
            </div>
          </div>
        </div>
      </ThemeProvider>
    </TextsRepositoryContext.Provider>,
  );
}
