import { CatalogueFormatError } from '@/models/menu/catalogue-format-error';
import { listText } from '@/models/menu/record-text';
import { fieldsHash, pick, sameFields } from '@/models/record-fields';
import { ActiveHours } from '@/models/store/active-hours';
import { ActiveHoursStrings } from '@/models/store/active-hours-strings';
import { StoredRecord } from '@/models/stored-record';
import { kMaxCents } from '@/utils/money';

import { EnclosingCircle } from './enclosing-circle';
import { ExtraCosts } from './extra-costs';
import { Location } from './location';
import { MinimumOrder } from './minimum-order';

/** The fields equality and the hash compare: all but the delivery cost. */
const kCompared = ['activeHours', 'activeHoursStrings', 'enclosingCircle', 'id', 'minimumOrder', 'order', 'polygon', 'extraCosts'] as const;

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
      deliveryCostCents: r.wholeNumberIn('deliveryCostCents', 0, kMaxCents) ?? 0,
      order: r.text('order'),
      polygon: polygon.map((corner, i) => Location.fromJson(corner, `${r.at('polygon')}/${i}`)),
      extraCosts: ExtraCosts.fromMap(r.raw('extraCosts'), r.at('extraCosts')),
    });
  }

  /** The stored keys but the delivery cost and the extra costs; a missing circle or minimum is written as null. */
  toMap(): Record<string, unknown> {
    return { ...pick(this, ['activeHours', 'activeHoursStrings', 'enclosingCircle', 'id', 'minimumOrder', 'order']), polygon: this.polygon.map((corner) => corner.toJson()) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Equal windows, circle, id, minimum, order, polygon and extra costs; the delivery cost takes no part. */
  equals(other: unknown): boolean {
    // Locations have no value equality: corners match only as the same objects.
    return sameFields(this, other, kCompared);
  }

  get hashCode(): number {
    return fieldsHash(this, kCompared);
  }

  toString(): string {
    return (
      `DeliveryCoverage activeHours: ${listText(this.activeHours)}, activeHoursStrings: ${listText(this.activeHoursStrings)}, ` +
      `enclosingCircle: ${this.enclosingCircle}, id: ${this.id}, minimumOrder: ${this.minimumOrder}, order: ${this.order}, ` +
      `polygon: ${listText(this.polygon)}`
    );
  }
}
