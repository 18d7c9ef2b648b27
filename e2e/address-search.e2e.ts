/*
 * Takes a newly signed-up customer through the address map page, which moves through the states
 * `search`, `pin` and `form` in its `data-state`. The tests reach the pin by typing a street or by
 * using the device's position, and there `data-covered` tells whether a store delivers to the
 * place. Only a covered place can be confirmed and leads on to the form. Clearing
 * `commonAddresses` before signing up matters, since a shared address would open the shell without
 * the map.
 */
import { expect, test } from '@playwright/test';

import { refusedAccesses, shot, startApp } from './local-app';
import { signUpByPhone } from './roads';

// A new customer of the demo edition "zelvan-dev" without any address, not even the shared one:
// the shell opens the address map page, whose place services answer from the local back end.

test('a customer without addresses finds one on the map, fills the details and reaches the shell', async ({ page }) => {
  const errors = await startApp(page, { patch: { commonAddresses: null } });
  await signUpByPhone(page);

  const map = page.locator('[data-search-address-page]');
  await expect(map).toHaveAttribute('data-state', 'search');
  await expect(page.getByText('Add an address')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Find my location' })).toBeVisible();
  await shot(page, '1-search');

  // Only the street's name is typed; the number comes from the suggestion picked below.
  await page.getByRole('textbox', { name: 'address search' }).fill('Lidras');
  await expect(page.getByText('Lidras 210')).toBeVisible();
  await shot(page, '2-suggestions');
  await page.getByText('Lidras 210').click();

  await expect(map).toHaveAttribute('data-state', 'pin');
  await expect(map.locator('[data-covered]')).toHaveAttribute('data-covered', 'true');
  await expect(map.locator('[data-address-card]')).toContainText('Lidras 210');
  await expect(map.locator('[data-address-card]')).toContainText('1011, Nicosia');
  await shot(page, '3-pin-covered');

  await page.getByRole('button', { name: 'Confirm the address' }).click();
  await expect(map).toHaveAttribute('data-state', 'form');
  await page.getByLabel('Floor').fill('3');
  await page.getByLabel('Name on the bell').fill('Ioannou');
  await page.getByLabel('Anything the courier should know').fill('Second door on the left');
  await shot(page, '4-form');
  await page.getByRole('button', { name: 'Save the address' }).click();

  await expect(page.locator('[data-main-screen]')).toBeVisible();
  // The shell takes its store from the address just saved; the customer was not asked to choose
  // one.
  await expect(page.locator('[data-main-screen]')).toHaveAttribute('data-store', 'nic-centre');
  await shot(page, '5-shell');
  expect(await refusedAccesses(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test('a place outside every delivery area is shown as not covered, with the account options', async ({ page }) => {
  await startApp(page, { patch: { commonAddresses: null } });
  await signUpByPhone(page);
  await page.getByRole('textbox', { name: 'address search' }).fill('Athinon');
  await page.getByText('Athinon 20').click();
  const map = page.locator('[data-search-address-page]');
  await expect(map).toHaveAttribute('data-state', 'pin');
  await expect(map.locator('[data-covered]')).toHaveAttribute('data-covered', 'false');
  // The disabled button is what keeps the customer from going on to the form with a place no store
  // delivers to.
  await expect(page.getByRole('button', { name: 'Confirm the address' })).toBeDisabled();
  await expect(page.getByText('Options')).toBeVisible();
  await shot(page, '1-not-covered');
});

test.describe('with the location allowed', () => {
  // A few metres from Kallipoleos 48, which two stores deliver to.
  test.use({ geolocation: { latitude: 35.15852, longitude: 33.35203 }, permissions: ['geolocation'] });

  test('"Find my location" centres the map on the device and reads its address', async ({ page }) => {
    const errors = await startApp(page, { patch: { commonAddresses: null } });
    await signUpByPhone(page);
    const map = page.locator('[data-search-address-page]');
    await expect(map).toHaveAttribute('data-state', 'search');
    await page.getByRole('button', { name: 'Find my location' }).click();

    await expect(map).toHaveAttribute('data-state', 'pin');
    await expect(map.locator('[data-covered]')).toHaveAttribute('data-covered', 'true');
    // The device stands slightly off the address, so the card shows the nearest known address
    // rather than the bare coordinates.
    await expect(map.locator('[data-address-card]')).toContainText('Kallipoleos 48');
    await expect(map.locator('[data-address-card]')).toContainText('1055, Nicosia');
    await shot(page, 'located');
    await page.getByRole('button', { name: 'Confirm the address' }).click();
    // The form gets the address in parts: the card's `Kallipoleos 48` arrives here with the street
    // alone, without its number.
    await expect(page.getByLabel('Street')).toHaveValue('Kallipoleos');
    expect(errors).toEqual([]);
  });
});

test('"Find my location" without the location allowed says so and stays in the search', async ({ page }) => {
  await startApp(page, { patch: { commonAddresses: null } });
  await signUpByPhone(page);
  const map = page.locator('[data-search-address-page]');
  await page.getByRole('button', { name: 'Find my location' }).click();
  // Only the opening sentence is matched, so the message may go on after it.
  await expect(page.getByText('Your position could not be found.', { exact: false })).toBeVisible();
  // The failed attempt must not move the page on to `pin`, so the customer can still type an
  // address.
  await expect(map).toHaveAttribute('data-state', 'search');
  await shot(page, 'no-position');
});
