import { Location } from '@/models/delivery-coverage/location';
import { CatalogueFormatError } from '@/models/menu/catalogue-format-error';
import { fieldsHash, hashOf, pick } from '@/models/record-fields';
import { StoredRecord } from '@/models/stored-record';

/** The text fields of an address, in the order the stored form writes them around `location`. */
export interface UserAddressFields {
  id?: string | null;
  bellName?: string | null;
  addressText?: string | null;
  uid?: string | null;
  floor?: string | null;
  phone?: string | null;
  notes?: string | null;
  location?: Location | null;
  name?: string | null;
  addressName?: string | null;
  addressNumber?: string | null;
  city?: string | null;
  region?: string | null;
  postalCode?: string | null;
  addressType?: string | null;
  isCommon?: boolean;
}

/** What `copyWith` may replace. */
export interface UserAddressChanges {
  bellName?: string | null;
  floor?: string | null;
  id?: string | null;
  name?: string | null;
  notes?: string | null;
  phone?: string | null;
  uid?: string | null;
}

const kTextKeys = ['bellName', 'addressText', 'uid', 'floor', 'phone', 'notes'] as const;
const kTextKeysAfterLocation = ['name', 'addressName', 'addressNumber', 'city', 'region', 'postalCode', 'addressType'] as const;
/** What equality compares besides the coordinates: every text, not `isCommon`. */
const kCompared = ['id', ...kTextKeys, ...kTextKeysAfterLocation] as const;

/**
 * A delivery address: the customer's own under `userAddresses/<uid>/<id>`, or a shared one under
 * `commonAddresses/<group>/<key>` (`isCommon`), both in this one format.
 */
export class UserAddress {
  /** The record's own key under `userAddresses/<uid>`. */
  readonly id: string | null;
  readonly bellName: string | null;
  /** Street and number as one line. */
  readonly addressText: string | null;
  readonly uid: string | null;
  readonly floor: string | null;
  readonly phone: string | null;
  /** Comments for the courier. */
  readonly notes: string | null;
  /** A location without coordinates when the record has none. */
  readonly location: Location;
  readonly name: string | null;
  /** Street name. */
  readonly addressName: string | null;
  readonly addressNumber: string | null;
  readonly city: string | null;
  readonly region: string | null;
  readonly postalCode: string | null;
  /** Kept as stored; nothing interprets it. */
  readonly addressType: string | null;
  /** One of the shared addresses (service inside a venue). */
  readonly isCommon: boolean;

  constructor(fields: UserAddressFields = {}) {
    this.id = fields.id ?? null;
    this.bellName = fields.bellName ?? null;
    this.addressText = fields.addressText ?? null;
    this.uid = fields.uid ?? null;
    this.floor = fields.floor ?? null;
    this.phone = fields.phone ?? null;
    this.notes = fields.notes ?? null;
    this.location = fields.location ?? new Location(null, null);
    this.name = fields.name ?? null;
    this.addressName = fields.addressName ?? null;
    this.addressNumber = fields.addressNumber ?? null;
    this.city = fields.city ?? null;
    this.region = fields.region ?? null;
    this.postalCode = fields.postalCode ?? null;
    this.addressType = fields.addressType ?? null;
    this.isCommon = fields.isCommon ?? false;
  }

  /**
   * None for no map. Every text key must hold a text when present; `isCommon` is true only for the
   * stored boolean true. Throws on a value of another type.
   */
  static fromMap(map: unknown, where = 'UserAddress'): UserAddress | null {
    const r = StoredRecord.open(map, where, CatalogueFormatError);
    if (!r) return null;
    const fields: UserAddressFields = {};
    for (const key of kCompared) fields[key] = r.text(key);
    fields.location = Location.fromJson(r.raw('location'), r.at('location'));
    fields.isCommon = r.raw('isCommon') === true;
    return new UserAddress(fields);
  }

  /** The stored form, every key in order; unset texts are empty values, which the database drops. */
  toMap(): Record<string, unknown> {
    return { ...pick(this, ['id', ...kTextKeys]), location: this.location.toJson(), ...pick(this, [...kTextKeysAfterLocation, 'isCommon']) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** A plain address with the given fields replaced; everything else, the location included, is copied. */
  copyWith(changes: UserAddressChanges = {}): UserAddress {
    return new UserAddress({
      ...this.fields(),
      bellName: changes.bellName ?? this.bellName,
      floor: changes.floor ?? this.floor,
      id: changes.id ?? this.id,
      name: changes.name ?? this.name,
      notes: changes.notes ?? this.notes,
      phone: changes.phone ?? this.phone,
      uid: changes.uid ?? this.uid,
    });
  }

  /** Equal in every field but `isCommon`; locations compare by their coordinates. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    // Any address compares with a form address (`UsrAddress`), so the class is not compared.
    if (!(other instanceof UserAddress)) return false;
    return kCompared.every((key) => this[key] === other[key]) && this.location.lat === other.location.lat && this.location.lng === other.location.lng;
  }

  get hashCode(): number {
    return (Math.imul(fieldsHash(this, kCompared), 31) + (hashOf(this.location.lat) ^ hashOf(this.location.lng))) | 0;
  }

  toString(): string {
    const rest = Object.entries(this.toMap())
      .filter(([key]) => key !== 'id' && key !== 'isCommon')
      .map(([key]) => `, ${key}: ${key === 'location' ? this.location : this[key as keyof UserAddressFields]}`)
      .join('');
    return `UserAddress(id: ${this.id}${rest})`;
  }

  private fields(): UserAddressFields {
    return {
      id: this.id,
      bellName: this.bellName,
      addressText: this.addressText,
      uid: this.uid,
      floor: this.floor,
      phone: this.phone,
      notes: this.notes,
      location: this.location,
      name: this.name,
      addressName: this.addressName,
      addressNumber: this.addressNumber,
      city: this.city,
      region: this.region,
      postalCode: this.postalCode,
      addressType: this.addressType,
      isCommon: this.isCommon,
    };
  }
}

/** Equality for address streams and providers, where none means nothing is selected. */
export function sameUserAddress(a: UserAddress | null, b: UserAddress | null): boolean {
  return a === b || (a !== null && a.equals(b));
}
