import { CatalogueFormatError } from '@/models/menu/catalogue-format-error';
import { mapText } from '@/models/menu/record-text';
import { StoredRecord } from '@/models/stored-record';

/** The fallback language of a store's address. */
const kAddressFallbackLanguage = 'el';

/** A store's street address, by language code. */
export class AddressBean {
  /** Null when the store has no address node. */
  readonly addresses: Readonly<Record<string, string>> | null;

  constructor(addresses: Readonly<Record<string, string>> | null) {
    this.addresses = addresses;
  }

  static fromMap(map: unknown, where = 'AddressBean'): AddressBean {
    const r = StoredRecord.open(map, where, CatalogueFormatError);
    if (!r) return new AddressBean(null);
    const addresses: Record<string, string> = {};
    for (const key of Object.keys(r.map)) {
      const text = r.text(key);
      if (text !== null) addresses[key] = text;
    }
    return new AddressBean(addresses);
  }

  /** The address in `language`, else in Greek; null when the store has no address. */
  getAddressString(language: string): string | null {
    if (!this.addresses) return null;
    const own = (key: string) => (Object.hasOwn(this.addresses!, key) ? this.addresses![key] : undefined);
    return own(language) ?? own(kAddressFallbackLanguage) ?? null;
  }

  toString(): string {
    return `AddressBean{_addresses: ${mapText(this.addresses)},}`;
  }
}
