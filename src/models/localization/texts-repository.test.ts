/*
 * Pins down how stored texts are read, merged and shown. The cases run from TextsRepository, with
 * its parameters, currency symbol and fallbacks, down to the AppText, texts map and
 * LanguageAwareString pieces beneath it. Most repository cases build their maps through the small
 * texts helper, while the reading cases pass raw values to fromMap and readTextsMap to exercise
 * malformed input.
 */
import { describe, expect, it } from 'vitest';

import { AppText } from './app-text';
import { LanguageAwareString } from './language-aware-string';
import { mergeTexts, readTextsMap, type TextsMap } from './texts-map';
import { type TextParams,TextsRepository } from './texts-repository';

/**
 * Builds the entries directly with the AppText constructor, bypassing readTextsMap, so a failure
 * in these cases does not come from parsing.
 */
function texts(entries: Record<string, string[]>): TextsMap {
  return new Map(Object.entries(entries).map(([key, strings]) => [key, new AppText(strings)]));
}

describe('TextsRepository.getText', () => {
  const stored = texts({
    spaced: ['Total: {{ 0 }} items'],
    tight: ['{{0}} of {{1}}'],
    price: ['Price {{0}}'],
    money: ['12.50 {{currency_symbol}}'],
    dotted: ['min {{0}}'],
    dollar: ['pay {{0}}'],
    second: ['first', 'second'],
    empty: [],
  });

  // Two rows depend on exact replacement rules. In "dotted", {{0}} first gives "min 9.50" and then
  // "." becomes ",", giving "min 9,50"; in the opposite order the dot would not be there yet to
  // replace. In "dollar", a plain string replacement passed to String.replace would expand "$&" to
  // the matched text, so the value has to go in literally.
  it.each<[string, string, TextParams | undefined, string]>([
    ['spaces inside braces are tightened', 'spaced', { '{{0}}': '3' }, 'Total: 3 items'],
    ['parameters replace literally', 'tight', { '{{0}}': '2', '{{1}}': '5' }, '2 of 5'],
    ['the currency inside a parameter value is replaced too', 'price', { '{{0}}': '4.00 {{currency_symbol}}' }, 'Price 4.00 €'],
    ['without a currency entry the symbol is €', 'money', undefined, '12.50 €'],
    ['parameters apply in the given order', 'dotted', new Map([['{{0}}', '9.50'], ['.', ',']]), 'min 9,50'],
    ['a "$" pattern in a value stays as typed', 'dollar', { '{{0}}': '$&$1' }, 'pay $&$1'],
    ['only the first string is shown', 'second', undefined, 'first'],
    ['an entry without strings shows its key', 'empty', undefined, 'empty'],
    ['a missing key shows the key', 'nowhere', { '{{0}}': 'x' }, 'nowhere'],
    ['a missing key still gets the currency symbol', '5 {{currency_symbol}}', undefined, '5 €'],
    ['no key gives the empty text', '', undefined, ''],
  ])('%s', (_case, key, params, shown) => {
    expect(new TextsRepository(stored).getText(key, params)).toBe(shown);
  });

  it('takes the currency from the "currency_symbol" entry', () => {
    const repository = new TextsRepository(texts({ currency_symbol: ['DH'], money: ['5 {{currency_symbol}}'] }));
    expect(repository.getText('money')).toBe('5 DH');
    // The key is missing, so it is shown as itself, and the currency step then replaces it:
    // "{{currency_symbol}}" becomes "DH".
    expect(repository.getText('{{currency_symbol}}')).toBe('DH');
  });

  it.each<[string, TextsMap | null]>([
    ['no texts', null],
    ['an empty currency entry', texts({ currency_symbol: [] })],
  ])('falls back to € with %s', (_case, map) => {
    // An entry with an empty list counts the same as no entry, because its first string is
    // undefined.
    expect(new TextsRepository(map).currency).toBe('€');
  });

  it.each<[string, TextsMap | null, string]>([
    ['the key’s text where the texts have it', texts({ points: ['{{0}} πόντοι'] }), '12 πόντοι'],
    ['the fixed wording without texts', null, '12 points'],
    ['the fixed wording for a key without strings', texts({ points: [] }), '12 points'],
  ])('getTextOr gives %s', (_case, map, shown) => {
    // Parameters apply to the fallback wording as well: "{{0}} points" with "12" gives "12
    // points".
    expect(new TextsRepository(map).getTextOr('points', '{{0}} points', { '{{0}}': '12' })).toBe(shown);
  });

  it('shows every key as itself before any texts arrive', () => {
    expect(new TextsRepository(null).getText('welcomeScreen_title')).toBe('welcomeScreen_title');
  });

  // Unlike getText, firstString neither tightens "{{ 0 }}" nor fills in the currency, and a
  // missing key gives "" instead of the key.
  it('gives first strings raw, "" when missing', () => {
    const repository = new TextsRepository(texts({ a: ['{{ 0 }} {{currency_symbol}}'], b: [] }));
    expect([repository.firstString('a'), repository.firstString('b'), repository.firstString('c')]).toEqual(['{{ 0 }} {{currency_symbol}}', '', '']);
  });
});

