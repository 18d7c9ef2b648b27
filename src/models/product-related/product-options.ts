/*
 * Turns a product's stored options record into sorted, read-only option groups. The reading of a
 * single group is left to the `readers` passed in, so this class handles just the collecting,
 * skipping and ordering. Equality and hash rest on the identity of the two lists.
 */
import { CatalogueFormatError } from '@/models/menu/catalogue-format-error';
import { listText } from '@/models/menu/record-text';
import { identityHash, sameClass } from '@/models/record-fields';
import { StoredRecord } from '@/models/stored-record';

import type { ProductOptionGroup } from './product-option-group';
import type { ProductReaders } from './product-readers';

/** The option groups of a product, ascending by group id. */
export class ProductOptions {
  readonly optionGroups: readonly ProductOptionGroup[];
  readonly optionGroupIds: readonly string[];

  /**
   * Keeps the lists it is given without copying, so two instances built on the same two lists
   * compare as equal.
   */
  constructor(optionGroups: readonly ProductOptionGroup[], optionGroupIds: readonly string[]) {
    this.optionGroups = optionGroups;
    this.optionGroupIds = optionGroupIds;
  }

  /** Null for no map. Groups without a definition are left out. */
  static fromMap(map: unknown, readers: Pick<ProductReaders, 'group'>, where = 'ProductOptions'): ProductOptions | null {
    const r = StoredRecord.open(map, where, CatalogueFormatError);
    if (!r) return null;
    const groups: ProductOptionGroup[] = [];
    for (const [key, value] of r.entries('optionGroups')) {
      // The map key is added to the path so that an error from inside a group can name the place
      // it came from.
      const group = readers.group(value, `${r.at('optionGroups')}/${key}`);
      if (group) groups.push(group);
    }
    // Plain text comparison, so "g10" precedes "g2". A group without an id counts as the empty
    // text and comes first; groups with equal ids keep the order they were read in.
    groups.sort((a, b) => {
      const x = a.id ?? '';
      const y = b.id ?? '';
      return x < y ? -1 : x > y ? 1 : 0;
    });
    return new ProductOptions(groups, r.textList('optionGroupIds'));
  }

  /** The same two list objects: two reads of one record are unequal. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!sameClass(this, other)) return false;
    const o = other as ProductOptions;
    return o.optionGroups === this.optionGroups && o.optionGroupIds === this.optionGroupIds;
  }

  /**
   * Uses the same two identities as `equals`, so equal instances have equal hashes.
   */
  get hashCode(): number {
    return identityHash(this.optionGroups) ^ identityHash(this.optionGroupIds);
  }

  toString(): string {
    return `ProductOptions optionGroups: ${listText(this.optionGroups)}, optionGroupIds: ${listText(this.optionGroupIds)}`;
  }
}
