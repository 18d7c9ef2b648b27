function readText(map: Record<string, unknown>, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`Profile "${key}" is not text: ${JSON.stringify(value)}`);
  return value;
}

export interface UserProfileFields {
  email?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  phone?: string | null;
}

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
  static fromMap(map: unknown): UserProfile | null {
    if (map === null || map === undefined) return null;
    if (typeof map !== 'object' || Array.isArray(map)) throw new TypeError(`A profile is not a map: ${JSON.stringify(map)}`);
    const record = map as Record<string, unknown>;
    return new UserProfile({
      email: readText(record, 'email'),
      firstName: readText(record, 'firstName'),
      lastName: readText(record, 'lastName'),
      phone: readText(record, 'phone'),
    });
  }

  /** The stored form; absent fields are written as empty entries, which the database drops. */
  toMap(): { email: string | null; firstName: string | null; lastName: string | null; phone: string | null } {
    return { email: this.email, firstName: this.firstName, lastName: this.lastName, phone: this.phone };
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
    return (
      other instanceof UserProfile &&
      other.email === this.email &&
      other.firstName === this.firstName &&
      other.lastName === this.lastName &&
      other.phone === this.phone &&
      other.isLoading === this.isLoading
    );
  }

  toString(): string {
    return `UserProfile email: ${this.email}, firstName: ${this.firstName}, lastName: ${this.lastName}, phone: ${this.phone}`;
  }
}

/** Equality for profile streams and providers, where none means signed out. */
export function sameUserProfile(a: UserProfile | null, b: UserProfile | null): boolean {
  return a === b || (a !== null && a.equals(b));
}
