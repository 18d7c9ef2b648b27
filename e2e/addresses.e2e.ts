import { expect, type Locator, type Page, test } from '@playwright/test';

import { kDemoAddresses, kDemoCustomer, startAsDemoCustomer, stored } from './demo-customer';
import { duringOpenHours, kOpenHours } from './fixtures';
import { shot, watchText } from './local-app';
import { slideOpen } from './roads';

// The demo customer with a second address of their own, Onasagorou 30, which one store serves;
// the shell starts on the shared address, so none of the own addresses is selected at first.
const kOnasagorou = {
  id: 'onasagorou',
  uid: kDemoCustomer.uid,
  addressName: 'Onasagorou',
  addressNumber: '30',
  addressText: 'Onasagorou 30',
  postalCode: '1011',
  city: 'Nicosia',
  region: '',
  floor: '1',
  bellName: 'Savva',
  location: { lat: 35.1727, lng: 33.364 },
};
const own = (id: string) => `${kDemoAddresses}/${id}`;

const addressScreen = (page: Page) => page.locator('[data-screen="addressScreen"]');
const card = (page: Page, id: string) => addressScreen(page).locator(`[data-address-item="${id}"]`);
const row = (page: Page, id: string) => addressScreen(page).locator('[data-slidable]').filter({ has: page.locator(`[data-address-item="${id}"]`) });

async function openAddresses(page: Page): Promise<void> {
  await page.locator('[data-bottom-bar] [data-nav-entry="profile"]').click();
  await page.locator('[data-profile-hub]').getByRole('button', { name: 'My addresses' }).click();
  await expect(addressScreen(page)).toBeVisible();
}

/** Slides the card of `id` to the left, as a finger would, until its edit and delete show. */
async function slideCardOpen(page: Page, id: string): Promise<Locator> {
  await slideOpen(page, card(page, id), row(page, id));
  return row(page, id);
}

test('the saved addresses: listed, one chosen, the selected one kept, one edited, one deleted and one added on the map', async ({ page }) => {
  const errors = await startAsDemoCustomer(page, { [own('onasagorou')]: kOnasagorou });
  await openAddresses(page);

  // The shared address is chosen elsewhere: only the own ones, none of them selected yet.
  await expect(addressScreen(page).locator('[data-address-item]')).toHaveCount(2);
  await expect(card(page, 'home-kallipoleos')).toContainText('Kallipoleos 48, 1055');
  await expect(card(page, 'home-kallipoleos')).toContainText('Floor: 2');
  await expect(card(page, 'home-kallipoleos')).toContainText('Bell: Demo');
  await expect(addressScreen(page).locator('[data-selected="true"]')).toHaveCount(0);
  await shot(page, '1-addresses');

  // Choosing an address selects it with its store and leads back to the profile.
  await card(page, 'onasagorou').getByRole('radio').click();
  await expect(page.locator('[data-profile-hub]')).toBeVisible();
  await expect(addressScreen(page)).toHaveCount(0);
  await page.locator('[data-profile-hub]').getByRole('button', { name: 'My addresses' }).click();
  await expect(card(page, 'onasagorou')).toHaveAttribute('data-selected', 'true');
  await expect(card(page, 'onasagorou').getByRole('radio')).toBeChecked();

  // The selected address is not deleted: a short notice says why.
  let slidable = await slideCardOpen(page, 'onasagorou');
  await shot(page, '2-slid-open');
  // The notice is short: its words are caught as it is drawn, and its picture taken at once.
  const kept = await watchText(page, '[data-notice-region] [role="status"]');
  await slidable.getByRole('button', { name: 'Delete the address' }).click();
  expect(await kept()).toContain('It is the address you order to. Choose another one first.');
  await page.screenshot({ path: test.info().outputPath('3-selected-kept.png') });
  await expect(card(page, 'onasagorou')).toBeVisible();
  expect(await stored(page, own('onasagorou'))).not.toBeNull();

  // Edited: the details open as stored, and the save is confirmed once it is written.
  slidable = await slideCardOpen(page, 'home-kallipoleos');
  await slidable.getByRole('button', { name: 'Edit the address' }).click();
  const details = page.locator('[data-screen="deliveryInfo"]');
  await expect(details.getByLabel('Name on the bell')).toHaveValue('Demo');
  await expect(details.getByLabel('Floor')).toHaveValue('2');
  await details.getByLabel('Name on the bell').fill('');
  await details.getByRole('button', { name: 'Save' }).click();
  await expect(details.getByText('Please fill in this field.')).toBeVisible();
  await details.getByLabel('Name on the bell').fill('Door B2');
  await details.getByLabel('Floor').fill('3');
  await details.getByLabel('Comments').fill('Ring twice');
  await shot(page, '4-details');
  await details.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('[data-address-saved]')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('5-saved.png') });
  await expect(page.locator('[data-address-saved]')).toHaveCount(0);
  expect(await stored(page, own('home-kallipoleos'))).toMatchObject({ bellName: 'Door B2', floor: '3', notes: 'Ring twice', addressName: 'Kallipoleos', postalCode: '1055' });
  await details.getByRole('button', { name: 'Back' }).click();
  await expect(card(page, 'home-kallipoleos')).toContainText('Bell: Door B2');

  // Deleted: an address that is neither the only one nor the selected one goes at once.
  slidable = await slideCardOpen(page, 'home-kallipoleos');
  await slidable.getByRole('button', { name: 'Delete the address' }).click();
  await expect(card(page, 'home-kallipoleos')).toHaveCount(0);
  expect(await stored(page, own('home-kallipoleos'))).toBeNull();

  // Added on the map page, which selects the new address and closes.
  await addressScreen(page).getByRole('button', { name: 'Add a new address' }).click();
  const map = page.locator('[data-search-address-page]');
  await map.getByRole('textbox', { name: 'Address search' }).fill('Lidras');
  await map.getByText('Lidras 120').click();
  await expect(map.locator('[data-covered]')).toHaveAttribute('data-covered', 'true');
  await map.getByRole('button', { name: 'Confirm the address' }).click();
  await map.getByLabel('Floor').fill('4');
  await map.getByLabel('Name on the bell').fill('Ioannou');
  await map.getByRole('button', { name: 'Save the address' }).click();
  await expect(map).toHaveCount(0);
  const added = addressScreen(page).locator('[data-address-item]').filter({ hasText: 'Lidras 120, 1011' });
  await expect(added).toHaveAttribute('data-selected', 'true');
  await expect(addressScreen(page).locator('[data-address-item]')).toHaveCount(2);
  await shot(page, '6-added');
  expect(errors).toEqual([]);
});

