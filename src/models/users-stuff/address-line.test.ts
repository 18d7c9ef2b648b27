/*
 * Checks that address parts are trimmed and joined with no separator left beside an empty one, for
 * any list of parts and for a street with its number.
 */
import { joinAddressParts, streetAndNumber } from './address-line';

describe('address lines', () => {
  it.each([
    ['every part', [' Kallipoleos 48', '1055'], 'Kallipoleos 48, 1055'],
    ['an empty last part', ['1055', ''], '1055'],
    ['an empty first part', ['', 'Nicosia'], 'Nicosia'],
    ['a missing middle part', ['Lidras 210', null, 'Nicosia'], 'Lidras 210, Nicosia'],
    ['a part of blanks', ['1055', '  '], '1055'],
    ['no part at all', [undefined, ''], ''],
  ])('joins %s without a stray separator', (_n, parts, line) => {
    expect(joinAddressParts(', ', ...parts)).toBe(line);
  });

  // A missing side takes the blank with it, so a number alone gives '12' with no leading space.
  it.each([
    [{ addressName: 'Makariou', addressNumber: '12' }, 'Makariou 12'],
    [{ addressName: 'Makariou', addressNumber: null }, 'Makariou'],
    [{ addressName: null, addressNumber: '12' }, '12'],
  ])('writes the street and number of %j as %j', (address, line) => {
    expect(streetAndNumber(address)).toBe(line);
  });
});
