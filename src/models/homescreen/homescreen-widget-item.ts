import { LanguageAwareString } from '@/models/localization/language-aware-string';
import { CatalogueFormatError } from '@/models/menu/catalogue-format-error';
import { placeholderText } from '@/models/menu/record-text';
import { fieldsHash, pick, sameFields } from '@/models/record-fields';
import { StoredRecord } from '@/models/stored-record';

const kKeys = ['imageUrl', 'targetType', 'targetValue', 'widthWeight'] as const;

/** One picture of a banner page, with what a tap on it opens ("url", "product" or "category"). */
export class HomescreenWidgetItem {
  /** Picture address by language code. */
  readonly imageUrl: LanguageAwareString;
  readonly targetType: string | null;
  readonly targetValue: string | null;
  /** The item's share of its page's width. */
  readonly widthWeight: number | null;

  constructor(imageUrl: LanguageAwareString, targetType: string | null, targetValue: string | null, widthWeight: number | null) {
    this.imageUrl = imageUrl;
    this.targetType = targetType;
    this.targetValue = targetValue;
    this.widthWeight = widthWeight;
  }

  static fromMap(map: unknown, where = 'item'): HomescreenWidgetItem | null {
    const r = StoredRecord.open(map, where, CatalogueFormatError);
    return r && new HomescreenWidgetItem(new LanguageAwareString(r.textMap('imageUrl')), r.text('targetType'), r.text('targetValue'), r.wholeNumber('widthWeight'));
  }

  copyWith(f: { widthWeight?: number | null } = {}): HomescreenWidgetItem {
    return new HomescreenWidgetItem(this.imageUrl, this.targetType, this.targetValue, f.widthWeight !== undefined ? f.widthWeight : this.widthWeight);
  }

  toMap(): Record<string, unknown> {
    return { imageUrl: this.imageUrl.toJson(), ...pick(this, ['targetType', 'targetValue', 'widthWeight']) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** The same picture-address object (texts by language have no value equality) and equal target and weight. */
  equals(other: unknown): boolean {
    return sameFields(this, other, kKeys);
  }

  get hashCode(): number {
    return fieldsHash(this, kKeys);
  }

  toString(): string {
    return `HomescreenWidgetItem(imageUrl: ${placeholderText('LanguageAwareString')}, targetType: ${this.targetType}, targetValue: ${this.targetValue}, widthWeight: ${this.widthWeight})`;
  }
}
