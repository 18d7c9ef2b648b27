import { useEffect, useMemo, useState } from 'react';

import { countryList, favouriteCountries, selectCountry } from '@/models/users-stuff/country-list';
import { TextsRepositoryContext, useTexts } from '@/providers/texts-context';
import { LocalizationService } from '@/services/localization-service';
import { showDialog } from '@/toolkit/dialogs';
import { ThemeProvider, useTheme } from '@/toolkit/theme';
import { kLog } from '@/utils/logger';

import styles from './dial-code-picker.module.css';
import { CountryCodeDialog } from './dial-code-picker-dialog';

import type { Country } from '@/models/users-stuff/country';
import type { CSSProperties } from 'react';

/** Names are English until the customer's language is known. */
const kFirstLanguage = 'en';

export interface ZvCountryCodePickerProps {
  /** ISO code, dial code or name of the country chosen at first ("CY"). */
  initialSelection: string;
  /** Countries listed first in the dialog, whatever the search. */
  favorites: readonly string[];
  /** Called only when the customer picks a country in the dialog. */
  onChanged: (country: Country) => void;
  /** The dial code's text style. */
  textStyle?: CSSProperties;
}

/**
 * The selected country's flag and dial code; a tap opens the searchable list. Country names follow
 * the customer's language.
 */
export function ZvCountryCodePicker({ initialSelection, favorites, onChanged, textStyle }: ZvCountryCodePickerProps) {
  const texts = useTexts();
  const theme = useTheme();
  const [language, setLanguage] = useState(kFirstLanguage);
  const countries = useMemo(() => countryList(language), [language]);
  // The favourites are taken once, as the picker starts.
  const [favouriteCodes] = useState(() => favouriteCountries(countryList(kFirstLanguage), favorites).map((c) => c.isoCode));
  const [selectedCode, setSelectedCode] = useState(() => selectCountry(countries, initialSelection).isoCode);
  const [shownInitial, setShownInitial] = useState(initialSelection);
  if (shownInitial !== initialSelection) {
    // A new initial selection from the screen selects again, without telling the screen.
    setShownInitial(initialSelection);
    setSelectedCode(selectCountry(countries, initialSelection).isoCode);
  }

  useEffect(() => {
    let live = true;
    LocalizationService.instance
      .getInitialLanguage()
      .then((found) => {
        if (live) setLanguage(found);
      })
      .catch((error: unknown) => kLog.e('Could not read the language for the country names', error));
    return () => {
      live = false;
    };
  }, []);

  const selected = countries.find((country) => country.isoCode === selectedCode) ?? countries[0];

  const open = async () => {
    const favourites = countries.filter((country) => favouriteCodes.includes(country.isoCode));
    // The dialog is drawn in the app frame's layer: it is handed the texts and theme of this screen.
    const chosen = await showDialog<Country>((close) => (
      <ThemeProvider theme={theme}>
        <TextsRepositoryContext.Provider value={texts}>
          <CountryCodeDialog countries={countries} favourites={favourites} onClose={close} />
        </TextsRepositoryContext.Provider>
      </ThemeProvider>
    ));
    if (!chosen) return;
    setSelectedCode(chosen.isoCode);
    onChanged(chosen);
  };

  return (
    <button type="button" className={styles.picker} onClick={() => void open()} data-testid="dial-code-picker">
      <span className={styles.flag} aria-hidden="true">
        {selected.flag}
      </span>
      <span className={styles.dialCode} style={textStyle}>
        {selected.dialCode}
      </span>
    </button>
  );
}
