/*
 * Runs the company service against a test platform whose database holds the companies of user
 * `u1`, and checks the live list as well as creating, editing and removing. Each test begins with
 * `start`, which seeds the data and signs the user in, then works through
 * `CompanyInfoService.instance` and compares either the emitted lists or the stored tree. A change
 * of sign-in goes in through the subject of `AuthService`, and `flush` gives the streams time to
 * react before the assertions. Subscriptions opened by `collect` are shared through `stops` and
 * ended after each test.
 */
import { firstValueFrom, type Observable } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AuthState } from '@/models/users-stuff/auth-state';
import { CompanyInfo } from '@/models/users-stuff/company-info';
import { createTestPlatform, type TestPlatform } from '@/platform/testing/test-platform';
import { flush } from '@/testing/flush';
import { kLog } from '@/utils/logger';

import { AuthService } from './auth-service';
import { CompanyIdError, CompanyInfoService } from './company-info-service';

const kAcme = { id: '-Na', uid: 'u1', companyName: 'Acme', taxNumber: '111', taxOffice: 'Nicosia', address: 'Main 1', city: 'Nicosia', profession: 'Trade' };

/**
 * The list from `getInfo` is live and does not complete by itself, so a subscription left open
 * would go on reacting to the sign-in states of later tests.
 */
let stops: (() => void)[] = [];
afterEach(() => {
  for (const stop of stops) stop();
  stops = [];
  vi.restoreAllMocks();
});

/**
 * Returns the very array the subscription keeps filling, so a test can hold it, change something,
 * flush and then read what has arrived since.
 */
function collect<T>(stream: Observable<T>): T[] {
  const values: T[] = [];
  const subscription = stream.subscribe((value) => values.push(value));
  stops.push(() => subscription.unsubscribe());
  return values;
}

/**
 * The platform has to exist before `CompanyInfoService.instance` is first read, because that
 * getter takes the database from it.
 */
async function start(companies: unknown = { '-Na': kAcme }): Promise<TestPlatform> {
  const p = await createTestPlatform({ database: { userCompanies: { u1: companies } } });
  AuthService.instance.authSubject.next(AuthState.signedIn('u1', false));
  return p;
}

/**
 * Reads the database directly, so the write tests do not depend on the service's own parsing.
 */
const stored = async (p: TestPlatform, path = 'userCompanies/u1') => (await p.database.ref(path).get()).value;
const names = (list: CompanyInfo[] | undefined) => list?.map((c) => c.companyName);

describe('CompanyInfoService.getInfo', () => {
  it.each<[string, AuthState | null]>([
    ['signed out', null],
    ['sign-in still loading', AuthState.loading],
  ])('gives one empty list when %s', async (_case, auth) => {
    await start();
    // Replaces the sign-in made by `start` before anything subscribes. Acme is stored all the
    // while, so an empty list can only come from the sign-in state.
    AuthService.instance.authSubject.next(auth);
    const seen = collect(CompanyInfoService.instance.getInfo());
    await flush();
    expect(seen).toEqual([[]]);
  });

  it('lists in key order, gives a record without an id its key, and leaves out an unreadable one with a log line', async () => {
    const logged = vi.spyOn(kLog, 'e').mockImplementation(() => undefined);
    // The keys are given out of order to show the sorting. `-Nb` has a number as its tax number
    // and `-Nd` is plain text; each fails to read and logs one error, which makes the two calls
    // expected below.
    await start({ '-Nc': { companyName: 'Written elsewhere' }, '-Na': kAcme, '-Nb': { ...kAcme, id: '-Nb', taxNumber: 222 }, '-Nd': 'text' });
    const list = await firstValueFrom(CompanyInfoService.instance.getInfo());
    expect(list.map((c) => [c.id, c.companyName])).toEqual([
      ['-Na', 'Acme'],
      ['-Nc', 'Written elsewhere'],
    ]);
    expect(logged).toHaveBeenCalledTimes(2);
  });

  it('switches to the next user’s companies', async () => {
    const p = await start();
    p.local.applyPatch({ 'userCompanies/u2/-Nz': { id: '-Nz', uid: 'u2', companyName: 'Other' } });
    const seen = collect(CompanyInfoService.instance.getInfo());
    await flush();
    AuthService.instance.authSubject.next(AuthState.signedIn('u2', false));
    await flush();
    // Exactly two lists: the state goes straight from one user to the next, so no empty list comes
    // between them.
    expect(seen.map(names)).toEqual([['Acme'], ['Other']]);
  });
});

