import { fieldsHash, sameFields } from '@/models/record-fields';
import { StoredRecord } from '@/models/stored-record';
import { UserAddress } from '@/models/users-stuff/user-address';
import { UserProfile } from '@/models/users-stuff/user-profile';

import { OrderReadError } from './order-read-error';

const kKeys = ['address', 'isFat', 'uid', 'user'] as const;

/** Who placed an order, as the back end copied it into the order: the address, the account and the profile. */
export class OrderCustomer {
  readonly address: UserAddress | null;
  readonly isFat: boolean;
  readonly uid: string | null;
  readonly user: UserProfile | null;

  constructor(fields: { address?: UserAddress | null; isFat?: boolean; uid?: string | null; user?: UserProfile | null } = {}) {
    this.address = fields.address ?? null;
    this.isFat = fields.isFat ?? false;
    this.uid = fields.uid ?? null;
    this.user = fields.user ?? null;
  }

  /** None for no map; a value of the wrong type fails, naming where it sits. */
  static fromMap(map: unknown, where = 'customer'): OrderCustomer | null {
    const r = StoredRecord.open(map, where, OrderReadError);
    if (!r) return null;
    return new OrderCustomer({
      address: r.record('address', UserAddress.fromMap),
      isFat: r.flag('isFat') ?? false,
      uid: r.text('uid'),
      user: r.record('user', UserProfile.fromMap),
    });
  }

  toMap(): Record<string, unknown> {
    return { address: this.address?.toMap() ?? null, isFat: this.isFat, uid: this.uid, user: this.user?.toMap() ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, kKeys);
  }

  get hashCode(): number {
    return fieldsHash(this, kKeys);
  }

  toString(): string {
    return `OrderCustomer(address: ${this.address?.addressText ?? null}, isFat: ${this.isFat}, uid: ${this.uid}, user: ${this.user})`;
  }
}
