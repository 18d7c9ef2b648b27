/*
 * Runs the invoice screens against a test platform with an in-memory style seed of companies for
 * one signed-in user. Each test calls start first, which seeds the database, signs in and renders
 * the app frame, and then opens a page with push or the company sheet with openSheet. Results are
 * checked in three places: on the screen, in the database node of the user, and in the value a
 * page or sheet hands back. The navigation service is a shared instance, so it is cleared after
 * each test along with the rendered tree and the spies.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AuthState } from '@/models/users-stuff/auth-state';
import { CompanyInfo } from '@/models/users-stuff/company-info';
import { preload } from '@/navigation/door';
import { chooseInvoiceCompany } from '@/navigation/openers';
import { createTestPlatform, type TestPlatform } from '@/platform/testing/test-platform';
import { TextsRepositoryContext } from '@/providers/texts-context';
import { AuthService } from '@/services/auth-service';
import { aTextsRepository } from '@/testing/builders';
import { flush } from '@/testing/flush';
import { AppFrame } from '@/toolkit/app-frame';
import { NavigationService } from '@/toolkit/navigation-service';
import { kLog } from '@/utils/logger';

import { AllInvoices } from './all-invoices';
import { InvoiceEditScreen } from './invoice-edit-screen';

import type { ReactNode } from 'react';

// These tests open screens: the screen table registers itself with the door.
import '@/navigation/screen-table';

const texts = aTextsRepository({
  required: 'Required',
  companyInfo_companyAddress: 'Company address',
  invoiceScreen_companyName: 'Company name',
  invoiceScreen_taxNumber: 'Tax number',
  invoiceScreen_taxOffice: 'Tax office',
  invoiceScreen_city: 'City',
  invoiceScreen_profession: 'Business activity',
  invoiceScreen_email: 'E-mail',
  invoiceScreen_phone: 'Phone',
  invoiceScreen_save: 'Save',
  invoiceScreen_saveFailed: 'Could not save.',
  invoiceScreen_deleteFailed: 'Could not delete.',
  myAddressesScreen_delete: 'Delete',
  myProfileScreen_addInvoiceData: 'Add invoice details',
  company_selector_page_selectInvoice: 'Choose invoice details',
  company_selector_page_addInvoice: 'Add new invoice details',
});

/**
 * The shape a company has in the database, which CompanyInfo.fromMap also reads. The names differ
 * from the form's: taxNumber and taxOffice here are the fields afm and doy there. There is no
 * phone key, which matters to the test that edits this company.
 */
const kAcme = { id: '-Na', uid: 'u1', address: 'Main 1', companyName: 'Acme', taxNumber: '111', taxOffice: 'Nicosia', city: 'Nicosia', profession: 'Trade', email: 'a@acme.test' };
const kBeta = { ...kAcme, id: '-Nb', companyName: 'Beta', email: null };

afterEach(() => {
  cleanup();
  NavigationService.instance.clearForTests();
  vi.restoreAllMocks();
});

/**
 * Seeds the companies under the same uid that is signed in. Passing {} gives a user without
 * companies, which the tests of a new company start from.
 */
async function start(companies: unknown = { '-Na': kAcme, '-Nb': kBeta }): Promise<TestPlatform> {
  // The sheet and the form are opened by route name: their chunks are loaded ahead.
  await Promise.all([preload('companySelector'), preload('invoiceEdit')]);
  const p = await createTestPlatform({ database: { userCompanies: { u1: companies } } });
  AuthService.instance.authSubject.next(AuthState.signedIn('u1', false));
  render(
    <TextsRepositoryContext.Provider value={texts}>
      <AppFrame home={<p>home</p>} />
    </TextsRepositoryContext.Provider>,
  );
  return p;
}

/** Opens the page over the home page; `closed` completes with the value it closes with. */
async function push<T>(element: ReactNode): Promise<{ closed: Promise<T | undefined> }> {
  // Handed back inside an object on purpose: an async function that returned the promise itself
  // would adopt it, and awaiting push would then last until the page closes. The variable carries
  // the promise out of the act callback.
  let closed!: Promise<T | undefined>;
  await act(async () => {
    closed = NavigationService.instance.push<T>(element);
  });
  await flush();
  return { closed };
}

