import { CatalogueFormatError } from '@/models/menu/catalogue-format-error';
import { StoredRecord } from '@/models/stored-record';

import { HomescreenWidgetCategories } from './homescreen-widget-categories';
import { HomescreenWidgetPadding } from './homescreen-widget-padding';
import { HomescreenWidgetProducts } from './homescreen-widget-products';
import { HomescreenWidgetSlides } from './homescreen-widget-slides';
import { HomescreenWidgetText } from './homescreen-widget-text';

/** One home section, of one of the four kinds. */
export type HomescreenWidget = HomescreenWidgetText | HomescreenWidgetCategories | HomescreenWidgetSlides | HomescreenWidgetProducts;

export const HomescreenWidget = {
  /** The section of a stored section map; null for a kind the app does not know. A section that is not a map fails. */
  fromMap(map: unknown, where = 'widget'): HomescreenWidget | null {
    const r = StoredRecord.open(map, where, CatalogueFormatError);
    if (!r) throw new CatalogueFormatError(where, 'expected a section map, found nothing');
    const padding = HomescreenWidgetPadding.fromMap(r.raw('padding'), r.at('padding'));
    let widget: HomescreenWidget | null;
    switch (r.text('type')) {
      case 'text':
        widget = HomescreenWidgetText.fromRecord(r);
        break;
      case 'categories':
        widget = HomescreenWidgetCategories.fromRecord(r);
        break;
      case 'banner':
        widget = HomescreenWidgetSlides.fromRecord(r);
        break;
      case 'products':
        widget = HomescreenWidgetProducts.fromRecord(r);
        break;
      default:
        widget = null;
    }
    if (widget) widget.padding = padding;
    return widget;
  },
};
