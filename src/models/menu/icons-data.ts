import { pick, sameFields } from '@/models/record-fields';
import { StoredRecord } from '@/models/stored-record';
import { kLog } from '@/utils/logger';

import { CatalogueFormatError } from './catalogue-format-error';
import { CategoryIcon } from './category-icon';
import { CategoryIconColorDescription } from './category-icon-color-description';
import { CategoryIconDescription } from './category-icon-description';
import { mapText } from './record-text';

const kKeys = ['defaultCategoryIcon', 'iconColors', 'svgUrls'] as const;

/**
 * The category icon data of the current catalogue: the default icon, the colour pairs by colour id
 * and the SVG addresses by icon id. Categories name an icon and a colour pair; this resolves them.
 */
export class IconsData {
  readonly defaultCategoryIcon: CategoryIconDescription | null;
  readonly iconColors: ReadonlyMap<string, CategoryIconColorDescription>;
  readonly svgUrls: ReadonlyMap<string, string>;

  constructor(
    defaultCategoryIcon: CategoryIconDescription | null,
    iconColors: ReadonlyMap<string, CategoryIconColorDescription>,
    svgUrls: ReadonlyMap<string, string>,
  ) {
    this.defaultCategoryIcon = defaultCategoryIcon;
    this.iconColors = iconColors;
    this.svgUrls = svgUrls;
  }

  static readonly empty = new IconsData(null, new Map(), new Map());

  /**
   * Reads the stored icon data. The whole app waits for it at start, so one bad entry must not cost
   * the rest: an unreadable colour pair, address or default icon is left out with a log line.
   */
  static fromMap(map: unknown): IconsData {
    let r: StoredRecord;
    try {
      r = StoredRecord.openOrEmpty(map, 'iconData', CatalogueFormatError);
    } catch (error) {
      kLog.e('The category icon data is not a map; using none', error);
      return IconsData.empty;
    }
    const iconColors = new Map<string, CategoryIconColorDescription>();
    for (const [id, value] of IconsData.entriesOf(r, 'iconColors')) {
      try {
        const colors = CategoryIconColorDescription.fromMap(value, `iconData/iconColors/${id}`);
        if (colors) iconColors.set(id, colors);
      } catch (error) {
        kLog.e(`Icon colours "${id}" are unreadable; skipped`, error);
      }
    }
    let defaultCategoryIcon: CategoryIconDescription | null = null;
    try {
      defaultCategoryIcon = CategoryIconDescription.fromMap(r.raw('defaultCategoryIcon'), 'iconData/defaultCategoryIcon');
    } catch (error) {
      kLog.e('The default category icon is unreadable; using none', error);
    }
    const svgUrls = new Map<string, string>();
    for (const [id, value] of IconsData.entriesOf(r, 'svgUrls')) {
      if (typeof value === 'string') svgUrls.set(id, value);
      else kLog.e(`The SVG address of icon "${id}" is not text; skipped`);
    }
    return new IconsData(defaultCategoryIcon, iconColors, svgUrls);
  }

  private static entriesOf(r: StoredRecord, key: string): [string, unknown][] {
    try {
      return r.entries(key);
    } catch (error) {
      kLog.e(`iconData/${key} is not a map; using none`, error);
      return [];
    }
  }

  /** The icon of a category's description, or of the default icon when the category names none. */
  getCategoryIcon(description: CategoryIconDescription | null | undefined): CategoryIcon {
    const icon = description ?? this.defaultCategoryIcon;
    const url = icon?.svgId != null ? (this.svgUrls.get(icon.svgId) ?? null) : null;
    const colors = icon?.colorId != null ? this.iconColors.get(icon.colorId) : undefined;
    return new CategoryIcon(colors?.bgColor ?? null, colors?.color ?? null, 'svg', url);
  }

  toMap(): Record<string, unknown> {
    return pick(this, kKeys);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, kKeys);
  }

  toString(): string {
    return `IconsData(defaultCategoryIcon: ${this.defaultCategoryIcon}, iconColors: ${mapText(this.iconColors)}, svgUrls: ${mapText(this.svgUrls)})`;
  }
}
