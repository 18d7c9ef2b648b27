import { LanguageAwareString } from '@/models/localization/language-aware-string';
import { CatalogueFormatError } from '@/models/menu/catalogue-format-error';
import { placeholderText } from '@/models/menu/record-text';
import { StoredRecord } from '@/models/stored-record';

/** One telephone number of a store, with its description by language. */
export class PhonesBean {
  readonly description: LanguageAwareString;
  readonly phoneNumber: string | null;

  constructor(description: LanguageAwareString, phoneNumber: string | null) {
    this.description = description;
    this.phoneNumber = phoneNumber;
  }

  /** A phone entry; none for an empty entry (a gap in the stored list), which names no number. */
  static fromMap(map: unknown, where = 'PhonesBean'): PhonesBean | null {
    const r = StoredRecord.open(map, where, CatalogueFormatError);
    return r && new PhonesBean(new LanguageAwareString(r.textMap('description')), r.text('phoneNumber'));
  }

  toString(): string {
    return `PhonesBean{_description: ${placeholderText('LanguageAwareString')}, _phoneNumber: ${this.phoneNumber}}`;
  }
}
