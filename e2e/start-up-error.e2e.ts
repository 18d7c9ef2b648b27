import { expect, test } from '@playwright/test';

import { shot, startApp } from './local-app';

const kLanguages = 'publicInfo/appConfiguration/supportedLanguages';

test('a start whose first values never come shows an error with a retry, and the retry starts the app', async ({ page }) => {
  test.setTimeout(60_000);
  // A configuration record of the wrong type is skipped: no configuration ever arrives.
  const errors = await startApp(page, { patch: { [kLanguages]: 5 } });
  // Until then a first start shows its first screen as the page drew it (a later one the launch screen).
  await expect(page.locator('[data-first-paint] [data-onboarding]')).toBeVisible();
  const error = page.locator('[data-start-up-error]');
  await expect(error).toBeVisible({ timeout: 20_000 });
  await expect(error.getByText('The app could not start')).toBeVisible();
  await shot(page, 'start-up-error');

  await page.evaluate((path) => globalThis.__zvLocal?.backend?.applyPatch({ [path]: ['en', 'el'] }), kLanguages);
  await error.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('Everything you need, in one app')).toBeVisible();
  expect(errors).toEqual([]);
});
