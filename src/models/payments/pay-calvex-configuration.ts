import { pick, sameFields } from '@/models/record-fields';

const kKeys = ['projectId', 'storesWithViva'] as const;

/** The payment relay's view of this edition: its project id there and the stores that accept card payments. */
export class PayCalvexConfiguration {
  readonly projectId: string | null;
  readonly storesWithViva: readonly string[];

  constructor(projectId: string | null = null, storesWithViva: readonly string[] = []) {
    this.projectId = projectId;
    this.storesWithViva = storesWithViva;
  }

  /** What the app holds until the relay has answered: no project id, no store accepting cards. */
  static readonly empty = new PayCalvexConfiguration();

  /** True only for a given store id, with a known project id, that the relay lists as accepting cards. */
  supportsCardPayments(storeId: string | null | undefined): boolean {
    if (storeId === null || storeId === undefined || this.projectId === null) return false;
    return this.storesWithViva.includes(storeId);
  }

  toMap(): { projectId: string | null; storesWithViva: string[] } {
    return pick(this, kKeys);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, kKeys);
  }

  toString(): string {
    return `PayCalvexConfiguration(projectId: ${this.projectId}, storesWithViva: [${this.storesWithViva.join(', ')}])`;
  }
}
