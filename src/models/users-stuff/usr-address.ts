import { Location } from '@/models/delivery-coverage/location';

import { UserAddress } from './user-address';

export interface UsrAddressFields {
  city?: string | null;
  notes?: string | null;
  floor?: string | null;
  latitude: number;
  longitude: number;
  phone?: string | null;
  postalCode?: string | null;
  street?: string | null;
  number?: string | null;
}

/**
 * An address built from the address form and the map pin, only to test whether it is covered;
 * it is never stored. It has no id, owner, name or type and is not a shared address.
 */
export class UsrAddress extends UserAddress {
  constructor(fields: UsrAddressFields) {
    super({
      addressName: fields.street ?? null,
      addressNumber: fields.number ?? null,
      addressText: `${fields.street ?? ''} ${fields.number ?? ''}`,
      city: fields.city ?? null,
      postalCode: fields.postalCode ?? null,
      floor: fields.floor ?? null,
      phone: fields.phone ?? null,
      notes: fields.notes ?? null,
      location: new Location(fields.latitude, fields.longitude),
    });
  }
}
