/*
 * Browser tests that type refused text into two places, the first name in the profile and the
 * comment at checkout, and follow it to the stored data. Each test submits the bad value first and
 * checks that it is told on the screen while the stored data stays as it was. It then mends the
 * value in the same open form and checks that it goes through. The closing checks want no refused
 * access and no page error, so a bad value that reached the back end and was turned away there
 * would fail the test too.
 */
import { expect, test } from '@playwright/test';

import { kDemoAddresses, kDemoCart, kDemoCustomer, kDemoHome, kDemoOrders, kDemoProfile, startAsDemoCustomer, stored } from './demo-customer';
import { croissants, duringOpenHours, kOpenHours } from './fixtures';
import { nextFrames, refusedAccesses, shot, watchText } from './local-app';
import { openCheckout } from './roads';

// What a customer types is refused, and told, where it is past its field's limit or holds
// characters that would show it reversed to the store; nothing of it is stored or sent.

test.use({ timezoneId: kOpenHours.timezoneId });

test('a first name past its limit is told under the field and not saved; one at the limit is', async ({ page }) => {
  const errors = await startAsDemoCustomer(page);
  await page.locator('[data-bottom-bar]').getByRole('button', { name: 'Profile' }).click();
  await page.locator('[data-profile-hub]').getByRole('button', { name: 'Personal details' }).click();
  const form = page.locator('[data-personal-information]');
  const firstName = form.getByLabel('First name');
  await expect(firstName).toHaveValue(kDemoProfile.firstName);

  // 201 is one past the limit and the 200 typed later is exactly on it, so an off-by-one in either
  // direction fails the test.
  await firstName.fill('M'.repeat(201));
  await expect(firstName).toHaveAttribute('aria-invalid', 'true');
  await expect(form).toContainText('Too long: at most 200 characters');
  await shot(page, 'text-limits-name-too-long');
  await form.getByRole('button', { name: 'Save' }).click();
  // A count of 0 passes at once while nothing is drawn yet, so these frames give a wrongly
  // accepted save time to show its mark.
  await nextFrames(page);
  await expect(page.locator('[data-success-mark]')).toHaveCount(0);
  expect(await stored(page, `users/${kDemoCustomer.uid}/firstName`)).toBe(kDemoProfile.firstName);

  // The mark of the refused save stays until the next one; what the field told goes at once.
  await firstName.fill('M'.repeat(200));
  await expect(form).not.toContainText('Too long');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('[data-success-mark]')).toBeVisible();
  // The stored value is polled because the write may land a little after the mark shows.
  await expect.poll(() => stored(page, `users/${kDemoCustomer.uid}/firstName`)).toBe('M'.repeat(200));
  expect(await refusedAccesses(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test('a checkout comment with a right-to-left override is told and sends no order until it is mended', async ({ page }) => {
  await duringOpenHours(page);
  const errors = await startAsDemoCustomer(page, { [kDemoAddresses]: { home: kDemoHome }, [kDemoCart]: croissants(20), [kDemoOrders]: null }, { address: kDemoHome });
  const checkout = await openCheckout(page);
  const comment = checkout.getByRole('textbox');

  // U+202E draws what follows it from right to left, so the store would read "esaelp" for
  // "please", while the character itself stays invisible to the customer.
  await comment.fill('Ring twice \u202Eplease');
  await expect(comment).toHaveAttribute('aria-invalid', 'true');
  await expect(checkout.locator('[data-comment-refused]')).toHaveText('Remove the invisible or text-direction characters');
  await checkout.locator('[data-comment-refused]').scrollIntoViewIfNeeded();
  await shot(page, 'text-limits-comment-refused');
  // The watch starts before the tap, so that a notice which shows only briefly is still caught.
  const told = await watchText(page, '[data-send-order-notice="checkout_commentRefused"]');
  await checkout.getByRole('button', { name: 'Complete order' }).click();
  expect(await told()).toBe('Check your comment: the note under it says what to change.');
  await expect(checkout).toBeVisible();
  expect(await stored(page, kDemoOrders)).toBeNull();

  await comment.fill('Ring twice, please');
  await expect(checkout.locator('[data-comment-refused]')).toHaveCount(0);
  await checkout.getByRole('button', { name: 'Complete order' }).click();
  await expect(page.locator('[data-order-status]')).toBeVisible({ timeout: 20_000 });
  // Until the order lands there may be nothing stored, and the empty object keeps the poll going.
  // Comparing the whole list also proves that the refused tap left no second order behind.
  await expect.poll(async () => Object.values((await stored(page, kDemoOrders)) ?? {}).map((order) => (order as { originalData: { comment: string } }).originalData.comment)).toEqual(['Ring twice, please']);
  expect(await refusedAccesses(page)).toEqual([]);
  expect(errors).toEqual([]);
});
