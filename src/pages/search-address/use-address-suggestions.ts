import { useEffect, useRef, useState } from 'react';

import { MapsWebService } from '@/services/maps-web-service';
import { kLog } from '@/utils/logger';

import type { Prediction } from '@/models/places/predictions';

/** Suggestions are asked for this long after the last change of the text. */
export const kSuggestionDelayMs = 700;

export interface Suggestions {
  /** The text the list answers; null before the first answer. */
  readonly query: string | null;
  readonly predictions: readonly Prediction[];
  readonly failed: boolean;
  readonly loading: boolean;
}

const kNoSuggestions: Suggestions = { query: null, predictions: [], failed: false, loading: false };

/**
 * The autocomplete service's suggestions for a typed text: asked for a while after the last
 * change, and only the latest request's answer is kept.
 */
export function useAddressSuggestions(): { suggestions: Suggestions; ask(text: string): void } {
  const [suggestions, setSuggestions] = useState<Suggestions>(kNoSuggestions);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(0);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const ask = (text: string) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      const request = ++latest.current;
      setSuggestions((previous) => ({ ...previous, loading: true }));
      MapsWebService.instance.getPredictions(text).then(
        (predictions) => {
          if (request === latest.current) setSuggestions({ query: text, predictions, failed: false, loading: false });
        },
        (error: unknown) => {
          kLog.e('The address suggestions could not be read', error);
          if (request === latest.current) setSuggestions({ query: text, predictions: [], failed: true, loading: false });
        },
      );
    }, kSuggestionDelayMs);
  };

  return { suggestions, ask };
}
