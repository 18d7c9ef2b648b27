/*
 * Browser tests of how far the browser's own font size may enlarge the app's text. One helper
 * changes the setting before the app starts, the other reads the size in pixels that the browser
 * finally computed for an element. Each expected value is a logical size times the factor allowed
 * at that place: 1.2 in the app frame, 1.1 inside the shell, and 1 at the usual setting.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { kDemoCart, startAsDemoCustomer } from './demo-customer';
import { croissants } from './fixtures';
import { shot, startApp } from './local-app';

/** Sets the browser's default font size, as a person does in its settings (16 px is the usual). */
async function setBrowserFontSize(page: Page, pixels: number): Promise<void> {
  // Playwright opens DevTools sessions in Chromium only, so these tests cannot run in another
  // browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: pixels } });
}

/**
 * The computed size is text with a unit; parseFloat drops it, so "20.4px" gives 20.4.
 */
const fontSize = (element: Locator) => element.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));

test('a browser set to twice the usual font size draws the app’s text 1.2 times larger, no more', async ({ page }) => {
  await setBrowserFontSize(page, 32);
  const errors = await startApp(page);
  // The onboarding's title: 17 logical pixels, drawn by the app frame.
  const title = page.locator('[data-slide="0"] span').first();
  await expect(title).toBeVisible();
  // 32 px asks for twice the usual 16, which would be 34 for this title; the cap makes it 20.4.
  // The second argument lets the size differ by less than 0.05.
  await expect.poll(() => fontSize(title)).toBeCloseTo(17 * 1.2, 1);
  await shot(page, 'text-scale-onboarding');
  expect(errors).toEqual([]);
});

test('inside the shell the text scale stops at 1.1, while the bottom bar keeps the frame’s 1.2', async ({ page }) => {
  await setBrowserFontSize(page, 32);
  const errors = await startAsDemoCustomer(page, { [kDemoCart]: croissants(2) });
  // A home text section (20 logical pixels, inline) and the cart badge (10, from a stylesheet).
  const text = page.locator('[data-home-section="text"] p').first();
  await expect(text).toBeVisible();
  await expect.poll(() => fontSize(text)).toBeCloseTo(20 * 1.1, 1);
  const badge = page.locator('[data-bottom-bar] [data-cart-badge]');
  await expect(badge).toHaveText('1');
  // The badge must reach 12; 11 would mean that the shell's lower cap had spread to the bottom
  // bar.
  await expect.poll(() => fontSize(badge)).toBeCloseTo(10 * 1.2, 1);
  await shot(page, 'text-scale-home');
  expect(errors).toEqual([]);
});

test('at the usual font size the text is drawn at its logical size', async ({ page }) => {
  const errors = await startAsDemoCustomer(page, { [kDemoCart]: croissants(2) });
  const text = page.locator('[data-home-section="text"] p').first();
  await expect(text).toBeVisible();
  expect(await fontSize(text)).toBeCloseTo(20, 1);
  expect(await fontSize(page.locator('[data-bottom-bar] [data-cart-badge]'))).toBeCloseTo(10, 1);
  expect(errors).toEqual([]);
});
