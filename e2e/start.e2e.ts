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

for (const [projectId, title] of [
  [undefined, 'Zelvan'],
  ['zv-pelinor', 'Pelinor'],
] as const) {
  test(`the page is titled with the name of the edition it runs as: ${title}`, async ({ page }) => {
    await startApp(page, projectId ? { projectId } : {});
    await expect(page.locator('[data-onboarding]')).toBeVisible();
    await expect(page).toHaveTitle(title);
  });
}

test('the app has its own icons, and a start asks for nothing that is missing', async ({ page }) => {
  const missing: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
  });
  await startApp(page);
  await expect(page.locator('[data-onboarding]')).toBeVisible();
  for (const [path, type] of [
    ['/favicon.ico', /^image\//],
    ['/favicon.svg', /^image\/svg\+xml/],
    ['/apple-touch-icon.png', /^image\/png/],
  ] as const) {
    const icon = await page.request.get(path);
    expect(icon.status(), path).toBe(200);
    expect(icon.headers()['content-type'], path).toMatch(type);
    await expect(page.locator(`head link[href="${path}"]`)).toHaveCount(1);
  }
  expect(missing).toEqual([]);
});
