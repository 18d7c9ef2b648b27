/*
 * Follows a customer who has several addresses and none chosen yet, from the chooser at start to
 * the shell. The patch adds a second address of the customer's own and a cart of two lines, so the
 * chooser has three entries to show and the shell has a badge to fill. The database must have
 * refused no access along the way.
 */
import { expect, test } from '@playwright/test';

import { kDemoAddresses, kDemoCart, kDemoHome, startAsDemoCustomer } from './demo-customer';
import { refusedAccesses, shot } from './local-app';

/**
 * `entryId` repeats the key the line is stored under in the cart.
 */
const line = (entryId: string, productId: string) => ({ clicks: 5, entryId, quantity: 5, productId, product: { id: productId }, options: {} });

test('a customer with own and shared addresses chooses one at start, and the shell follows its store', async ({ page }) => {
  const errors = await startAsDemoCustomer(
    page,
    { [`${kDemoAddresses}/home`]: kDemoHome, [kDemoCart]: { '-Na': line('-Na', 'p1'), '-Nb': line('-Nb', 'p2') } },
    { address: null },
  );

  const chooser = page.locator('[data-choose-address]');
  await expect(chooser.getByText('Choose an address')).toBeVisible();
  // The shared address, then the customer's own (the demo account has one already).
  await expect(chooser.getByRole('button')).toHaveCount(3);
  await expect(chooser.getByRole('button').first()).toContainText('Lidras 210');
  const icons = await chooser.locator('[data-asset]').evaluateAll((all) => all.map((icon) => icon.getAttribute('data-asset')));
  expect(icons).toEqual(['assets/store.svg', 'assets/marker.svg', 'assets/marker.svg']);
  await shot(page, 'choose-address');

  // Left without a choice, the chooser comes back.
  await page.evaluate(() => history.back());
  await expect(chooser.getByText('Choose an address')).toBeVisible();

  await chooser.getByRole('button', { name: kDemoHome.addressText }).click();
  const bar = page.locator('[data-bottom-bar]');
  await expect(bar.getByRole('button')).toHaveCount(5);
  // The badge counts lines, not pieces: two lines of quantity 5 give 2, not 10.
  await expect(bar.locator('[data-cart-badge]')).toHaveText('2');
  await shot(page, 'shell-with-cart');
  expect(await refusedAccesses(page)).toEqual([]);
  expect(errors).toEqual([]);
});
