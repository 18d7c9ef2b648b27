import { Location } from '@/models/delivery-coverage/location';
import { AppText } from '@/models/localization/app-text';
import { TextsRepository } from '@/models/localization/texts-repository';
import { productReaders } from '@/models/product-related/product-readers';
import { Store } from '@/models/store/store';
import { UserAddress, type UserAddressFields } from '@/models/users-stuff/user-address';

import type { TextsMap } from '@/models/localization/texts-map';
import type { Product } from '@/models/product-related/product';
import type { StoredMap } from '@/models/stored-record';

// Small builders: a plausible value from a few defaults, with what the test cares about laid over
// them. Stored records go through the app's own readers, so a builder never makes a value that
// the app could not have read.

/** A store as the catalogue gives it; `id` (default "store") also names it and its menu ("menu-<id>"). */
export function aStore(overwrite: StoredMap & { id?: string } = {}): Store {
  const id = overwrite.id ?? 'store';
  return Store.map({ id, menuId: `menu-${id}`, name: { en: id }, ...overwrite });
}

/** A customer's address named after its `id` (default "address"); `lat` and `lng` place it, else it has no coordinates. */
export function anAddress({ lat, lng, ...fields }: UserAddressFields & { lat?: number; lng?: number } = {}): UserAddress {
  const id = fields.id ?? 'address';
  const location = lat !== undefined && lng !== undefined ? new Location(lat, lng) : undefined;
  return new UserAddress({ id, addressName: id, location, ...fields });
}

/** A product record as the catalogue stores it: named after its `id` (default "product"), at 2.50. */
export function aProductRecord(overwrite: StoredMap & { id?: string } = {}): StoredMap {
  const id = overwrite.id ?? 'product';
  return { id, name: { en: id }, basePriceInCents: 250, ...overwrite };
}

/** The product `aProductRecord` stores, as the catalogue reads it. */
export function aProduct(overwrite: StoredMap & { id?: string } = {}): Product {
  return productReaders.product(aProductRecord(overwrite));
}

/** Texts by key, one string each, as the texts service gives them. */
export function someTexts(entries: Record<string, string>): TextsMap {
  return new Map(Object.entries(entries).map(([key, text]) => [key, new AppText([text])]));
}

/** A texts repository over `someTexts(entries)`, as the texts provider hands it to screens. */
export function aTextsRepository(entries: Record<string, string>): TextsRepository {
  return new TextsRepository(someTexts(entries));
}
