import { CatalogueFormatError } from '@/models/menu/catalogue-format-error';
import { hashOf, identityHash, listsEqual, listText, sameClass } from '@/models/menu/record-text';
import { ActiveHours } from '@/models/store/active-hours';
import { ActiveHoursStrings } from '@/models/store/active-hours-strings';
import { StoredRecord } from '@/models/stored-record';

import { EnclosingCircle } from './enclosing-circle';
import { ExtraCosts } from './extra-costs';
import { Location } from './location';
import { MinimumOrder } from './minimum-order';

function bothEqual<T extends { equals(other: unknown): boolean }>(a: T | null, b: T | null): boolean {
  return a === null ? b === null : a.equals(b);
}

/** A hash of a list of value records, consistent with their element-by-element equality. */
function hashOfList(list: readonly ({ toMap(): Record<string, unknown> } | null)[]): number {
  return hashOf(JSON.stringify(list.map((item) => item?.toMap() ?? null)));
}

interface CoverageFields {
  activeHours: readonly (ActiveHours | null)[];
  activeHoursStrings: readonly (ActiveHoursStrings | null)[];
  enclosingCircle: EnclosingCircle | null;
  id: string | null;
  minimumOrder: MinimumOrder | null;
  deliveryCostCents: number;
  order: string | null;
  polygon: readonly Location[];
  extraCosts: ExtraCosts | null;
}

/** One delivery area of a store: its polygon and enclosing circle, weekly windows and costs. */
export class DeliveryCoverage {
  /** Weekly delivery windows; an empty entry of the stored list stays an empty entry. */
  readonly activeHours: readonly (ActiveHours | null)[];
  /** The same windows for display, one entry per day. */
  readonly activeHoursStrings: readonly (ActiveHoursStrings | null)[];
  readonly enclosingCircle: EnclosingCircle | null;
  readonly id: string | null;
  readonly minimumOrder: MinimumOrder | null;
  readonly deliveryCostCents: number;
  /** Kept as stored; nothing orders coverages by it. */
  readonly order: string | null;
  /** The area's corners in order. */
  readonly polygon: readonly Location[];
  readonly extraCosts: ExtraCosts | null;

  private constructor(f: CoverageFields) {
    this.activeHours = f.activeHours;
    this.activeHoursStrings = f.activeHoursStrings;
    this.enclosingCircle = f.enclosingCircle;
    this.id = f.id;
    this.minimumOrder = f.minimumOrder;
    this.deliveryCostCents = f.deliveryCostCents;
    this.order = f.order;
    this.polygon = f.polygon;
    this.extraCosts = f.extraCosts;
  }

  /** None for no map. A record without its polygon, or with a value of another type than the format's, is unreadable. */
  static fromMap(map: unknown, where = 'DeliveryCoverage'): DeliveryCoverage | null {
    const r = StoredRecord.open(map, where, CatalogueFormatError);
    if (!r) return null;
    const polygon = r.list('polygon');
    if (polygon === null) throw new CatalogueFormatError(r.at('polygon'), 'missing');
    return new DeliveryCoverage({
      activeHours: (r.list('activeHours') ?? []).map((item, i) => ActiveHours.fromMap(item, `${r.at('activeHours')}/${i}`)),
      activeHoursStrings: (r.list('activeHoursStrings') ?? []).map((item, i) => ActiveHoursStrings.fromMap(item, `${r.at('activeHoursStrings')}/${i}`)),
      enclosingCircle: EnclosingCircle.fromMap(r.raw('enclosingCircle'), r.at('enclosingCircle')),
      id: r.text('id'),
      minimumOrder: MinimumOrder.fromMap(r.raw('minimumOrder'), r.at('minimumOrder')),
      deliveryCostCents: r.wholeNumber('deliveryCostCents') ?? 0,
      order: r.text('order'),
      polygon: polygon.map((corner, i) => Location.fromJson(corner, `${r.at('polygon')}/${i}`)),
      extraCosts: ExtraCosts.fromMap(r.raw('extraCosts'), r.at('extraCosts')),
    });
  }

  /** The stored keys but the delivery cost and the extra costs; a missing circle or minimum is written as null. */
  toMap(): Record<string, unknown> {
    return {
      activeHours: this.activeHours.map((window) => window?.toMap() ?? null),
      activeHoursStrings: this.activeHoursStrings.map((day) => day?.toMap() ?? null),
      enclosingCircle: this.enclosingCircle?.toMap() ?? null,
      id: this.id,
      minimumOrder: this.minimumOrder?.toMap() ?? null,
      order: this.order,
      polygon: this.polygon.map((corner) => corner.toJson()),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Equal windows, circle, id, minimum, order, polygon and extra costs; the delivery cost takes no part. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!sameClass(this, other)) return false;
    const o = other as DeliveryCoverage;
    return (
      listsEqual(this.activeHours, o.activeHours, bothEqual) &&
      listsEqual(this.activeHoursStrings, o.activeHoursStrings, bothEqual) &&
      bothEqual(this.enclosingCircle, o.enclosingCircle) &&
      this.id === o.id &&
      bothEqual(this.minimumOrder, o.minimumOrder) &&
      this.order === o.order &&
      // Locations have no value equality: corners match only as the same objects.
      listsEqual(this.polygon, o.polygon, (a, b) => a === b) &&
      bothEqual(this.extraCosts, o.extraCosts)
    );
  }

  get hashCode(): number {
    return (
      hashOfList(this.activeHours) ^
      hashOfList(this.activeHoursStrings) ^
      identityHash(this.enclosingCircle?.centerLocation) ^
      hashOf(this.enclosingCircle?.radiusInMeters) ^
      hashOf(this.id) ^
      hashOf(this.minimumOrder?.amountInCents) ^
      hashOf(this.order) ^
      this.polygon.reduce((hash, corner) => (Math.imul(hash, 31) + identityHash(corner)) | 0, 1) ^
      identityHash(this.extraCosts)
    );
  }

  toString(): string {
    return (
      `DeliveryCoverage activeHours: ${listText(this.activeHours)}, activeHoursStrings: ${listText(this.activeHoursStrings)}, ` +
      `enclosingCircle: ${this.enclosingCircle}, id: ${this.id}, minimumOrder: ${this.minimumOrder}, order: ${this.order}, ` +
      `polygon: ${listText(this.polygon)}`
    );
  }
}
