import { expect, type Locator, type Page, test } from '@playwright/test';

import { nextFrames, screenSettled, settledBox, shot, startApp } from './local-app';
import { signUpByPhone } from './roads';

// A new phone customer of the demo edition. The buttons that open the shell lie over its cart
// entry: a double tap on them must leave the shell on its home screen.

/**
 * Taps the middle of `button` twice, 150 ms apart as a finger's double tap, and gives back where.
 * The taps are dispatched in the page, at what lies under the point when each lands, so that the
 * gap between them is the page's own and not stretched by a busy test machine.
 */
async function doubleTap(page: Page, button: Locator): Promise<{ x: number; y: number }> {
  await expect(button).toBeEnabled();
  // The button's place is read once its page has finished sliding in and it has stopped moving.
  await screenSettled(page);
  const box = await settledBox(button);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.evaluate(async ({ x, y }) => {
    const tap = () => {
      const target = document.elementFromPoint(x, y);
      const init = { bubbles: true, cancelable: true, composed: true, clientX: x, clientY: y, button: 0, pointerId: 1, isPrimary: true, pointerType: 'touch' };
      target?.dispatchEvent(new PointerEvent('pointerdown', init));
      target?.dispatchEvent(new PointerEvent('pointerup', init));
      target?.dispatchEvent(new MouseEvent('click', init));
    };
    tap();
    await new Promise((resolve) => setTimeout(resolve, 150));
    tap();
  }, point);
  return point;
}

/** The shell is on its home screen, and the point tapped lies on its cart entry (else the test shows nothing). */
async function expectHomeUnderCart(page: Page, point: { x: number; y: number }): Promise<void> {
  const shell = page.locator('[data-main-screen]');
  await expect(shell).toBeVisible();
  const cart = await settledBox(page.locator('[data-bottom-bar] [data-nav-entry="cart"]'));
  expect(point.x >= cart.x && point.x <= cart.x + cart.width && point.y >= cart.y && point.y <= cart.y + cart.height).toBe(true);
  // Both taps have been handled: whatever they changed is drawn by now.
  await nextFrames(page);
  await expect(shell).toHaveAttribute('data-current-screen', 'browseScreen');
}

test('a double tap on "Accept and continue" leaves the shell it opens on the home screen', async ({ page }) => {
  // The shared address is the customer's only one: the shell opens at once.
  const errors = await startApp(page);
  const point = await doubleTap(page, await signUpByPhone(page, { accept: false }));
  await expectHomeUnderCart(page, point);
  await shot(page, 'after-accept');
  expect(errors).toEqual([]);
});

test('a double tap on "Save the address" leaves the shell it opens on the home screen', async ({ page }) => {
  const errors = await startApp(page, { patch: { commonAddresses: null } });
  await signUpByPhone(page);
  await page.getByRole('textbox', { name: 'Address search' }).fill('Lidras');
  await page.getByText('Lidras 210').click();
  await page.getByRole('button', { name: 'Confirm the address' }).click();
  await page.getByLabel('Floor').fill('3');
  await page.getByLabel('Name on the bell').fill('Ioannou');
  const point = await doubleTap(page, page.getByRole('button', { name: 'Save the address' }));
  await expectHomeUnderCart(page, point);
  await shot(page, 'after-save');
  expect(errors).toEqual([]);
});
