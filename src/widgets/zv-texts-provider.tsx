import { useTexts } from '@/providers/texts-context';

import type { ReactNode } from 'react';

export interface TextsProviderProps {
  textKeys: readonly string[];
  /** Receives key → first string ("" for a key without text); no placeholder is replaced. */
  builder: (texts: Readonly<Record<string, string>>) => ReactNode;
}

/** Hands several texts at once to code that builds with them (hints, labels of third-party fields). */
export function TextsProvider({ textKeys, builder }: TextsProviderProps) {
  const repository = useTexts();
  const texts = Object.fromEntries(textKeys.map((key) => [key, repository.firstString(key)]));
  return <>{builder(texts)}</>;
}
