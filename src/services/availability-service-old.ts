import { combineLatest, map, type Observable, of } from 'rxjs';

import { CategoryChildrenAvailability, idsOf } from '@/models/menu/availability';
import { platform } from '@/platform';
import { type Database, isSafeKey, joinPath } from '@/platform/database';
import { kLog } from '@/utils/logger';
import { registerServiceReset } from '@/utils/service-registry';

const kAppInfo = 'publicInfo';
const kUnavailables = 'availability/unavailables';

let instance: AvailabilityServiceOld | null = null;

/**
 * The earlier, store-independent availability marks under "publicInfo/availability/unavailables",
 * which the product page still reads to dim the products of the category it was opened from.
 */
export class AvailabilityServiceOld {
  static get instance(): AvailabilityServiceOld {
    return (instance ??= new AvailabilityServiceOld(platform().database));
  }

  private readonly db: Database;

  constructor(db: Database) {
    this.db = db;
  }

  /** Whether the item is marked unavailable: only the flag true marks it ("true" or 1 do not). */
  getFlatUnavailabilities(kind: string, id: string): Observable<boolean> {
    const where = this.path('flat', kind, id);
    if (where === null) return of(false);
    return this.db
      .ref(where)
      .onValue()
      .pipe(map(({ value }) => value === true));
  }

  /** The ids of the item's unavailable children; none when the node is missing. */
  getNestedUnavailabilities(kind: string, id: string): Observable<ReadonlySet<string>> {
    const where = this.path('nested', kind, id);
    if (where === null) return of(new Set<string>());
    return this.db
      .ref(where)
      .onValue()
      .pipe(
        map(({ value }) => {
          try {
            return idsOf(value, where);
          } catch (error) {
            kLog.e(`${where} is not a map of ids; read as none`, error);
            return new Set<string>();
          }
        }),
      );
  }

  /** The category's flag and its unavailable products, once both are known and on every change. */
  getCategoryChildrenAvailability(categoryId: string): Observable<CategoryChildrenAvailability> {
    return combineLatest([this.getNestedUnavailabilities('subcategoryProducts', categoryId), this.getFlatUnavailabilities('categories', categoryId)]).pipe(
      map(([products, unavailable]) => new CategoryChildrenAvailability(products, unavailable)),
    );
  }

  /** The node of one mark; null (with a log line) for an id that is not one database key. */
  private path(shape: 'flat' | 'nested', kind: string, id: string): string | null {
    if (!isSafeKey(kind) || !isSafeKey(id)) {
      kLog.e(`Availability mark not read: ${JSON.stringify(kind)} / ${JSON.stringify(id)} is not a pair of keys`);
      return null;
    }
    return joinPath(kAppInfo, kUnavailables, shape, kind, id);
  }
}

registerServiceReset(() => {
  instance = null;
});
