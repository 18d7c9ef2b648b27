/*
 * Gathers the settings of one stored document into a record: nested records for the screen width
 * range, background, header, distances and item styles, and plain text for the colour and the
 * layout id. fromMap reads each key into a named argument, the constructor turns what is left out
 * into null, and fields() lists the same keys again for the operations inherited from ValueRecord.
 * SubcategoriesConfiguration holds a list of these documents and narrows it by screen width.
 */
import { AppliedToScreenWidths } from '@/models/layout/applied-to-screen-widths';
import { Background } from '@/models/layout/background';
import { Header } from '@/models/layout/header';
import { ItemStyle } from '@/models/layout/item-style';
import { LayoutReadError } from '@/models/layout/layout-read-error';
import { ValueRecord } from '@/models/layout/value-record';
import { StoredRecord } from '@/models/stored-record';

import { CategoryNavItemDistances } from './category-nav-item-distances';
import { ProductDistances } from './product-distances';

/** One layout document of the subcategories screen, for one range of screen widths and one layout. */
export class SubcategoriesScreenConfig extends ValueRecord {
  /**
   * Goes into hashCode and toString only; toMap writes just the pairs from fields(), so this name
   * is not among the stored keys.
   */
  protected readonly typeName = 'SubcategoriesScreenConfig';
  readonly appliesToScreenWidths: AppliedToScreenWidths | null;
  readonly background: Background | null;
  readonly header: Header | null;
  readonly categoryDescriptionTextColor: string | null;
  readonly categoryNavItemDistances: CategoryNavItemDistances | null;
  /**
   * Has the same type as productStyle, so the type checker would not notice the two being swapped
   * in the constructor, fromMap or fields().
   */
  readonly categoryNavItemStyle: ItemStyle | null;
  readonly productDistances: ProductDistances | null;
  readonly productStyle: ItemStyle | null;
  /**
   * Held as text, not as a layout kind. SubcategoriesConfiguration.getSubcategoryLayout does the
   * mapping for an id passed to it: "list" gives list, while "List" or null gives grid.
   */
  readonly layoutId: string | null;

  constructor(
    f: {
      appliesToScreenWidths?: AppliedToScreenWidths | null;
      background?: Background | null;
      header?: Header | null;
      categoryDescriptionTextColor?: string | null;
      categoryNavItemDistances?: CategoryNavItemDistances | null;
      categoryNavItemStyle?: ItemStyle | null;
      productDistances?: ProductDistances | null;
      productStyle?: ItemStyle | null;
      layoutId?: string | null;
    } = {},
  ) {
    super();
    this.appliesToScreenWidths = f.appliesToScreenWidths ?? null;
    this.background = f.background ?? null;
    this.header = f.header ?? null;
    this.categoryDescriptionTextColor = f.categoryDescriptionTextColor ?? null;
    this.categoryNavItemDistances = f.categoryNavItemDistances ?? null;
    this.categoryNavItemStyle = f.categoryNavItemStyle ?? null;
    this.productDistances = f.productDistances ?? null;
    this.productStyle = f.productStyle ?? null;
    this.layoutId = f.layoutId ?? null;
  }

  static fromMap(map: unknown, where = 'SubcategoriesScreenConfig'): SubcategoriesScreenConfig | null {
    const r = StoredRecord.open(map, where, LayoutReadError);
    return (
      r &&
      new SubcategoriesScreenConfig({
        appliesToScreenWidths: r.record('appliesToScreenWidths', AppliedToScreenWidths.fromMap),
        background: r.record('background', Background.fromMap),
        header: r.record('header', Header.fromMap),
        categoryDescriptionTextColor: r.text('categoryDescriptionTextColor'),
        categoryNavItemDistances: r.record('categoryNavItemDistances', CategoryNavItemDistances.fromMap),
        categoryNavItemStyle: r.record('categoryNavItemStyle', ItemStyle.fromMap),
        productDistances: r.record('productDistances', ProductDistances.fromMap),
        productStyle: r.record('productStyle', ItemStyle.fromMap),
        layoutId: r.text('layoutId'),
      })
    );
  }

  /**
   * The order here is the key order of toMap, and therefore of the JSON text that hashCode runs
   * over; equals also compares the pairs position by position. A new field has to be added here as
   * well as in the constructor and fromMap, otherwise it is lost on writing and ignored by
   * equality.
   */
  protected fields() {
    return [
      ['appliesToScreenWidths', this.appliesToScreenWidths],
      ['background', this.background],
      ['header', this.header],
      ['categoryDescriptionTextColor', this.categoryDescriptionTextColor],
      ['categoryNavItemDistances', this.categoryNavItemDistances],
      ['categoryNavItemStyle', this.categoryNavItemStyle],
      ['productDistances', this.productDistances],
      ['productStyle', this.productStyle],
      ['layoutId', this.layoutId],
    ] as const;
  }
}
