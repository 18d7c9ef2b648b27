import { CatalogueFormatError } from '@/models/menu/catalogue-format-error';
import { compareOrder } from '@/models/menu/catalogue-order';
import { Category } from '@/models/menu/category';
import { storedEntries, type StoredMap } from '@/models/stored-record';

/** What parsing a menu's categories gives: the readable records sorted by `order`, and why others were left out. */
export interface CategoryParseResult {
  records: StoredMap[];
  skipped: string[];
}

/**
 * Checks every category record of a menu node and sorts the readable ones by their `order` text.
 * Pure and free of the app's services, so it runs the same on a background worker and in-thread;
 * it reports instead of logging, because a worker has no log of its own.
 */
export function parseCategoryRecords(raw: unknown, where = 'menuCategories'): CategoryParseResult {
  const skipped: string[] = [];
  let entries: [string, unknown][];
  try {
    entries = storedEntries(raw, where, CatalogueFormatError);
  } catch (error) {
    return { records: [], skipped: [`${where} is not a map of categories: ${String(error)}`] };
  }
  const readable: { record: StoredMap; order: string | null }[] = [];
  for (const [key, value] of entries) {
    try {
      const category = Category.map(value, `${where}/${key}`);
      readable.push({ record: value as StoredMap, order: category.order });
    } catch (error) {
      skipped.push(`Category "${key}" is unreadable and left out: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  readable.sort((a, b) => compareOrder(a.order, b.order));
  return { records: readable.map((entry) => entry.record), skipped };
}
