import { kTextFields, type TextLimit, textRefusal } from '@/models/text-limits';

import type { UserAddress } from '@/models/users-stuff/user-address';

/** The texts of the address details form. */
export interface DeliveryInfoFields {
  readonly floor: string;
  readonly bellName: string;
  readonly phone: string;
  readonly notes: string;
}

export type DeliveryInfoField = keyof DeliveryInfoFields;

/** The message of a required field left empty. */
export const kFillTheField = 'createProfileScreen_fillTheField';

/**
 * The form as an address opens it: every text as it is stored, nothing taken out (a bell name
 * "Door B2" or one in Greek letters stays what it is); an absent text is an empty field.
 */
export function deliveryInfoFields(address: UserAddress): DeliveryInfoFields {
  return { floor: address.floor ?? '', bellName: address.bellName ?? '', phone: address.phone ?? '', notes: address.notes ?? '' };
}

/** The fields that must hold text: the bell name, and the floor where the form shows it. */
export function requiredFields(floorShown: boolean): readonly DeliveryInfoField[] {
  return floorShown ? ['floor', 'bellName'] : ['bellName'];
}

/** What each field may hold; the phone is the account's, shown and never typed. */
export const kDeliveryInfoLimits: Readonly<Record<Exclude<DeliveryInfoField, 'phone'>, TextLimit>> = {
  floor: kTextFields.floor,
  bellName: kTextFields.bellName,
  notes: kTextFields.addressNotes,
};

/** The message key of a text beyond its field's limit; the field itself tells what is wrong with it. */
export const kCheckTheField = 'textLimits_checkMarked';

/**
 * The message key of each refused field: a required one left empty (a field of blanks counts as
 * empty) or a text beyond its field's limit. Empty when the form may be saved.
 */
export function deliveryInfoErrors(fields: DeliveryInfoFields, floorShown: boolean): Partial<Record<DeliveryInfoField, string>> {
  const errors: Partial<Record<DeliveryInfoField, string>> = {};
  for (const [key, limit] of Object.entries(kDeliveryInfoLimits) as [DeliveryInfoField, TextLimit][]) {
    if ((key !== 'floor' || floorShown) && textRefusal(fields[key], limit) !== null) errors[key] = kCheckTheField;
  }
  for (const key of requiredFields(floorShown)) if (fields[key].trim() === '') errors[key] = kFillTheField;
  return errors;
}

/**
 * The address to store: `address` with the form's phone, bell name and comments, and its floor
 * when the form shows one. Everything the form does not show stays as it was stored.
 */
export function editedAddress(address: UserAddress, fields: DeliveryInfoFields, floorShown: boolean): UserAddress {
  return address.copyWith({
    phone: fields.phone,
    bellName: fields.bellName,
    notes: fields.notes,
    ...(floorShown ? { floor: fields.floor } : {}),
  });
}
