/*
 * Checks what a first start of the app puts in front of a visitor: the onboarding slides in place
 * of the launch screen, the page title of the chosen edition, and icons that can really be
 * fetched.
 */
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

// Without a project id the app is started with empty options, which covers the default edition's
// title.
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

test('the app has the icons of the edition built, and a start asks for nothing that is missing', async ({ page }) => {
  const missing: string[] = [];
  // The listener has to be in place before the app starts, or failed responses from the first load
  // would go unseen.
  page.on('response', (response) => {
    if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
  });
  await startApp(page);
  await expect(page.locator('[data-onboarding]')).toBeVisible();
  for (const [selector, name, type] of [
    ['head link[rel="icon"][sizes]', /^\/assets\/favicon-\w+\.ico$/, /^image\//],
    ['head link[rel="icon"][type="image/svg+xml"]', /^\/assets\/favicon-\w+\.svg$/, /^image\/svg\+xml/],
    ['head link[rel="apple-touch-icon"]', /^\/assets\/apple-touch-icon-\w+\.png$/, /^image\/png/],
  ] as const) {
    await expect(page.locator(selector)).toHaveCount(1);
    // A missing `href` becomes an empty string, which then fails the name pattern with the
    // selector as its message.
    const path = (await page.locator(selector).getAttribute('href')) ?? '';
    expect(path, selector).toMatch(name);
    // Fetched explicitly, since a browser need not load each icon a page declares.
    const icon = await page.request.get(path);
    expect(icon.status(), path).toBe(200);
    expect(icon.headers()['content-type'], path).toMatch(type);
  }
  expect(missing).toEqual([]);
});
