/*
 * Covers the companies a customer keeps for invoices, in two places: their own list, and the
 * chooser that the checkout opens. Both use the same form, so `fill` and `form` serve both tests.
 * What the screens show is compared with what is stored under the customer's id, and the stored
 * data is read only after the form has closed or has shown its errors, so that the answer to the
 * save is already in.
 */
import { expect, type Page, test } from '@playwright/test';

import { kDemoCart, kDemoCustomer, openScreen, startAsDemoCustomer, stored } from './demo-customer';
import { croissants } from './fixtures';
import { shot } from './local-app';
import { openCheckout, slideOpen } from './roads';

const list = (page: Page) => page.locator('[data-all-invoices]');
const form = (page: Page) => page.locator('[data-invoice-edit]');
/**
 * Reads the stored companies anew at each call, so a result kept from before a save does not show
 * it. The type allows null for a customer without any.
 */
const companies = (page: Page) => stored(page, `userCompanies/${kDemoCustomer.uid}`) as Promise<Record<string, Record<string, string>> | null>;

async function fill(page: Page, fields: Record<string, string>): Promise<void> {
  // Without `exact` a label would also match as part of a longer one. Each value replaces what the
  // field held, and fields not named keep their content, which the second save below relies on.
  for (const [label, value] of Object.entries(fields)) await form(page).getByLabel(label, { exact: true }).fill(value);
}

test('a company is added, edited past the form’s checks, and deleted by sliding its row', async ({ page }) => {
  const errors = await startAsDemoCustomer(page);
  await openScreen(page, 'allInvoices');
  await expect(list(page).getByRole('button', { name: 'Kyprianou Trading Ltd' })).toBeVisible();
  await expect(list(page).getByRole('button', { name: 'Seaside Design Studio' })).toBeVisible();
  await shot(page, 'invoices');

  // Added.
  await list(page).getByRole('button', { name: 'Add invoice details' }).click();
  await fill(page, {
    'Company address': 'Griva Digeni 7',
    'Company name': 'Harbour Foods',
    'Tax number': '405060708',
    'Tax office': 'Larnaca',
    City: 'Larnaca',
    'Business activity': 'Catering',
  });
  await form(page).getByRole('button', { name: 'Save' }).click();
  await expect(form(page)).toHaveCount(0);
  await expect(list(page).getByRole('button', { name: 'Harbour Foods' })).toBeVisible();
  // The id is given when the company is saved, so it has to be found by the name. From here on the
  // id is used, because the name changes.
  const [id] = Object.entries((await companies(page))!).find(([, company]) => company.companyName === 'Harbour Foods')!;
  expect((await companies(page))![id]).toMatchObject({ id, uid: kDemoCustomer.uid, taxNumber: '405060708', city: 'Larnaca' });

  // Edited: the checks on save mark the emptied and the blank field and keep the form.
  await list(page).getByRole('button', { name: 'Harbour Foods' }).click();
  await expect(form(page).getByLabel('Company name', { exact: true })).toHaveValue('Harbour Foods');
  // An empty text and one of blanks only are both refused, which makes the two "Required" marks
  // counted below. The new name is valid by itself.
  await fill(page, { 'Tax number': '', City: '   ', 'Company name': 'Harbour Foods Ltd' });
  await form(page).getByRole('button', { name: 'Save' }).click();
  await expect(form(page).getByText('Required')).toHaveCount(2);
  await expect(form(page).getByLabel('Tax number', { exact: true })).toHaveAttribute('aria-invalid', 'true');
  await shot(page, 'invoice-form-errors');
  // The valid new name was not stored either: a refused save changes nothing.
  expect((await companies(page))![id].companyName).toBe('Harbour Foods');

  // The name is not typed again. The form kept it through the refused save, so this save stores it
  // together with the two mended fields.
  await fill(page, { 'Tax number': '405060709', City: 'Larnaca' });
  await form(page).getByRole('button', { name: 'Save' }).click();
  await expect(form(page)).toHaveCount(0);
  await expect(list(page).getByRole('button', { name: 'Harbour Foods Ltd' })).toBeVisible();
  expect((await companies(page))![id]).toMatchObject({ id, companyName: 'Harbour Foods Ltd', taxNumber: '405060709' });

  // Deleted: slid to the left, the row uncovers its action.
  const row = list(page).locator(`[data-company="${id}"]`);
  await slideOpen(page, row);
  await shot(page, 'invoice-row-slid');
  await row.getByRole('button', { name: 'Delete' }).click();
  await expect(row).toHaveCount(0);
  expect((await companies(page))![id]).toBeUndefined();
  // The two companies the customer began with remain, so the deletion took no other row with it.
  expect(Object.keys((await companies(page))!)).toHaveLength(2);
  expect(errors).toEqual([]);
});

