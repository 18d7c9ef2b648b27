import { sameFields } from '@/models/record-fields';

/** The current language as the interface tree provides it. */
export class Localization {
  readonly languageCode: string;

  constructor(languageCode: string) {
    this.languageCode = languageCode;
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, ['languageCode']);
  }

  toString(): string {
    return `Localization languageCode: ${this.languageCode}`;
  }
}
