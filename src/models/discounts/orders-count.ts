import { sameFields } from '@/models/record-fields';

/** The signed-in customer's count of orders that were not rejected; it selects the discount tier. */
export class OrdersCount {
  readonly count: number;

  constructor(count: number) {
    this.count = count;
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, ['count']);
  }

  toString(): string {
    return `OrdersCount(count: ${this.count})`;
  }
}
