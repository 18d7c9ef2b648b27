/*
 * Walks the road of a new customer: the language question, the onboarding slides, the welcome
 * screen, and from there the shell as a guest. Each test starts the app afresh and takes the steps
 * before its own subject through the screens themselves or with `passOnboarding`. The errors that
 * `startApp` hands back are compared with an empty list at the end, after the steps that could
 * cause them.
 */
import { expect, type Page,test } from '@playwright/test';

import { kSingleStore, nextFrames, refusedAccesses, shot, startApp } from './local-app';
import { passOnboarding } from './roads';

/**
 * Reads the attribute once, as text, without waiting for a certain value; a caller that expects a
 * change has to poll it.
 */
const slideIndex = (page: Page) => page.locator('[data-onboarding]').getAttribute('data-slide-index');

test.describe('a first start in a language the edition does not speak', () => {
  test.use({ locale: 'ja-JP' });

  test('asks for the language, then shows the slides in the chosen one', async ({ page }) => {
    // Neither Japanese nor the edition's default English is offered here.
    const errors = await startApp(page, { patch: { 'publicInfo/appConfiguration/supportedLanguages': ['el', 'fr'] } });
    await expect(page.getByText('Choose your language')).toBeVisible();
    const continueButton = page.getByRole('button', { name: 'Continue' });
    // No language is marked in advance, so the choice has to come from the customer.
    await expect(page.getByRole('button', { name: 'Ελληνικά' })).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByRole('button', { name: 'Français' })).toHaveAttribute('aria-pressed', 'false');
    await shot(page, 'language-chooser');

    // Continue without a choice changes nothing.
    await continueButton.click();
    await expect(page.getByText('Choose your language')).toBeVisible();

    await page.getByRole('button', { name: 'Ελληνικά' }).click();
    await continueButton.click();
    await expect(page.getByText('Ό,τι χρειάζεστε, σε μία εφαρμογή')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test('the onboarding slides page on with next and skip, and begin leads to the welcome screen', async ({ page }) => {
  const errors = await startApp(page);
  await expect(page.getByText('Everything you need, in one app')).toBeVisible();
  await shot(page, 'onboarding-first');
  await page.getByRole('button', { name: 'Next' }).click();
  // The slide may still be turning after the tap, so the index is read again and again until it is
  // 1, the second slide counted from 0.
  await expect.poll(() => slideIndex(page)).toBe('1');
  await expect(page.getByText('Earn as you shop')).toBeInViewport();
  await shot(page, 'onboarding-second');

  // Skip goes to the last slide and not past it: the customer still ends the slides with the
  // button there.
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByRole('button', { name: 'Start shopping' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Next' })).toHaveCount(0);
  await shot(page, 'onboarding-last');
  await page.getByRole('button', { name: 'Start shopping' }).click();

  await expect(page.getByText('Welcome!')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Just browse' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  await shot(page, 'welcome');

  // The slides are done for good: a new start goes straight to the welcome screen.
  await page.reload();
  await expect(page.getByText('Welcome!')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a first start asks for the first onboarding picture only, and for the next once it is in', async ({ page }) => {
  const asked: string[] = [];
  let release = () => {};
  // Replaces the empty `release` above at once, since a promise runs its function while it is
  // being made.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/slide\d\.png$/, async (route) => {
    // The route lets in only addresses that this pattern matches too, so the result is never null:
    // "/assets/slide2.png" gives "2".
    const picture = /slide(\d)\.png$/.exec(route.request().url())![1];
    // Noted before the wait below, so that a picture still held back counts as asked for.
    asked.push(picture);
    // The first picture is held back, to see that nothing else is asked for meanwhile.
    if (picture === '1') await held;
    await route.continue();
  });
  const errors = await startApp(page, {}, { holding: true });
  // The page's first paint can carry the same words, so only the live app's frame is searched.
  await expect(page.locator('[data-app-frame]').getByText('Everything you need, in one app')).toBeVisible();
  // Nothing can be awaited for a request that should not come. These frames give a picture asked
  // for too early the time to show up in the list.
  await nextFrames(page);
  expect(asked).toEqual(['1']);
  release();
  // The second picture follows the first with no tap at all, while the third is expected only
  // after the tap on Next. The list also keeps the order and would show a picture asked for twice.
  await expect.poll(() => asked).toEqual(['1', '2']);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect.poll(() => asked).toEqual(['1', '2', '3']);
  expect(errors).toEqual([]);
});

test('browsing as a guest reaches the shell with home, catalogue and profile only', async ({ page }) => {
  const errors = await startApp(page, { patch: kSingleStore });
  await passOnboarding(page);
  await page.getByRole('button', { name: 'Just browse' }).click();
  const bar = page.locator('[data-bottom-bar]');
  await expect(bar).toBeVisible();
  await expect(bar.getByRole('button')).toHaveCount(3);
  await expect(bar.getByRole('button', { name: 'home' })).toHaveAttribute('aria-pressed', 'true');
  await expect(bar.getByRole('button', { name: 'cart' })).toHaveCount(0);
  await shot(page, 'shell-home');

  await bar.getByRole('button', { name: 'catalogue' }).click();
  await expect(bar.getByRole('button', { name: 'catalogue' })).toHaveAttribute('aria-pressed', 'true');
  // The shell's own name for the screen differs from the button's: "catalogue" in the bar opens
  // "catalogScreen", as "home" stands for "browseScreen" in the next test.
  await expect(page.locator('[data-main-screen]')).toHaveAttribute('data-current-screen', 'catalogScreen');
  await shot(page, 'shell-catalogue');
  // A guest reads only what anyone may read.
  expect(await refusedAccesses(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test('the back button returns home from another screen before it leaves the app', async ({ page }) => {
  const errors = await startApp(page, { patch: kSingleStore });
  await passOnboarding(page);
  await page.getByRole('button', { name: 'Just browse' }).click();
  const shell = page.locator('[data-main-screen]');
  await page.locator('[data-bottom-bar]').getByRole('button', { name: 'profile' }).click();
  await expect(shell).toHaveAttribute('data-current-screen', 'profileScreen');

  // Goes back in the page's history, which is what the app has to answer. The first step only
  // changes the screen inside the shell; the shell itself stays open until the second.
  await page.evaluate(() => history.back());
  await expect(shell).toHaveAttribute('data-current-screen', 'browseScreen');
  await expect(page.locator('[data-bottom-bar]').getByRole('button', { name: 'home' })).toHaveAttribute('aria-pressed', 'true');

  // Once more on the home screen: back closes the shell that was opened over the welcome screen.
  await page.evaluate(() => history.back());
  await expect(page.getByText('Welcome!')).toBeVisible();
  expect(errors).toEqual([]);
});
