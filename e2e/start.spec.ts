/*
 * Opens the root page with an error listener attached beforehand, so uncaught exceptions during
 * loading fail the first-screen check too.
 */
import { expect, test } from '@playwright/test';

test('the app starts on its local back end and shows its first screen', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.locator('[data-app-frame]')).toBeVisible();
  await expect(page.getByTestId('first-screen')).toBeVisible();
  expect(errors).toEqual([]);
});