describe('AppText', () => {
  it.each<[string, unknown, string[] | null]>([
    ['no map gives no entry', null, null],
    ['a missing list gives an empty list', {}, []],
    ['numbers are read in their text form', { strings: [5, 'five'] }, ['5', 'five']],
  ])('%s', (_case, map, strings) => {
    // The final `?? null` turns "no entry" into null, which keeps it apart from an entry with an
    // empty list.
    expect(AppText.fromMap(map)?.strings ?? null).toEqual(strings);
  });

  // One row for each way to fail: an entry that is not a map, a "strings" that is not a list, and
  // an element that is neither text nor a number. The outer brackets of each row are its argument
  // list.
  it.each([['text'], [{ strings: 'one' }], [{ strings: [{ nested: true }] }]])('refuses the malformed entry %j', (map) => {
    // Matches because TextsFormatError extends TypeError.
    expect(() => AppText.fromMap(map)).toThrow(TypeError);
  });

  it('writes the stored form and names itself', () => {
    const text = new AppText(['a', 'b']);
    expect(text.toMap()).toEqual({ strings: ['a', 'b'] });
    expect(AppText.fromMap(JSON.parse(text.toJson()))!.equals(text)).toBe(true);
    expect(text.toString()).toBe('Text strings: [a, b]');
  });
});

describe('texts maps', () => {
  it('leaves out a malformed entry and keeps the others', () => {
    const skipped: string[] = [];
    // "oops" throws inside AppText.fromMap and is caught for that key alone, so the loop goes on
    // to "also", whose number 1 is accepted as the text "1".
    const map = readTextsMap({ good: { strings: ['ok'] }, bad: 'oops', also: { strings: [1] } }, (key) => skipped.push(key));
    expect([...map.keys()]).toEqual(['good', 'also']);
    expect(skipped).toEqual(['bad']);
  });

  it('reads no value as no texts and refuses a value that is not a map', () => {
    expect(readTextsMap(null, () => {}).size).toBe(0);
    expect(() => readTextsMap(['a'], () => {})).toThrow(TypeError);
  });

  it('lets the edition override the shared file key by key', () => {
    // The second argument wins: "both" ends as "database", while "shared" and "own" exist on one
    // side only and pass through.
    const merged = mergeTexts(texts({ shared: ['file'], both: ['file'] }), texts({ both: ['database'], own: ['database'] }));
    expect(Object.fromEntries([...merged].map(([key, text]) => [key, text.first]))).toEqual({ shared: 'file', both: 'database', own: 'database' });
  });

  it('holds keys that are names of object members like any other', () => {
    // JSON.parse makes "constructor" an own property, so Object.entries lists it. The lookup of
    // "toString" below finds nothing, since a Map does not look keys up among its inherited
    // members.
    const map = readTextsMap(JSON.parse('{"constructor": {"strings": ["c"]}}'), () => {});
    expect(new TextsRepository(map).getText('constructor')).toBe('c');
    expect(new TextsRepository(new Map()).getText('toString')).toBe('toString');
  });
});

describe('LanguageAwareString', () => {
  // The number under "fr" is deliberate: it is the value that makes get throw below.
  const name = new LanguageAwareString({ en: 'Bread', el: 'Ψωμί', fr: 7 });

  it('gives the text of a language and "" for a language not stored', () => {
    // "constructor" gives "" because get checks Object.hasOwn first; a plain property read would
    // find the inherited function and throw.
    expect([name.get('el'), name.get('ro'), name.get('constructor')]).toEqual(['Ψωμί', '', '']);
  });

  it('fails on a stored value that is not text', () => {
    expect(() => name.get('fr')).toThrow(TypeError);
  });
});
