import { useEffect, useRef, useState } from 'react';

import { useTexts } from '@/providers/texts-context';
import { MapsWebService } from '@/services/maps-web-service';
import { kLog } from '@/utils/logger';
import { SvgIcon } from '@/widgets/helpers/svg-icon';
import { ZVLoader } from '@/widgets/zv-loader';
import { ZVText } from '@/widgets/zv-text';

import styles from './search-address-page.module.css';

import type { Prediction } from '@/models/places/predictions';

/** Suggestions are asked for this long after the last change of the text. */
export const kSuggestionDelayMs = 700;

interface Suggestions {
  /** The text the list answers; null before the first answer. */
  readonly query: string | null;
  readonly predictions: readonly Prediction[];
  readonly failed: boolean;
  readonly loading: boolean;
}

const kNoSuggestions: Suggestions = { query: null, predictions: [], failed: false, loading: false };

export interface AddressSearchFieldProps {
  text: string;
  /** The search state: the field is drawn and takes input. */
  visible: boolean;
  /** The map takes touches; the placeholder no longer lies over the field. */
  mapActive: boolean;
  focused: boolean;
  onChanged(text: string): void;
  onFocusChanged(focused: boolean): void;
  onChoose(prediction: Prediction): void;
}

/** The type-ahead field of the address page: suggestions of the autocomplete service under it. */
export function AddressSearchField({ text, visible, mapActive, focused, onChanged, onFocusChanged, onChoose }: AddressSearchFieldProps) {
  const texts = useTexts();
  const [suggestions, setSuggestions] = useState<Suggestions>(kNoSuggestions);
  const [listOpen, setListOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(0);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const typed = (value: string) => {
    onChanged(value);
    setListOpen(true);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      const request = ++latest.current;
      setSuggestions((previous) => ({ ...previous, loading: true }));
      MapsWebService.instance.getPredictions(value).then(
        (predictions) => {
          if (request === latest.current) setSuggestions({ query: value, predictions, failed: false, loading: false });
        },
        (error: unknown) => {
          kLog.e('The address suggestions could not be read', error);
          if (request === latest.current) setSuggestions({ query: value, predictions: [], failed: true, loading: false });
        },
      );
    }, kSuggestionDelayMs);
  };

  const choose = (prediction: Prediction) => {
    setListOpen(false);
    onChoose(prediction);
  };

  const showList = visible && focused && listOpen;
  const hasList = suggestions.predictions.length > 0;
  let list = null;
  if (showList) {
    if (suggestions.failed) {
      list = (
        <div className={styles.suggestionNote} role="alert">
          <ZVText textKey="searchAddress_suggestionsError" style={{ fontSize: 14, color: '#DD3838' }} />
        </div>
      );
    } else if (hasList) {
      list = suggestions.predictions.map((prediction, index) => (
        <li key={`${prediction.placeId ?? ''}-${index}`}>
          <button
            type="button"
            className={styles.suggestion}
            // Keeps the focus in the field, so that the list is still there when the tap ends.
            onPointerDown={(event) => event.preventDefault()}
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => choose(prediction)}
          >
            <SvgIcon asset="assets/home_address.svg" width={22} />
            <span className={styles.suggestionTexts}>
              <span className={styles.suggestionMain}>{prediction.structuredFormatting?.mainText ?? 'null'}</span>
              <span className={styles.suggestionSecondary}>{prediction.structuredFormatting?.secondaryText ?? '-'}</span>
            </span>
          </button>
        </li>
      ));
    } else if (suggestions.loading) {
      list = (
        <div className={styles.suggestionNote}>
          <ZVLoader />
        </div>
      );
    } else if (suggestions.query !== null && suggestions.query !== '' && text !== '') {
      list = (
        <div className={styles.suggestionNote}>
          <ZVText textKey="no_search_results" style={{ fontSize: 14, color: '#5D5D5D' }} />
        </div>
      );
    }
  }
  const joined = list !== null && text !== '';

  return (
    <div className={`${styles.searchBox} ${visible ? '' : styles.hiddenSearch}`} data-search-field="">
      <input
        className={`${styles.searchInput} ${joined ? styles.searchInputJoined : ''}`}
        type="text"
        value={text}
        aria-label={texts.getText('a11y_addressSearch')}
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        tabIndex={visible ? undefined : -1}
        onChange={(event) => typed(event.target.value)}
        onFocus={() => onFocusChanged(true)}
        onBlur={() => {
          setListOpen(false);
          onFocusChanged(false);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Escape') (event.target as HTMLInputElement).blur();
        }}
      />
      {!mapActive && (
        <div className={`${styles.placeholder} ${!focused && visible ? '' : styles.placeholderHidden}`} aria-hidden="true">
          <SvgIcon asset="assets/icon_search.svg" width={18} color="#9E9E9E" />
          <ZVText textKey="addressType" style={{ fontSize: 17, color: '#9E9E9E' }} />
        </div>
      )}
      {list !== null && (
        <ul className={styles.suggestions} data-suggestions="">
          {list}
        </ul>
      )}
    </div>
  );
}
