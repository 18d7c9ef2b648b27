import { LanguageAwareString } from '@/models/localization/language-aware-string';
import { CatalogueFormatError } from '@/models/menu/catalogue-format-error';
import { mapText, placeholderText } from '@/models/menu/record-text';
import { hashOf, identityHash, sameClass } from '@/models/record-fields';
import { StoredRecord } from '@/models/stored-record';

import { ChoiceCount } from './choice-count';

import type { GroupOption } from './group-option';
import type { ProductReaders } from './product-readers';

/** One option group of a product: its options, ordered by key, and how many of them may be chosen. */
export class ProductOptionGroup {
  readonly name: LanguageAwareString;
  readonly groupId: string | null;
  readonly id: string | null;
  readonly type: string | null;
  /** Option key → option, in ascending key order. */
  readonly options: ReadonlyMap<string, GroupOption>;
  readonly choiceCount: ChoiceCount;

  constructor(f: {
    name: LanguageAwareString;
    groupId: string | null;
    id: string | null;
    type: string | null;
    options: ReadonlyMap<string, GroupOption>;
    choiceCount: ChoiceCount;
  }) {
    this.name = f.name;
    this.groupId = f.groupId;
    this.id = f.id;
    this.type = f.type;
    this.options = f.options;
    this.choiceCount = f.choiceCount;
  }

  /** Null for no map and for a group record without its definition "group". */
  static fromMap(map: unknown, readers: Pick<ProductReaders, 'option'>, where = 'ProductOptionGroup'): ProductOptionGroup | null {
    const r = StoredRecord.open(map, where, CatalogueFormatError);
    const definition = r?.nested('group');
    if (!r || !definition) return null;
    const entries: [string, GroupOption][] = [];
    for (const [key, value] of definition.entries('options')) {
      const option = readers.option(value, `${definition.at('options')}/${key}`);
      if (option) entries.push([key, option]);
    }
    entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    const options = new Map(entries);
    const choiceCount = ChoiceCount.fromMap(definition.raw('choiceCount'), definition.at('choiceCount')) ?? new ChoiceCount(options.size, 0);
    return new ProductOptionGroup({
      name: new LanguageAwareString(definition.textMap('name')),
      groupId: r.text('groupId'),
      id: r.text('id'),
      type: r.text('type'),
      options,
      choiceCount,
    });
  }

  /** The same name object, equal group ids and choice counts, the same options object; `id` and `type` take no part. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!sameClass(this, other)) return false;
    const o = other as ProductOptionGroup;
    return o.name === this.name && o.groupId === this.groupId && o.choiceCount.equals(this.choiceCount) && o.options === this.options;
  }

  get hashCode(): number {
    return identityHash(this.name) ^ hashOf(this.groupId) ^ identityHash(this.options) ^ this.choiceCount.hashCode;
  }

  toString(): string {
    return (
      `ProductOptionGroup name: ${placeholderText('LanguageAwareString')}, groupId: ${this.groupId}, ` +
      `options: ${mapText(this.options)}, choiceCount: ${this.choiceCount}`
    );
  }
}
