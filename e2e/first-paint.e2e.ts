/*
 * Checks what a customer sees while the page has arrived but its scripts have not. Each test
 * blocks the scripts before it starts the app, looks at what the page draws without them, then
 * lets them through and looks at the live app. The order matters: a script loaded before the block
 * could bring the app up early.
 */
import { expect, type Page, test } from '@playwright/test';

import { startApp } from './local-app';

/** Holds every script of the page until `release` is called: a network that has brought only the page and its styles. */
async function holdScripts(page: Page): Promise<() => void> {
  let release!: () => void;
  // The promise runs its function at once, so `release` is set before it is returned. Once
  // resolved the promise stays so, and scripts asked for later pass without waiting.
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\.js($|\?)/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Where the first slide's picture, title and buttons lie. */
const layoutOf = (page: Page, within: string) =>
  page.evaluate((root) => {
    const box = (selector: string) => {
      const found = document.querySelector(`${root} ${selector}`)?.getBoundingClientRect();
      // Whole pixels, so that a tiny fraction between the two drawings seldom counts as a move.
      return found ? [found.x, found.y, found.width, found.height].map(Math.round) : null;
    };
    return { picture: box('[data-slide="0"] img'), title: box('[data-slide="0"] span'), buttons: box('[data-onboarding] button') };
  }, within);

test('a first start shows its first screen, picture and texts, before any script has come, and the app takes it over in place', async ({ page }) => {
  const release = await holdScripts(page);
  const errors = await startApp(page, {}, { holding: true });
  const drawn = page.locator('[data-first-paint] [data-onboarding]');
  await expect(drawn).toBeVisible();
  await expect(drawn.getByText('Everything you need, in one app')).toBeVisible();
  await expect(drawn.locator('[data-slide="0"] img')).toHaveJSProperty('complete', true);
  await expect(page.locator('[data-launch-screen]')).toHaveCount(0);
  const before = await layoutOf(page, '[data-first-paint]');
  // Two missing pictures would both be null and compare as equal further down, so this one must be
  // there.
  expect(before.picture).not.toBeNull();

  release();
  const live = page.locator('[data-app-frame] [data-onboarding]');
  await expect(live).toBeVisible();
  await expect(page.locator('[data-first-paint]')).toHaveCount(0);
  expect(await layoutOf(page, '[data-app-frame]')).toEqual(before);
  // The live screen answers.
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(live).toHaveAttribute('data-slide-index', '1');
  expect(errors).toEqual([]);
});

test('a customer who has seen the slides gets the launch screen until the app draws, not the slides', async ({ page }) => {
  // Runs before the page's own scripts, so the mark is already there at the first drawing.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.onBoarding', 'true'));
  const release = await holdScripts(page);
  await startApp(page, {}, { holding: true });
  await expect(page.locator('[data-launch-screen]')).toBeVisible();
  await expect(page.locator('[data-onboarding]')).toHaveCount(0);
  release();
  await expect(page.locator('[data-app-frame] [data-welcome-screen]')).toBeVisible();
});
