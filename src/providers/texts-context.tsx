import { createContext, useContext } from 'react';

import { Localization } from '@/models/localization/localization';
import { emptyTextsMap } from '@/models/localization/texts-map';
import { TextsRepository } from '@/models/localization/texts-repository';

/** The current texts; until the first texts arrive, a repository over no texts (elements show their keys). */
export const TextsRepositoryContext = createContext<TextsRepository>(new TextsRepository(emptyTextsMap));

/** The current language; start-up provides it above every screen. */
export const LocalizationContext = createContext<Localization | null>(null);

/** The provided texts; the caller re-renders when they change. */
export function useTexts(): TextsRepository {
  return useContext(TextsRepositoryContext);
}

/** The provided language; the caller re-renders when it changes. Fails without a provider above. */
export function useLocalization(): Localization {
  const localization = useContext(LocalizationContext);
  if (!localization) throw new Error('No Localization is provided above this element');
  return localization;
}

/** The provided language code; null while none is provided. */
export function useLanguage(): string | null {
  return useContext(LocalizationContext)?.languageCode ?? null;
}
