/*
 * Draws the content of the country dialog: a close button, a search field, the favourites and the
 * countries that match the query. The query is the only state kept here; typing stores it and the
 * matches are worked out again from `countries`. Both lists share one row component, which hands
 * the tapped country straight to `onClose`, so choosing and closing are the same call: with a
 * country for a choice, with nothing for the close button. Remembering the choice is left to the
 * caller.
 */
import { useMemo, useState } from 'react';

import { searchCountries } from '@/models/users-stuff/country-list';
import { useTexts } from '@/providers/texts-context';

import styles from './dial-code-picker.module.css';
import { ZVText } from './zv-text';

import type { Country } from '@/models/users-stuff/country';

export interface CountryCodeDialogProps {
  /**
   * The list that is searched. Favourites are not taken out of it, so a favourite that matches the
   * query is drawn in both lists.
   */
  countries: readonly Country[];
  /**
   * When empty, the divider is left out as well. ISO codes must be unique within each list,
   * because they are the row keys.
   */
  favourites: readonly Country[];
  /** The country tapped, or nothing when the dialog is closed without one. */
  onClose: (country?: Country) => void;
}

/**
 * The flag is hidden from assistive technology, so the button is announced by its dial code and
 * name alone, such as "+30 Greece".
 */
function CountryRow({ country, onTap }: { country: Country; onTap: (country: Country) => void }) {
  return (
    <li>
      <button type="button" className={styles.row} onClick={() => onTap(country)}>
        <span className={styles.rowFlag} aria-hidden="true">
          {country.flag}
        </span>
        <span className={styles.rowText}>{`${country.dialCode} ${country.cleanName}`}</span>
      </button>
    </li>
  );
}

/** The searchable country list: favourites first (they ignore the search), then the matching countries. */
export function CountryCodeDialog({ countries, favourites, onClose }: CountryCodeDialogProps) {
  const texts = useTexts();
  const [query, setQuery] = useState('');
  // Searched again only when the list or the query changes. An empty result swaps the second list
  // for the "no_country" text.
  const found = useMemo(() => searchCountries(countries, query), [countries, query]);

  return (
    <div className={styles.dialog}>
      <div className={styles.dialogTop}>
        <button type="button" className={styles.close} aria-label={texts.getText('a11y_close')} onClick={() => onClose()}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <label className={styles.search}>
        <svg className={styles.searchIcon} viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" strokeWidth="2" />
          <path d="M15.5 15.5L21 21" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
        <input
          className={styles.searchInput}
          type="search"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          value={query}
          onChange={(event) => setQuery(event.target.value)}
        />
      </label>
      <div className={styles.list}>
        {favourites.length > 0 && (
          <>
            <ul className={styles.rows} data-testid="favourite-countries">
              {favourites.map((country) => (
                <CountryRow key={country.isoCode} country={country} onTap={onClose} />
              ))}
            </ul>
            <hr className={styles.divider} />
          </>
        )}
        {found.length > 0 ? (
          <ul className={styles.rows} data-testid="found-countries">
            {found.map((country) => (
              <CountryRow key={country.isoCode} country={country} onTap={onClose} />
            ))}
          </ul>
        ) : (
          <div className={styles.empty}>
            <ZVText textKey="no_country" />
          </div>
        )}
      </div>
    </div>
  );
}
