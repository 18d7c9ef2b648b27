/*
 * Checks the country list in several languages, the ways of picking and searching in it, and the
 * display forms of a single country. Expected orders are computed with the same locale rules the
 * list uses, or written out as ISO codes, which do not change with the language. Lists are cached
 * by the language shown, so the tests share the arrays they read and must not sort them in place.
 */
import { describe, expect, it } from 'vitest';

import { Country } from './country';
import { countryList, countryNamesLanguage, favouriteCountries, searchCountries, selectCountry } from './country-list';

describe('countryList', () => {
  it('gives every country its dial code, ordered by English name', () => {
    const countries = countryList('en');
    const names = countries.map((country) => country.name);
    // The spread copies the names before sorting. Sorting `names` itself would reorder the actual
    // value as well, and the check would pass for any order.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
    expect(countries.find((country) => country.isoCode === 'CY')).toEqual(new Country('CY', '+357', 'Cyprus'));
    expect(countries.find((country) => country.isoCode === 'MA')?.dialCode).toBe('+212');
  });

  it.each([
    ['el', 'Ελλάδα'],
    ['fr', 'Grèce'],
  ])('names the countries in %s and orders them by those names', (language, greece) => {
    const countries = countryList(language);
    expect(countries.find((country) => country.isoCode === 'GR')?.name).toBe(greece);
    const names = countries.map((country) => country.name);
    expect(names).toEqual([...names].sort(new Intl.Collator(language).compare));
    // A different code order from the English list shows that sorting uses the translated names,
    // not just that the names were translated.
    expect(countries.map((country) => country.isoCode)).not.toEqual(countryList('en').map((country) => country.isoCode));
  });

  it('orders the favourites by the names shown', () => {
    // By Greek names Ελλάδα comes before Κύπρος, so GR leads here, while the English list puts
    // Cyprus before Greece.
    expect(favouriteCountries(countryList('el'), ['RO', 'GR', 'MA', 'CY']).map((country) => country.isoCode)).toEqual(['GR', 'CY', 'MA', 'RO']);
  });

  it('falls back to English names for a language without names', () => {
    expect(countryNamesLanguage('xx')).toBe('en');
    // `toBe` asks for the very same array: "xx" resolves to "en" before the cache is consulted, so
    // both calls share one entry.
    expect(countryList('xx')).toBe(countryList('en'));
  });
});

describe('selecting and searching', () => {
  const countries = countryList('en');

  it.each([
    ['an ISO code in any case', 'cy', 'CY'],
    ['a dial code, exactly', '+30', 'GR'],
    ['a name in any case', 'ROMANIA', 'RO'],
    ['nothing known: the first of the list', 'nowhere', countries[0].isoCode],
  ])('selects by %s', (_case, selection, isoCode) => {
    expect(selectCountry(countries, selection).isoCode).toBe(isoCode);
  });

  it('keeps the favourites in list order, not in the order they were given', () => {
    expect(favouriteCountries(countries, ['RO', 'GR', 'MA', 'CY']).map((country) => country.name)).toEqual(['Cyprus', 'Greece', 'Morocco', 'Romania']);
  });

  it.each([
    ['part of a name, any case', 'cypr', ['CY']],
    ['a dial code', '+357', ['CY']],
    ['an ISO code', 'gr', ['GR']],
    ['nothing that matches', 'qqq', []],
  ])('finds countries by %s', (_case, query, expected) => {
    const found = searchCountries(countries, query).map((country) => country.isoCode);
    // `arrayContaining([])` accepts any array, so an empty expectation needs its own exact check.
    // The other rows allow extra hits: "gr" finds GR by its code, but also Montenegro by its name.
    if (expected.length === 0) expect(found).toEqual([]);
    else expect(found).toEqual(expect.arrayContaining(expected));
  });
});

describe('Country', () => {
  it('draws its flag from the ISO code', () => {
    // C is 2 letters after A and Y is 24 after it, giving the code points 0x1F1E8 and 0x1F1FE,
    // which are displayed together as one flag.
    expect(new Country('CY', '+357', 'Cyprus').flag).toBe('🇨🇾');
  });

  it('shows a clean name: no brackets, nothing after the first comma', () => {
    // Brackets go first, leaving "Congo DRC, Kinshasa"; the cut at the comma then leaves "Congo
    // DRC".
    expect(new Country('CD', '+243', 'Congo [DRC], Kinshasa').cleanName).toBe('Congo DRC');
  });
});
