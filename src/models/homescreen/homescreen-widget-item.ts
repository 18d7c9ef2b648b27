import { LanguageAwareString } from '@/models/localization/language-aware-string';
import { CatalogueFormatError } from '@/models/menu/catalogue-format-error';
import { hashOf, identityHash, placeholderText, sameClass } from '@/models/menu/record-text';
import { StoredRecord } from '@/models/stored-record';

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
    return { imageUrl: this.imageUrl.toJson(), targetType: this.targetType, targetValue: this.targetValue, widthWeight: this.widthWeight };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** The same picture-address object and equal target and weight. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!sameClass(this, other)) return false;
    const o = other as HomescreenWidgetItem;
    return o.imageUrl === this.imageUrl && o.targetType === this.targetType && o.targetValue === this.targetValue && o.widthWeight === this.widthWeight;
  }

  get hashCode(): number {
    return identityHash(this.imageUrl) ^ hashOf(this.targetType) ^ hashOf(this.targetValue) ^ hashOf(this.widthWeight);
  }

  toString(): string {
    return `HomescreenWidgetItem(imageUrl: ${placeholderText('LanguageAwareString')}, targetType: ${this.targetType}, targetValue: ${this.targetValue}, widthWeight: ${this.widthWeight})`;
  }
}
