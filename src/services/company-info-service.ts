import { filter, firstValueFrom, map, type Observable, of, switchMap } from 'rxjs';

import { storedEntries } from '@/models/stored-record';
import { knownUid } from '@/models/users-stuff/auth-state';
import { CompanyInfo, CompanyReadError } from '@/models/users-stuff/company-info';
import { platform } from '@/platform';
import { type Database, isSafeKey } from '@/platform/database';
import { kLog } from '@/utils/logger';
import { registerServiceReset } from '@/utils/service-registry';

import { AuthService } from './auth-service';

let instance: CompanyInfoService | null = null;

/** A change or removal of a company that does not name one single record; nothing was written. */
export class CompanyIdError extends Error {
  constructor(company: CompanyInfo) {
    super(`The company ${JSON.stringify(company.id)} does not name one record; nothing written`);
    this.name = 'CompanyIdError';
  }
}

/** The signed-in customer's invoice companies, under `userCompanies/<uid>/<id>`. */
export class CompanyInfoService {
  static get instance(): CompanyInfoService {
    return (instance ??= new CompanyInfoService(platform().database, AuthService.instance));
  }

  private readonly db: Database;
  private readonly auth: AuthService;

  constructor(db: Database, auth: AuthService) {
    this.db = db;
    this.auth = auth;
  }

  static path(uid: string): string {
    return `userCompanies/${uid}`;
  }

  /**
   * The user's companies in the order they were created, live; one empty list while no user is
   * known. Each company's id is its key, where it is stored: edits and removals address that.
   * An unreadable record is left out with a log line.
   */
  getInfo(): Observable<CompanyInfo[]> {
    return this.auth.authSubject.pipe(
      switchMap((state) => {
        const uid = knownUid(state);
        if (uid === null) return of([]);
        if (!isSafeKey(uid)) {
          kLog.e(`Companies not read: the user id ${JSON.stringify(uid)} is not a single key`);
          return of([]);
        }
        const path = CompanyInfoService.path(uid);
        return this.db
          .ref(path)
          .onValue()
          .pipe(map(({ value }) => CompanyInfoService.parseCompanies(value, path)));
      }),
    );
  }

  /**
   * Stores a new company under a fresh push key, with that key as its id and the user as its owner;
   * completes once written, with the stored company. The caller's company is not changed.
   */
  async createCompanyInfo(company: CompanyInfo): Promise<CompanyInfo> {
    const uid = await this.signedInUid();
    const ref = this.db.ref(CompanyInfoService.path(uid)).push();
    const stored = company.copyWith({ id: ref.key, uid });
    await ref.set(stored.toMap());
    return stored;
  }

  /** Replaces the whole stored record of the company's id; fails without writing when the id is not one single key. */
  async editCompanyInfo(company: CompanyInfo): Promise<void> {
    const id = this.safeId(company);
    const uid = await this.signedInUid();
    await this.db.ref(`${CompanyInfoService.path(uid)}/${id}`).set(company.toMap());
  }

  /** Removes the company's record; fails without writing when the id is not one single key. */
  async deleteCompanyInfo(company: CompanyInfo): Promise<void> {
    const id = this.safeId(company);
    const uid = await this.signedInUid();
    await this.db.ref(`${CompanyInfoService.path(uid)}/${id}`).remove();
  }

  /** The readable companies of a user's node, by key order (the creation order of push keys). */
  static parseCompanies(value: unknown, where: string): CompanyInfo[] {
    let entries: [string, unknown][];
    try {
      entries = storedEntries(value, where, CompanyReadError);
    } catch (error) {
      kLog.e(`The companies at ${where} are unreadable; none listed`, error);
      return [];
    }
    const companies: CompanyInfo[] = [];
    for (const [key, record] of entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) {
      try {
        const company = CompanyInfo.fromMap(record, `${where}/${key}`);
        if (!company) continue;
        if (company.id !== null && company.id !== key) kLog.w(`Company "${key}" under ${where} names another id (${company.id}); its key counts`);
        companies.push(company.id === key ? company : company.copyWith({ id: key }));
      } catch (error) {
        kLog.e(`Company "${key}" under ${where} is unreadable; left out`, error);
      }
    }
    return companies;
  }

  /** An id that names exactly one child: without it a write would address the user's whole node or another path. */
  private safeId(company: CompanyInfo): string {
    if (isSafeKey(company.id)) return company.id;
    const error = new CompanyIdError(company);
    kLog.e(error.message);
    throw error;
  }

  /** The first user id the sign-in state names: the current one at once, else the next sign-in's. */
  private async signedInUid(): Promise<string> {
    const uid = await firstValueFrom(
      this.auth.authSubject.pipe(
        map(knownUid),
        filter((known): known is string => known !== null),
      ),
    );
    if (!isSafeKey(uid)) throw new Error(`The user id ${JSON.stringify(uid)} is not a single key`);
    return uid;
  }
}

registerServiceReset(() => {
  instance = null;
});