// At noon in the open hours both demo stores are open, and both deliver to Kallipoleos 48.
test.describe('with two open stores delivering to the address', () => {
  test.use({ timezoneId: kOpenHours.timezoneId });

  test('the store chooser opens at start; a store’s information opens from its card, and leaving the chooser still browses', async ({ page }) => {
    await duringOpenHours(page);
    // No shared address: the customer's one address is selected at once, and the chooser comes up.
    const errors = await startAsDemoCustomer(page, { commonAddresses: null }, { address: null });

    const chooser = page.locator('[data-screen="chooseStore"]');
    await expect(chooser).toBeVisible();
    await chooser.locator('[data-marker-id="nic-strovolos"]').click();
    const storeCard = page.getByRole('dialog');
    await expect(storeCard.getByText('Zelvan Express Strovolos')).toBeVisible();
    await storeCard.getByRole('button', { name: 'Store information' }).click();

    const info = page.locator('[data-store-info="nic-strovolos"]');
    await expect(info.getByText('Strovolou Avenue 112, 2018 Strovolos').first()).toBeVisible();
    await info.getByRole('button', { name: 'Phones' }).click();
    await expect(info.getByText('35722778899')).toBeVisible();
    await shot(page, '1-store-info');
    await info.getByRole('button', { name: 'Back' }).click();
    await expect(info).toHaveCount(0);

    // Left without a store (the system back), the chooser gives way to the store the rules choose.
    await page.keyboard.press('Escape');
    await expect(storeCard).toHaveCount(0);
    await page.evaluate(() => history.back());
    const shell = page.locator('[data-main-screen]');
    await expect(shell).toHaveAttribute('data-store', 'nic-centre');
    await expect(shell).toHaveAttribute('data-browse-mode', 'order');
    await expect(page.locator('[data-bottom-bar]')).toBeVisible();
    await shot(page, '2-shell-after-chooser');
    expect(errors).toEqual([]);
  });
});
