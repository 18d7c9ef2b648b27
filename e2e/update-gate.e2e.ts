/*
 * Checks that the update gate follows the stored minimum version, both at the start and while the
 * app is open. The page is never reloaded between the steps: each patch to the local back end must
 * close or open the gate by itself.
 */
import { expect, test } from '@playwright/test';

import { shot, startApp } from './local-app';

const kMinAndroid = 'publicInfo/appConfiguration/appVersion/minAndroid';
const kPlayLink = 'https://play.google.com/store/apps/details?id=com.zelvan.app';

test('a minimum version above the installed one blocks the app until it is lowered', async ({ page, context }) => {
  // The route is set on the context because the store opens in a new page, which a route on this
  // page would not cover.
  await context.route('https://play.google.com/**', (route) => route.fulfill({ body: 'store page' }));
  const errors = await startApp(page, { appPlatform: 'android', patch: { [kMinAndroid]: '99.0.0' } });
  const gate = page.locator('[data-update-required]');
  await expect(gate).toBeVisible();
  await expect(gate.getByText('Update required')).toBeVisible();
  await shot(page, 'update-required');

  // Nothing below can be reached.
  await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);

  // The button opens the configured store page at once.
  const store = context.waitForEvent('page');
  await gate.getByRole('button', { name: 'Update' }).click();
  expect((await store).url()).toBe(kPlayLink);

  await page.evaluate((path) => globalThis.__zvLocal?.backend?.applyPatch({ [path]: '1.0.0' }), kMinAndroid);
  await expect(gate).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();

  // 1.0.0 let the app through and 1.0.1 blocks it again, so the smallest step in the last part
  // already counts.
  await page.evaluate((path) => globalThis.__zvLocal?.backend?.applyPatch({ [path]: '1.0.1' }), kMinAndroid);
  await expect(gate).toBeVisible();
  expect(errors).toEqual([]);
});
