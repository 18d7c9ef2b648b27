import { expect, test } from '@playwright/test';

import { shot, startApp } from './local-app';

/** The names of the screen chunks the page has fetched so far. */
function fetchedChunks(requests: string[], names: readonly string[]): string[] {
  return names.filter((name) => requests.some((url) => new URL(url).pathname.match(new RegExp(`/assets/${name}-[\\w-]+\\.js$`))));
}

test('screens arrive as chunks of their own, only when they are about to be shown', async ({ page }) => {
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  const errors = await startApp(page);
  const screens = ['on-boarding', 'welcome-screen', 'login-screen', 'choose-store', 'main-screen', 'search-address-page'] as const;

  await expect(page.locator('[data-app-frame] [data-onboarding]')).toBeVisible();
  expect(fetchedChunks(requests, screens)).toEqual(['on-boarding']);

  // The last slide has the welcome screen loaded, ready for "begin".
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByRole('button', { name: 'Start shopping' })).toBeVisible();
  await expect.poll(() => fetchedChunks(requests, screens)).toEqual(['on-boarding', 'welcome-screen']);
  await page.getByRole('button', { name: 'Start shopping' }).click();
  await expect(page.getByText('Welcome!')).toBeVisible();
  expect(fetchedChunks(requests, screens)).toEqual(['on-boarding', 'welcome-screen']);

  // A finger on "Sign in" starts loading the sign-in screen; the press opens it.
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByLabel('Mobile number')).toBeVisible();
  expect(fetchedChunks(requests, screens)).toEqual(['on-boarding', 'welcome-screen', 'login-screen']);
  await shot(page, 'sign-in-loaded-on-demand');
  expect(errors).toEqual([]);
});
