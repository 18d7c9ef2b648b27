import { fieldsHash, pick, sameFields } from '@/models/record-fields';
import { StoredRecord } from '@/models/stored-record';

/** A stored company that cannot be read: a value of the wrong type, hence a `TypeError`. */
export class CompanyReadError extends TypeError {
  /** Where the bad value sits ("userCompanies/u1/c1/taxNumber"). */
  readonly where: string;

  constructor(where: string, problem: string) {
    super(`${where}: ${problem}`);
    this.name = 'CompanyReadError';
    this.where = where;
  }
}

export interface CompanyInfoFields {
  id?: string | null;
  uid?: string | null;
  address?: string | null;
  companyName?: string | null;
  afm?: string | null;
  doy?: string | null;
  city?: string | null;
  profession?: string | null;
  email?: string | null;
  phoneNumber?: string | null;
}

type Field = keyof CompanyInfoFields;

/** Each field with its stored key, in the stored order. */
const kStoredKeys: readonly (readonly [Field, string])[] = [
  ['id', 'id'],
  ['uid', 'uid'],
  ['address', 'address'],
  ['companyName', 'companyName'],
  ['afm', 'taxNumber'],
  ['doy', 'taxOffice'],
  ['city', 'city'],
  ['profession', 'profession'],
  ['email', 'email'],
  ['phoneNumber', 'phone'],
];
const kFields = kStoredKeys.map(([field]) => field);

/** The stored form: every key, an absent field as an empty entry, which the database drops. */
export type CompanyInfoMap = Record<'id' | 'uid' | 'address' | 'companyName' | 'taxNumber' | 'taxOffice' | 'city' | 'profession' | 'email' | 'phone', string | null>;

/**
 * One company a customer has invoices made out to, under `userCompanies/<uid>/<id>`. A sent order
 * carries it as `toMap()` under "company".
 */
export class CompanyInfo {
  /** The record's key under the user's node; set when the record is created. */
  readonly id: string | null;
  /** The owner's user id; set when the record is created. */
  readonly uid: string | null;
  readonly address: string | null;
  readonly companyName: string | null;
  /** Tax registration number (stored as "taxNumber"). */
  readonly afm: string | null;
  /** Tax office (stored as "taxOffice"). */
  readonly doy: string | null;
  readonly city: string | null;
  /** Line of business. */
  readonly profession: string | null;
  readonly email: string | null;
  /** Stored as "phone". */
  readonly phoneNumber: string | null;

  constructor(fields: CompanyInfoFields = {}) {
    this.id = fields.id ?? null;
    this.uid = fields.uid ?? null;
    this.address = fields.address ?? null;
    this.companyName = fields.companyName ?? null;
    this.afm = fields.afm ?? null;
    this.doy = fields.doy ?? null;
    this.city = fields.city ?? null;
    this.profession = fields.profession ?? null;
    this.email = fields.email ?? null;
    this.phoneNumber = fields.phoneNumber ?? null;
  }

  /** None for no map; an absent key gives an absent field. Throws on a value that is not text. */
  static fromMap(map: unknown, where = 'CompanyInfo'): CompanyInfo | null {
    const r = StoredRecord.open(map, where, CompanyReadError);
    if (!r) return null;
    const fields: CompanyInfoFields = {};
    for (const [field, key] of kStoredKeys) fields[field] = r.text(key);
    return new CompanyInfo(fields);
  }

  toMap(): CompanyInfoMap {
    const map = {} as CompanyInfoMap;
    for (const [field, key] of kStoredKeys) map[key as keyof CompanyInfoMap] = this[field];
    return map;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** A copy with the given fields replaced; a field not given (or given as none) keeps its value, so this cannot clear one. */
  copyWith(changes: CompanyInfoFields = {}): CompanyInfo {
    const fields = pick(this, kFields) as CompanyInfoFields;
    for (const field of kFields) fields[field] = changes[field] ?? this[field];
    return new CompanyInfo(fields);
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, kFields);
  }

  get hashCode(): number {
    return fieldsHash(this, kFields);
  }

  toString(): string {
    return (
      `CompanyInfo id: ${this.id}, uid: ${this.uid}, address: ${this.address}, companyName: ${this.companyName}, ` +
      `afm: ${this.afm}, doy: ${this.doy}, city: ${this.city}, profession: ${this.profession}, email: ${this.email}, ` +
      `phoneNumber: ${this.phoneNumber}`
    );
  }
}

/** Who takes the company chosen for an invoice (the checkout); none means a receipt after all. */
export interface CompanyChoice {
  setSelectedCompany(company: CompanyInfo | null): void;
}
