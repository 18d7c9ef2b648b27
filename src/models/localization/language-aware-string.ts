import { describeStored } from '@/models/stored-record';

/** One text in several languages (names of stores, categories, products), kept as stored. */
export class LanguageAwareString {
  readonly map: Readonly<Record<string, unknown>>;

  constructor(map: Readonly<Record<string, unknown>>) {
    this.map = map;
  }

  /** The text stored for `language`, "" when there is none; no other language stands in. Throws on a stored value that is not text. */
  get(language: string): string {
    const value = Object.hasOwn(this.map, language) ? this.map[language] : undefined;
    if (value === undefined || value === null) return '';
    if (typeof value !== 'string') throw new TypeError(`The "${language}" text is not text: ${describeStored(value)}`);
    return value;
  }

  /** The stored map itself (not encoded). */
  toJson(): Readonly<Record<string, unknown>> {
    return this.map;
  }

  toString(): string {
    return `LanguageAwareString ${JSON.stringify(this.map)}`;
  }
}