/** 20 croissants: enough for the area's minimum order. */
const kCartPatch = { [kDemoCart]: croissants(20) };

const voucherCard = (page: Page) => page.locator('[data-checkout] [data-voucher-card]');

/** Opens the company chooser as the customer does: the checkout's voucher card, then an invoice. */
async function openChooser(page: Page): Promise<void> {
  // A second call in the same test finds the checkout still open and must not try to open it
  // again.
  if ((await page.locator('[data-checkout]').count()) === 0) await openCheckout(page);
  const sheet = page.locator('[data-voucher-sheet]');
  // With an invoice already chosen, the card is first set back to a receipt, so that Invoice is a
  // fresh choice and brings up the chooser. The first call in the test below skips this; the
  // second, made after a company was chosen, goes through it.
  if ((await voucherCard(page).getAttribute('data-voucher-card')) === 'invoice') {
    await page.locator('[data-voucher-change]').click();
    await sheet.getByRole('radio', { name: 'Receipt' }).click();
  }
  await page.locator('[data-voucher-change]').click();
  await sheet.getByRole('radio', { name: 'Invoice' }).click();
}

test('the company chooser hands the chosen company, or one added there, to its opener', async ({ page }) => {
  const errors = await startAsDemoCustomer(page, kCartPatch);
  await openChooser(page);
  const sheet = page.locator('[data-company-selector]');
  await expect(sheet.getByRole('heading', { name: 'Choose invoice details' })).toBeVisible();
  // The pattern picks the company rows and leaves out the sheet's other buttons, such as the one
  // that adds a company. The list checks their number and order as well as their names.
  await expect(sheet.getByRole('button', { name: /Ltd|Studio/ })).toHaveText(['Kyprianou Trading Ltd', 'Seaside Design Studio']);
  await shot(page, 'company-chooser');
  await sheet.getByRole('button', { name: 'Seaside Design Studio' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(voucherCard(page)).toHaveAttribute('data-voucher-card', 'invoice');
  await expect(voucherCard(page).locator('[data-company="-Oc0002"]')).toHaveText('Seaside Design Studio');

  // A company added from the chooser is handed over once saved.
  await openChooser(page);
  await sheet.getByRole('button', { name: 'Add new invoice details' }).click();
  await fill(page, {
    'Company address': 'Ledras 5',
    'Company name': 'Old Town Books',
    'Tax number': '506070801',
    'Tax office': 'Nicosia',
    City: 'Nicosia',
    'Business activity': 'Bookshop',
  });
  await form(page).getByRole('button', { name: 'Save' }).click();
  await expect(form(page)).toHaveCount(0);
  // The chooser closes along with the form: saving the new company also chooses it, with no
  // further tap on its row.
  await expect(sheet).toHaveCount(0);
  await expect(voucherCard(page)).toContainText('Old Town Books');
  expect(Object.values((await companies(page))!).find((c) => c.companyName === 'Old Town Books')).toMatchObject({ uid: kDemoCustomer.uid });
  expect(errors).toEqual([]);
});
