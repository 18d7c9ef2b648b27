/*
 * Draws the search input with its placeholder and, below it, the suggestions for the typed text.
 * The text and the focus belong to the parent, which gets each change through callbacks and passes
 * the new values back as props. Only whether the list is open is kept here: typing opens it,
 * choosing or losing the focus closes it.
 */
import { useState } from 'react';

import { kTextFields } from '@/models/text-limits';
import { useTexts } from '@/providers/texts-context';
import { SvgIcon } from '@/widgets/helpers/svg-icon';
import { ZVText } from '@/widgets/zv-text';

import styles from './search-address-page.module.css';
import { suggestionContent } from './suggestion-content';
import { useAddressSuggestions } from './use-address-suggestions';

import type { Prediction } from '@/models/places/predictions';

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
  const { suggestions, ask } = useAddressSuggestions();
  const [listOpen, setListOpen] = useState(false);

  const typed = (value: string) => {
    // The parent must store this value and pass it back as `text`, or the controlled input falls
    // back to the old one.
    onChanged(value);
    // Typing is what opens the list; focusing a field that already holds text leaves it closed.
    setListOpen(true);
    ask(value);
  };

  const choose = (prediction: Prediction) => {
    // Closes the list even if the field keeps the focus; the next keystroke opens it again.
    setListOpen(false);
    onChoose(prediction);
  };

  // All three conditions must hold, so a list left open is still not drawn once the page leaves
  // the search state.
  const list = visible && focused && listOpen ? suggestionContent(suggestions, text, choose) : null;
  // The joined style needs some text as well as a list: an emptied field keeps its own shape.
  const joined = list !== null && text !== '';

  return (
    <div className={`${styles.searchBox} ${visible ? '' : styles.hiddenSearch}`} data-search-field="">
      <input
        className={`${styles.searchInput} ${joined ? styles.searchInputJoined : ''}`}
        type="text"
        value={text}
        maxLength={kTextFields.search.maxLength}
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
          // Escape only blurs the input; the blur handler then closes the list and tells the
          // parent.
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
