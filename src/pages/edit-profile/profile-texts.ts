import type { UserProfile } from '@/models/users-stuff/user-profile';

/** The four texts of a profile as the profile screens show them. */
export interface ProfileTexts {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly phone: string;
}

export const kNoProfileTexts: ProfileTexts = { firstName: '', lastName: '', email: '', phone: '' };

/** The texts after a profile value: each field the profile has replaces its text, an absent one leaves it as it was. */
export function withProfile(texts: ProfileTexts, profile: UserProfile): ProfileTexts {
  return {
    firstName: profile.firstName ?? texts.firstName,
    lastName: profile.lastName ?? texts.lastName,
    email: profile.email ?? texts.email,
    phone: profile.phone ?? texts.phone,
  };
}
