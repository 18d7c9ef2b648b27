import { sameFields } from '@/models/record-fields';

/**
 * One pair of an order's id replacements: the id a product or option had when the order was placed,
 * and the catalogue's id for it now. Repeating an order files its lines under the new ids.
 */
export class IdReplacements {
  readonly originalId: string;
  readonly replacementId: string;

  constructor(originalId: string, replacementId: string) {
    this.originalId = originalId;
    this.replacementId = replacementId;
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, ['originalId', 'replacementId']);
  }

  toString(): string {
    return `IdReplacements(originalId: ${this.originalId}, replacementId: ${this.replacementId})`;
  }
}

/** What the cart needs of a past order to file its lines again: its id replacements, in stored order. */
export interface WithIdReplacements {
  readonly idReplacements: readonly IdReplacements[];
}
