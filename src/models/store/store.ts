import { LanguageAwareString } from '@/models/localization/language-aware-string';
import { CatalogueFormatError } from '@/models/menu/catalogue-format-error';
import { listText, placeholderText } from '@/models/menu/record-text';
import { StoredRecord } from '@/models/stored-record';

import { AddressBean } from './address-bean';
import { LocationBean } from './location-bean';
import { PhonesBean } from './phones-bean';
import { TakeAwaySettings } from './take-away-settings';
import { WorkingHoursStringsBean } from './working-hours-strings-bean';

interface StoreFields {
  address: AddressBean;
  checksum: string | null;
  defaultDiscountKey: string | null;
  defaultLoyaltyKey: string | null;
  id: string | null;
  location: LocationBean;
  menuId: string | null;
  name: LanguageAwareString;
  phones: readonly PhonesBean[];
  emails: readonly string[] | null;
  takeAway: TakeAwaySettings | null;
  workingHoursStrings: readonly WorkingHoursStringsBean[];
  logoUrl: string | null;
  hidePrices: boolean;
  hasPortablePos: boolean;
}

/**
 * One shop of the chain as the back end publishes it under the catalogue root's "stores". Built
 * once per read and never changed. Stores have no value equality: code that matches stores
 * compares their `id`.
 */
export class Store {
  readonly address: AddressBean;
  /** Sent with each order as the store checksum. */
  readonly checksum: string | null;
  readonly defaultDiscountKey: string | null;
  readonly defaultLoyaltyKey: string | null;
  readonly id: string | null;
  readonly location: LocationBean;
  /** The menu (category tree) the store sells. */
  readonly menuId: string | null;
  readonly name: LanguageAwareString;
  readonly phones: readonly PhonesBean[];
  /** Null (not an empty list) when the record has none. */
  readonly emails: readonly string[] | null;
  /** Null when the store has no take-away settings. */
  readonly takeAway: TakeAwaySettings | null;
  /** One entry per day of the week. */
  readonly workingHoursStrings: readonly WorkingHoursStringsBean[];
  readonly logoUrl: string | null;
  readonly hidePrices: boolean;
  /** The store has a portable card terminal, which checkout then offers. */
  readonly hasPortablePos: boolean;

  private constructor(f: StoreFields) {
    this.address = f.address;
    this.checksum = f.checksum;
    this.defaultDiscountKey = f.defaultDiscountKey;
    this.defaultLoyaltyKey = f.defaultLoyaltyKey;
    this.id = f.id;
    this.location = f.location;
    this.menuId = f.menuId;
    this.name = f.name;
    this.phones = f.phones;
    this.emails = f.emails;
    this.takeAway = f.takeAway;
    this.workingHoursStrings = f.workingHoursStrings;
    this.logoUrl = f.logoUrl;
    this.hidePrices = f.hidePrices;
    this.hasPortablePos = f.hasPortablePos;
  }

  /**
   * A store from one child of the stores node; no record reads as an empty one. A key holding
   * another type than the format's, an empty day, or an empty or half interval make it unreadable.
   */
  static map(record: unknown, where = 'Store'): Store {
    const r = StoredRecord.openOrEmpty(record, where, CatalogueFormatError);
    const phones = r.list('phones');
    const emails = r.list('emails');
    return new Store({
      address: r.record('address', AddressBean.fromMap),
      checksum: r.text('checksum'),
      defaultDiscountKey: r.text('defaultDiscountKey'),
      defaultLoyaltyKey: r.text('defaultLoyaltyKey'),
      id: r.text('id'),
      location: LocationBean.fromMap(r.raw('location'), r.at('location')),
      menuId: r.text('menuId'),
      name: new LanguageAwareString(r.textMap('name')),
      // A gap in the stored list is left out: it names no number to call.
      phones: (phones ?? []).flatMap((entry, i) => PhonesBean.fromMap(entry, `${r.at('phones')}/${i}`) ?? []),
      emails: emails === null ? null : r.textList('emails'),
      takeAway: TakeAwaySettings.fromMap(r.raw('takeAway'), r.at('takeAway')),
      workingHoursStrings: (r.list('workingHoursStrings') ?? []).map((day, i) =>
        WorkingHoursStringsBean.fromMap(day, `${r.at('workingHoursStrings')}/${i}`),
      ),
      logoUrl: r.text('logoUrl'),
      hidePrices: r.flag('hidePrices') ?? false,
      hasPortablePos: r.flag('hasPortablePos') ?? false,
    });
  }

  toString(): string {
    return (
      `Store{_address: ${this.address}, _checksum: ${this.checksum}, _defaultDiscountKey: ${this.defaultDiscountKey}, ` +
      `_id: ${this.id}, _location: ${this.location}, _menuId: ${this.menuId}, _name: ${placeholderText('LanguageAwareString')}, ` +
      `_phones: ${listText(this.phones)}, _takeAway:${this.takeAway},  _workingHoursStrings: ${listText(this.workingHoursStrings)}, ` +
      `_defaultLoyaltyKey = ${this.defaultLoyaltyKey}, _logoUrl = ${this.logoUrl}, _hidePrices = ${this.hidePrices}}`
    );
  }
}