const stored = async (p: TestPlatform, path = 'userCompanies/u1') => (await p.database.ref(path).get()).value;
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
const save = async () => {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
  await flush();
};

/**
 * Fills the required six and leaves e-mail and phone alone, so in a new form those two are saved
 * as empty texts.
 */
function fillAll() {
  for (const [label, value] of [
    ['Company address', 'Harbour 3'],
    ['Company name', 'New Co'],
    ['Tax number', '999'],
    ['Tax office', 'Larnaca'],
    ['City', 'Larnaca'],
    ['Business activity', 'Shipping'],
  ]) type(label, value);
}

describe('InvoiceEditScreen', () => {
  it('marks the required fields left empty or blank on save, stores nothing and stays, until a save that passes', async () => {
    const p = await start({});
    vi.spyOn(kLog, 'wtf').mockImplementation(() => undefined);
    const { closed: result } = await push<CompanyInfo>(<InvoiceEditScreen company={null} />);
    fillAll();
    type('Tax number', '');
    type('City', '   ');
    await save();
    expect(field('Tax number')).toHaveAttribute('aria-invalid', 'true');
    expect(field('City')).toHaveAttribute('aria-invalid', 'true');
    expect(field('Company name')).toHaveAttribute('aria-invalid', 'false');
    // One message for the empty tax number and one for the city of three spaces.
    expect(screen.getAllByText('Required')).toHaveLength(2);
    // No company was seeded, so null for the user's whole node shows that the refused save wrote
    // nothing at all.
    expect(await stored(p)).toBeNull();

    // Typing does not check again; the next save does.
    type('Tax number', '999');
    expect(screen.getAllByText('Required')).toHaveLength(2);
    type('City', 'Larnaca');
    await save();
    const saved = await result;
    expect(saved?.companyName).toBe('New Co');
    expect(saved?.uid).toBe('u1');
    // The record lies under the id it carries, so the company the page closed with is enough to
    // find it. The tax number typed into the form's afm field arrives as taxNumber.
    expect(await stored(p, `userCompanies/u1/${saved?.id}`)).toMatchObject({ id: saved?.id, uid: 'u1', taxNumber: '999', city: 'Larnaca', email: '' });
  });

  it('edits a company in place: its id and owner kept, its fields replaced', async () => {
    const p = await start();
    const { closed: result } = await push<CompanyInfo>(<InvoiceEditScreen company={CompanyInfo.fromMap(kAcme)} />);
    expect(field('E-mail').value).toBe('a@acme.test');
    type('Company name', 'Acme Ltd');
    type('E-mail', '');
    await save();
    expect((await result)?.companyName).toBe('Acme Ltd');
    // The whole record is compared, so a lost or additional key would fail here. The e-mail is
    // stored as an empty text, and phone is new: kAcme has none, the form shows the absent value
    // as '' and the save writes that.
    expect(await stored(p, 'userCompanies/u1/-Na')).toEqual({ ...kAcme, companyName: 'Acme Ltd', email: '', phone: '' });
  });

  it('keeps the form and what was typed when the write fails, and says so', async () => {
    const p = await start();
    vi.spyOn(kLog, 'e').mockImplementation(() => undefined);
    // Replaces set alone and spreads the other members of the real reference, so reads still work.
    // The reference comes from p.local.database because calling p.database.ref in here would run
    // this mock again without end.
    vi.spyOn(p.database, 'ref').mockImplementation((path) => ({ ...p.local.database.ref(path), set: () => Promise.reject(new Error('permission denied')) }));
    await push(<InvoiceEditScreen company={CompanyInfo.fromMap(kAcme)} />);
    type('Company name', 'Acme Ltd');
    await save();
    expect(screen.getByRole('alert')).toHaveTextContent('Could not save.');
    expect(field('Company name').value).toBe('Acme Ltd');
    // The button has to be free again after the failure, or the kept text could not be sent a
    // second time.
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  });
});

