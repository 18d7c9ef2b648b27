/*
 * Starts the app with a store patch, goes past onboarding into browsing, and hands a push message
 * directly to the local back end's messaging to follow the resulting notice until it disappears.
 */
import { expect, test } from '@playwright/test';

import { kSingleStore, shot, startApp } from './local-app';
import { passOnboarding } from './roads';

test('a push message about an order that is not watched shows a notice in the shell', async ({ page }) => {
  const errors = await startApp(page, { patch: kSingleStore });
  await passOnboarding(page);
  await page.getByRole('button', { name: 'Just browse' }).click();
  await expect(page.locator('[data-bottom-bar]')).toBeVisible();

  // Optional chaining turns an absent back end into a silent no-op, so that would surface as a
  // timeout on the notice expectations.
  await page.evaluate(() =>
    globalThis.__zvLocal?.backend?.messaging.deliver({ body: 'Your order was accepted', data: { orderId: 'o1', status: 'accepted' } }),
  );
  const notice = page.locator('[data-notice-region="top"]').getByRole('status');
  await expect(notice).toContainText('Order o1');
  await expect(notice).toContainText('Your order was accepted');
  await expect(notice.getByText('Order o1')).toHaveCSS('color', 'rgb(76, 175, 80)');
  await shot(page, 'push-notice');
  // It goes by itself after three seconds.
  await expect(notice).toHaveCount(0, { timeout: 5000 });
  expect(errors).toEqual([]);
});
