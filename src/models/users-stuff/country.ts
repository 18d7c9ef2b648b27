import { sameFields } from '@/models/record-fields';

/** The code point of the regional indicator letter "A"; the letters of an ISO code map onto A to Z from here. */
const kRegionalIndicatorA = 0x1f1e6;

/** A country of the dial-code picker: ISO code, telephone dial code and name in the customer's language. */
export class Country {
  /** Two capital letters, "GR". */
  readonly isoCode: string;
  /** "+" and digits, "+30". */
  readonly dialCode: string;
  readonly name: string;

  constructor(isoCode: string, dialCode: string, name: string) {
    this.isoCode = isoCode;
    this.dialCode = dialCode;
    this.name = name;
  }

  /** The flag as an emoji: the ISO code's letters as regional indicator symbols. */
  get flag(): string {
    return String.fromCodePoint(...Array.from(this.isoCode.toUpperCase(), (letter) => kRegionalIndicatorA + letter.charCodeAt(0) - 65));
  }

  /** The name without "[" and "]", cut before its first ",". */
  get cleanName(): string {
    return this.name.replace(/[[\]]/g, '').split(',')[0];
  }

  /** Whether `text` names this country: its ISO code or name ignoring case, or its dial code exactly. */
  matches(text: string): boolean {
    return this.isoCode.toUpperCase() === text.toUpperCase() || this.dialCode === text || this.name.toUpperCase() === text.toUpperCase();
  }

  /** Whether a search query (already in capitals) is part of the ISO code, the dial code or the name. */
  matchesQuery(query: string): boolean {
    return this.isoCode.includes(query) || this.dialCode.includes(query) || this.name.toUpperCase().includes(query);
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, ['isoCode', 'dialCode', 'name']);
  }

  toString(): string {
    return `Country isoCode: ${this.isoCode}, dialCode: ${this.dialCode}, name: ${this.name}`;
  }
}
