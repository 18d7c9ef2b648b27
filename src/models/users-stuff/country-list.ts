import { getCountries, getCountryCallingCode } from 'libphonenumber-js';

import { kLog } from '@/utils/logger';

import { Country } from './country';

/** The language used when a language has no country names. */
const kFallbackLanguage = 'en';

const byLanguage = new Map<string, readonly Country[]>();

function regionNames(language: string): Intl.DisplayNames {
  return new Intl.DisplayNames([language], { type: 'region', fallback: 'code' });
}

/** The language whose country names are shown for `language`: itself when names exist for it, else English. */
export function countryNamesLanguage(language: string): string {
  let supported: string[] = [];
  try {
    supported = Intl.DisplayNames.supportedLocalesOf([language]);
  } catch {
    // A malformed language tag has no names either.
  }
  if (supported.length > 0) return language;
  kLog.d(`no country code translations for language: ${language}`);
  return kFallbackLanguage;
}

/**
 * Every country with a telephone dial code, named in `language` (English when there are no names in
 * that language) and ordered by those names, as the customer reads them. The list of a language is
 * built once.
 */
export function countryList(language: string): readonly Country[] {
  const shown = countryNamesLanguage(language);
  const cached = byLanguage.get(shown);
  if (cached) return cached;
  const names = regionNames(shown);
  const collator = new Intl.Collator(shown);
  const list = getCountries()
    .map((code) => new Country(code, `+${getCountryCallingCode(code)}`, names.of(code) ?? code))
    .sort((a, b) => collator.compare(a.name, b.name));
  byLanguage.set(shown, list);
  return list;
}

/** The first country in list order that `selection` names; the first of the list when none does. */
export function selectCountry(countries: readonly Country[], selection: string): Country {
  return countries.find((country) => country.matches(selection)) ?? countries[0];
}

/** The countries that one of `favourites` names, in list order. */
export function favouriteCountries(countries: readonly Country[], favourites: readonly string[]): Country[] {
  return countries.filter((country) => favourites.some((favourite) => country.matches(favourite)));
}

/** The countries whose ISO code, dial code or name holds the query, ignoring case. */
export function searchCountries(countries: readonly Country[], query: string): Country[] {
  const upper = query.toUpperCase();
  return countries.filter((country) => country.matchesQuery(upper));
}
