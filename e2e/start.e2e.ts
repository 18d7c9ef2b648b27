import { expect, test } from '@playwright/test';

import { startApp } from './local-app';

test('the app starts on its local back end and shows its first screen', async ({ page }) => {
  const errors = await startApp(page);
  await expect(page.locator('[data-app-frame]')).toBeVisible();
  // A first start: the onboarding slides, over the launch screen that the app replaced.
  await expect(page.locator('[data-onboarding]')).toBeVisible();
  await expect(page.locator('[data-launch-screen]')).toHaveCount(0);
  expect(errors).toEqual([]);
});
