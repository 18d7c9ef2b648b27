import { ZVAssetImageDetails } from '@/models/app-configuration/zv-asset-image-details';
import { LanguageAwareString } from '@/models/localization/language-aware-string';
import { StoredRecord } from '@/models/stored-record';

import { CatalogueFormatError } from './catalogue-format-error';
import { CategoryIconDescription } from './category-icon-description';
import { placeholderText } from './record-text';

/** One menu category or subcategory (both levels of the tree use this record). */
export class Category {
  readonly id: string | null;
  /** Always present; without a storage path when the record has no usable picture. */
  readonly image: ZVAssetImageDetails;
  readonly name: LanguageAwareString;
  /** The sort key among siblings, compared as text. */
  readonly order: string | null;
  /** Null when the record names no icon: the icon data's default icon then stands in. */
  readonly icon: CategoryIconDescription | null;

  constructor(f: {
    id?: string | null;
    image?: ZVAssetImageDetails;
    name?: LanguageAwareString;
    order?: string | null;
    icon?: CategoryIconDescription | null;
  }) {
    this.id = f.id ?? null;
    this.image = f.image ?? new ZVAssetImageDetails();
    this.name = f.name ?? new LanguageAwareString({});
    this.order = f.order ?? null;
    this.icon = f.icon ?? null;
  }

  /** A category from its record; missing keys leave their fields empty, a value of the wrong type fails the read. */
  static map(record: unknown, where = 'Category'): Category {
    const r = StoredRecord.openOrEmpty(record, where, CatalogueFormatError);
    return new Category({
      id: r.text('id'),
      image: ZVAssetImageDetails.map(r.raw('image'), r.at('image')),
      name: new LanguageAwareString(r.textMap('name')),
      order: r.text('order'),
      icon: CategoryIconDescription.fromMap(r.raw('icon'), r.at('icon')),
    });
  }

  toString(): string {
    return (
      `Category(id: ${this.id}, image: ${placeholderText('ZVAssetImageDetails')}, name: ${placeholderText('LanguageAwareString')}, ` +
      `order: ${this.order}, icon: ${this.icon})`
    );
  }
}
