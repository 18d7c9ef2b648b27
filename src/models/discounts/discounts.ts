import { CatalogueFormatError } from '@/models/menu/catalogue-format-error';
import { storedEntries, storedList } from '@/models/stored-record';
import { kLog } from '@/utils/logger';

import { Discount } from './discount';
import { Loyalty } from './loyalty';

/** Reads each key's list of tiers; an unreadable list or tier is left out with a log line, the rest stay. */
function readTiers<T>(raw: unknown, node: string, fromMap: (map: unknown, where: string) => T | null): Map<string, T[]> {
  const tiers = new Map<string, T[]>();
  let entries: [string, unknown][];
  try {
    entries = storedEntries(raw, node, CatalogueFormatError);
  } catch (error) {
    kLog.e(`The ${node} node is not a map; no tiers`, error);
    return tiers;
  }
  for (const [key, value] of entries) {
    let list: unknown[];
    try {
      list = storedList(value, `${node}/${key}`, CatalogueFormatError) ?? [];
    } catch (error) {
      kLog.e(`The ${node} tiers of "${key}" are not a list; skipped`, error);
      continue;
    }
    const read: T[] = [];
    list.forEach((item, i) => {
      try {
        const tier = fromMap(item, `${node}/${key}/${i}`);
        if (tier) read.push(tier);
      } catch (error) {
        kLog.e(`A ${node} tier of "${key}" is unreadable; skipped`, error);
      }
    });
    tiers.set(key, read);
  }
  return tiers;
}

/**
 * The discount and loyalty tiers of the browsed store, by key, with the store's default keys. A
 * tier applies to the orders counts of its inclusive range; the first tier in list order that
 * holds the count wins.
 */
export class Discounts {
  readonly discountTiers: ReadonlyMap<string, readonly Discount[]>;
  readonly loyaltyTiers: ReadonlyMap<string, readonly Loyalty[]>;
  readonly defaultDiscountKey: string | null;
  readonly defaultLoyaltyKey: string | null;

  constructor(rawDiscounts: unknown, rawLoyalties: unknown, defaultDiscountKey: string | null, defaultLoyaltyKey: string | null) {
    this.defaultDiscountKey = defaultDiscountKey;
    this.defaultLoyaltyKey = defaultLoyaltyKey;
    this.discountTiers = readTiers(rawDiscounts, 'discounts', Discount.fromMap);
    this.loyaltyTiers = readTiers(rawLoyalties, 'loyalties', Loyalty.fromMap);
  }

  /** The discount fraction (0 to 1) of a key at an orders count; no key (or an empty one) means the store's default. */
  getAppliedDiscountFraction(discountKey: string | null | undefined, options: { ordersCount?: number } = {}): number {
    const ordersCount = options.ordersCount ?? 1;
    const key = discountKey || this.defaultDiscountKey;
    const tiers = key ? (this.discountTiers.get(key) ?? []) : [];
    return tiers.find((tier) => tier.ordersCount?.holds(ordersCount))?.discountFraction ?? 0;
  }

  /** The loyalty fraction of a key at an orders count; no key (or an empty one) means the store's default. */
  getAppliedLoyaltyFraction(ordersCount: number, loyaltyKey?: string | null): number {
    const key = loyaltyKey || this.defaultLoyaltyKey;
    const tiers = key ? (this.loyaltyTiers.get(key) ?? []) : [];
    return tiers.find((tier) => tier.ordersCount?.holds(ordersCount))?.loyaltyFraction ?? 0;
  }

  toString(): string {
    return (
      `Discounts(discountTiers: ${this.discountTiers.size} keys, loyaltyTiers: ${this.loyaltyTiers.size} keys, ` +
      `defaultDiscountKey: ${this.defaultDiscountKey}, defaultLoyaltyKey: ${this.defaultLoyaltyKey})`
    );
  }
}