describe('AllInvoices', () => {
  it('lists the companies live; the row’s action deletes one, and a failed deletion says so', async () => {
    const p = await start();
    await push(<AllInvoices />);
    // The pattern picks the buttons named after a company and passes over the Delete buttons of
    // the rows.
    expect(screen.getAllByRole('button', { name: /Acme|Beta/ }).map((b) => b.textContent)).toEqual(['Acme', 'Beta']);

    // With two rows there are two Delete buttons, and getByRole throws on more than one match. The
    // company's own button leads to its row, and the search for Delete stays inside that.
    const beta = screen.getByRole('button', { name: 'Beta' }).closest('[data-company]') as HTMLElement;
    await act(async () => fireEvent.click(within(beta).getByRole('button', { name: 'Delete' })));
    await flush();
    expect(screen.queryByRole('button', { name: 'Beta' })).toBeNull();
    expect(Object.keys((await stored(p)) as object)).toEqual(['-Na']);

    vi.spyOn(kLog, 'e').mockImplementation(() => undefined);
    // Set up after the first deletion, which had to reach the database; from here on remove
    // rejects and Acme is the one row left.
    vi.spyOn(p.database, 'ref').mockImplementation((path) => ({ ...p.local.database.ref(path), remove: () => Promise.reject(new Error('offline')) }));
    const acme = screen.getByRole('button', { name: 'Acme' }).closest('[data-company]') as HTMLElement;
    await act(async () => fireEvent.click(within(acme).getByRole('button', { name: 'Delete' })));
    await flush();
    expect(screen.getByRole('status')).toHaveTextContent('Could not delete.');
    // The row stays because the record does: the list follows the database, not the press.
    expect(screen.getByRole('button', { name: 'Acme' })).toBeVisible();
  });

  it('opens a company in the form and a new one from the add button', async () => {
    await start();
    await push(<AllInvoices />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Acme' })));
    await flush();
    expect(await screen.findByLabelText('Company name')).toHaveValue('Acme');
    // Leaves the form without saving and returns to the list, where the add button is.
    await act(async () => NavigationService.instance.pop());
    await flush();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Add invoice details' })));
    await flush();
    expect(await screen.findByLabelText('Company name')).toHaveValue('');
  });
});

describe('CompanySelectorPage in its sheet', () => {
  async function openSheet() {
    // Collects every call of setSelectedCompany, so a test can tell a call with null from no call
    // at all. The closed flag is read through a function, since a boolean placed in the returned
    // object would stay at its value of that moment, false.
    const chosen: (CompanyInfo | null)[] = [];
    let closed = false;
    await act(async () => {
      // The promise is not awaited here: it completes when the sheet closes, and the tests have to
      // act on the open sheet first.
      void chooseInvoiceCompany({ setSelectedCompany: (company) => chosen.push(company) }).then(() => (closed = true));
    });
    await flush();
    return { chosen, isClosed: () => closed };
  }

  it('hands the tapped company to the checkout and closes', async () => {
    await start();
    vi.spyOn(kLog, 'wtf').mockImplementation(() => undefined);
    const sheet = await openSheet();
    expect(screen.getByRole('heading', { name: 'Choose invoice details' })).toBeVisible();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Beta' })));
    await flush();
    expect(sheet.chosen.map((c) => c?.id)).toEqual(['-Nb']);
    expect(sheet.isClosed()).toBe(true);
  });

  // Both ways out of the form close the sheet too. Leaving without saving still makes one call,
  // with null, so the expected list is [null] and not an empty one.
  it.each<[string, boolean, string | null]>([
    ['saved', true, 'New Co'],
    ['left without saving', false, null],
  ])('hands over the company added in the form when it is %s', async (_case, saves, expected) => {
    await start({});
    const sheet = await openSheet();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Add new invoice details' })));
    await flush();
    await screen.findByLabelText('Company name');
    if (saves) {
      fillAll();
      await save();
    } else {
      // The accessible name is the text key itself, as the texts above hold no entry for it.
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'a11y_back' })));
      await flush();
    }
    expect(sheet.chosen.map((c) => c?.companyName ?? null)).toEqual([expected]);
    expect(sheet.isClosed()).toBe(true);
  });

  it('closes with its close icon and chooses nothing', async () => {
    await start();
    const sheet = await openSheet();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'a11y_close' })));
    await flush();
    // An empty list, unlike the [null] after leaving the form: the close icon makes no call to
    // setSelectedCompany.
    expect([sheet.chosen, sheet.isClosed()]).toEqual([[], true]);
  });
});
