import { pick, sameFields } from '@/models/record-fields';
import { StoredRecord } from '@/models/stored-record';

/** A stored profile that cannot be read: a value of the wrong type, hence a `TypeError`. */
export class ProfileReadError extends TypeError {
  /** Where in the stored profile the bad value sits ("users/u1/phone"). */
  readonly where: string;

  constructor(where: string, problem: string) {
    super(`${where}: ${problem}`);
    this.name = 'ProfileReadError';
    this.where = where;
  }
}

export interface UserProfileFields {
  email?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  phone?: string | null;
}

const kKeys = ['email', 'firstName', 'lastName', 'phone'] as const;

/** The customer's profile as stored under `users/<uid>`; the loading placeholder is never stored. */
export class UserProfile {
  readonly email: string | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  /** The phone number the account signed in with. */
  readonly phone: string | null;
  /** True only on the placeholder given while the sign-in state is loading. */
  readonly isLoading: boolean;

  constructor(fields: UserProfileFields = {}, isLoading = false) {
    this.email = fields.email ?? null;
    this.firstName = fields.firstName ?? null;
    this.lastName = fields.lastName ?? null;
    this.phone = fields.phone ?? null;
    this.isLoading = isLoading;
  }

  /** The placeholder while the sign-in state is loading: no fields. */
  static readonly loading = new UserProfile({}, true);

  /** No map gives no profile; a missing key gives an absent field. Throws on a value that is not text. */
  static fromMap(map: unknown, where = 'UserProfile'): UserProfile | null {
    const r = StoredRecord.open(map, where, ProfileReadError);
    return r && new UserProfile({ email: r.text('email'), firstName: r.text('firstName'), lastName: r.text('lastName'), phone: r.text('phone') });
  }

  /** The stored form; absent fields are written as empty entries, which the database drops. */
  toMap(): { email: string | null; firstName: string | null; lastName: string | null; phone: string | null } {
    return pick(this, kKeys);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * Equal by the four stored fields and the loading flag. The flag counts so that the placeholder
   * and a signed-in customer's missing profile differ: readers that pass on only changed values
   * must see the step from one to the other, or profile creation is never reached.
   */
  equals(other: unknown): boolean {
    return sameFields(this, other, [...kKeys, 'isLoading']);
  }

  toString(): string {
    return `UserProfile email: ${this.email}, firstName: ${this.firstName}, lastName: ${this.lastName}, phone: ${this.phone}`;
  }
}

/** Equality for profile streams and providers, where none means signed out. */
export function sameUserProfile(a: UserProfile | null, b: UserProfile | null): boolean {
  return a === b || (a !== null && a.equals(b));
}
