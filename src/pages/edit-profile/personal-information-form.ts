import { validateEmail, validateName } from './create-profile-validators';

import type { ProfileTexts } from './profile-texts';

export type PersonalInformationField = keyof ProfileTexts;

/** Null for a valid field; any text (the empty one marks without a message) for an invalid one. */
export type PersonalInformationErrors = Readonly<Record<PersonalInformationField, string | null>>;

export const kNoErrors: PersonalInformationErrors = { firstName: null, lastName: null, email: null, phone: null };

/**
 * The checks of the save: both names filled (blanks alone do not count), the phone present (it is
 * shown, never typed), the e-mail a whole address.
 */
export function personalInformationErrors(texts: ProfileTexts): PersonalInformationErrors {
  return {
    lastName: validateName(texts.lastName),
    firstName: validateName(texts.firstName),
    phone: validateName(texts.phone),
    email: validateEmail(texts.email),
  };
}

export function isValid(errors: PersonalInformationErrors): boolean {
  return Object.values(errors).every((error) => error === null);
}
