import type { TextsMap } from './texts-map';

/** Placeholder → value; a `Map` keeps the order of replacement exactly as given. */
export type TextParams = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

const kCurrencyPlaceholder = '{{currency_symbol}}';
const kDefaultCurrency = '€';

function paramEntries(params: TextParams | null | undefined): Iterable<readonly [string, string]> {
  if (!params) return [];
  return params instanceof Map ? params.entries() : Object.entries(params);
}

/** Every occurrence of `find`, taken literally, replaced by `value` (no "$" patterns). */
function replaceLiterally(text: string, find: string, value: string): string {
  return text.replaceAll(find, () => value);
}

/** A read-only view of one set of texts, as the text elements show them. */
export class TextsRepository {
  readonly texts: TextsMap | null;
  private cachedCurrency: string | null = null;

  constructor(texts: TextsMap | null) {
    this.texts = texts;
  }

  /**
   * The first string of `key` with "{{ x }}" tightened to "{{x}}", each parameter replaced in the
   * given order, then "{{currency_symbol}}" replaced. A key without texts shows itself (with the
   * currency symbol put in), so ready-made texts can be passed through as keys.
   */
  getText(key: string, params?: TextParams | null): string {
    const entry = this.texts?.get(key);
    if (!entry) return key ? replaceLiterally(key, kCurrencyPlaceholder, this.currency) : '';
    let text = (entry.first ?? key).replaceAll('{{ ', '{{').replaceAll(' }}', '}}');
    for (const [placeholder, value] of paramEntries(params)) text = replaceLiterally(text, placeholder, value);
    return replaceLiterally(text, kCurrencyPlaceholder, this.currency);
  }

  /**
   * The text of `key` as `getText` gives it where the texts have the key; otherwise the fixed
   * wording `fallback`, with the same parameters and the currency symbol put in.
   */
  getTextOr(key: string, fallback: string, params?: TextParams | null): string {
    if (this.texts?.get(key)?.first !== undefined) return this.getText(key, params);
    let text = fallback;
    for (const [placeholder, value] of paramEntries(params)) text = replaceLiterally(text, placeholder, value);
    return replaceLiterally(text, kCurrencyPlaceholder, this.currency);
  }

  /** The first string of `key` as stored, "" when there is none; nothing is replaced. */
  firstString(key: string): string {
    return this.texts?.get(key)?.first ?? '';
  }

  /** The first string of "currency_symbol", "€" without one. */
  get currency(): string {
    if (this.cachedCurrency !== null) return this.cachedCurrency;
    const entry = this.texts?.get('currency_symbol');
    if (!entry || entry.strings.length === 0) return kDefaultCurrency;
    this.cachedCurrency = entry.first ?? kDefaultCurrency;
    return this.cachedCurrency;
  }

  toString(): string {
    return `TextsRepository texts: ${this.texts?.size ?? 0} keys`;
  }
}
