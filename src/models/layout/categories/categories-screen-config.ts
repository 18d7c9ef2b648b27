/*
 * Assembles one layout document from a stored map. fromMap opens the map, lets the class of each
 * nested part read its own record, and hands the results to a constructor that takes them by name.
 * A part that is absent stays null in the document, so code using it has to handle each one
 * separately.
 */
import { AppliedToScreenWidths } from '@/models/layout/applied-to-screen-widths';
import { Background } from '@/models/layout/background';
import { Header } from '@/models/layout/header';
import { LayoutReadError } from '@/models/layout/layout-read-error';
import { ValueRecord } from '@/models/layout/value-record';
import { StoredRecord } from '@/models/stored-record';

import { CategoryDistances } from './category-distances';
import { CategoryStyle } from './category-style';

/** One layout document of the categories screen, for one range of screen widths and one layout. */
export class CategoriesScreenConfig extends ValueRecord {
  protected readonly typeName = 'CategoriesScreenConfig';
  /**
   * AppliedToScreenWidths.appliesTo takes a null range as fitting every width.
   */
  readonly appliesToScreenWidths: AppliedToScreenWidths | null;
  readonly background: Background | null;
  readonly header: Header | null;
  readonly categoryStyle: CategoryStyle | null;
  readonly categoryDistances: CategoryDistances | null;
  /**
   * Plain text, not a CategoriesLayout: CategoriesConfiguration.getCategoryLayout maps "list" to
   * the list layout and anything else, null included, to the grid.
   */
  readonly layoutId: string | null;

  constructor(
    f: {
      appliesToScreenWidths?: AppliedToScreenWidths | null;
      background?: Background | null;
      header?: Header | null;
      categoryStyle?: CategoryStyle | null;
      categoryDistances?: CategoryDistances | null;
      layoutId?: string | null;
    } = {},
  ) {
    super();
    // An omitted part and an explicit null both end as null, so readers of these fields never meet
    // undefined.
    this.appliesToScreenWidths = f.appliesToScreenWidths ?? null;
    this.background = f.background ?? null;
    this.header = f.header ?? null;
    this.categoryStyle = f.categoryStyle ?? null;
    this.categoryDistances = f.categoryDistances ?? null;
    this.layoutId = f.layoutId ?? null;
  }

  static fromMap(map: unknown, where = 'CategoriesScreenConfig'): CategoriesScreenConfig | null {
    const r = StoredRecord.open(map, where, LayoutReadError);
    // When open gives null, the && returns that null and none of the nested readers runs.
    return (
      r &&
      new CategoriesScreenConfig({
        appliesToScreenWidths: r.record('appliesToScreenWidths', AppliedToScreenWidths.fromMap),
        background: r.record('background', Background.fromMap),
        header: r.record('header', Header.fromMap),
        categoryStyle: r.record('categoryStyle', CategoryStyle.fromMap),
        categoryDistances: r.record('categoryDistances', CategoryDistances.fromMap),
        layoutId: r.text('layoutId'),
      })
    );
  }

  protected fields() {
    // A part left out of this list would still be read and stored, but the base class would not
    // receive it from here.
    return [
      ['appliesToScreenWidths', this.appliesToScreenWidths],
      ['background', this.background],
      ['header', this.header],
      ['categoryStyle', this.categoryStyle],
      ['categoryDistances', this.categoryDistances],
      ['layoutId', this.layoutId],
    ] as const;
  }
}