describe('CompanyInfoService writes', () => {
  it('creates companies under push keys, in order, each stored with its key as id and the user as owner', async () => {
    const p = await start({});
    const first = new CompanyInfo({ companyName: 'First', afm: '1' });
    const made = await CompanyInfoService.instance.createCompanyInfo(first);
    await CompanyInfoService.instance.createCompanyInfo(new CompanyInfo({ companyName: 'Second' }));

    // The service stores a copy, so the object passed in still has neither id nor owner.
    expect([first.id, first.uid]).toEqual([null, null]);
    expect(made.uid).toBe('u1');
    const tree = (await stored(p)) as Record<string, Record<string, unknown>>;
    // The model's `afm` is stored as `taxNumber`, and fields left unset do not appear in the
    // record.
    expect(tree[made.id!]).toEqual({ id: made.id, uid: 'u1', companyName: 'First', taxNumber: '1' });
    expect(names(await firstValueFrom(CompanyInfoService.instance.getInfo()))).toEqual(['First', 'Second']);
  });

  it('replaces the whole record on edit: a field the company no longer holds is removed', async () => {
    const p = await start();
    const acme = (await firstValueFrom(CompanyInfoService.instance.getInfo()))[0];
    // This company carries no tax number or address. A merging write would leave the old `111` in
    // place; `set` replaces the record, so it goes.
    await CompanyInfoService.instance.editCompanyInfo(new CompanyInfo({ id: acme.id, uid: acme.uid, companyName: 'Acme Ltd' }));
    expect(await stored(p, 'userCompanies/u1/-Na')).toEqual({ id: '-Na', uid: 'u1', companyName: 'Acme Ltd' });
  });

  it('deletes one company and leaves the others', async () => {
    const p = await start({ '-Na': kAcme, '-Nb': { ...kAcme, id: '-Nb', companyName: 'Beta' } });
    await CompanyInfoService.instance.deleteCompanyInfo(new CompanyInfo({ id: '-Na' }));
    expect(Object.keys((await stored(p)) as object)).toEqual(['-Nb']);
  });

  // Each id would move the write away from a single record. With `-Na/taxNumber`, for example, an
  // edit would put a whole company where Acme's tax number is stored.
  it.each<[string, string | null]>([
    ['no id', null],
    ['an empty id', ''],
    ['an id that is a path', '-Na/taxNumber'],
    ['an id that climbs the tree', '../u2'],
    ['an id with a control character', '-Na\u0000'],
  ])('neither edits nor deletes a company with %s: it fails, logs, and the user’s node stays whole', async (_case, id) => {
    const logged = vi.spyOn(kLog, 'e').mockImplementation(() => undefined);
    const p = await start();
    const company = new CompanyInfo({ id, companyName: 'Overwrite' });
    // The id is checked inside an async method, so the error arrives as a rejection. Each of the
    // two calls logs once before failing.
    await expect(CompanyInfoService.instance.editCompanyInfo(company)).rejects.toBeInstanceOf(CompanyIdError);
    await expect(CompanyInfoService.instance.deleteCompanyInfo(company)).rejects.toBeInstanceOf(CompanyIdError);
    expect(await stored(p)).toEqual({ '-Na': kAcme });
    expect(logged).toHaveBeenCalledTimes(2);
  });

  it('waits for a signed-in user before writing', async () => {
    const p = await start({});
    AuthService.instance.authSubject.next(null);
    const pending = CompanyInfoService.instance.createCompanyInfo(new CompanyInfo({ companyName: 'Later' }));
    await flush();
    // The node was seeded with an empty map, which reads back as null, so null here means the
    // pending call has written nothing yet.
    expect(await stored(p)).toBeNull();
    AuthService.instance.authSubject.next(AuthState.signedIn('u1', false));
    const made = await pending;
    expect(await stored(p, `userCompanies/u1/${made.id}/companyName`)).toBe('Later');
  });

  it('passes a failed write on to the caller', async () => {
    const p = await start();
    // The argument is evaluated before the mock value takes effect, so the inner `ref` call still
    // reaches the real database. Afterwards every path gives this one reference, whose `set`
    // rejects.
    vi.spyOn(p.database, 'ref').mockReturnValue({
      ...p.database.ref('userCompanies/u1/-Na'),
      set: () => Promise.reject(new Error('permission denied')),
    });
    await expect(CompanyInfoService.instance.editCompanyInfo(new CompanyInfo({ id: '-Na' }))).rejects.toThrow('permission denied');
  });
});
