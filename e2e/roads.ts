import { expect, type Locator, type Page } from '@playwright/test';

import { screenSettled } from './local-app';

// The roads many browser tests take on the way to what they are about, each walked the one way here.

/** A new customer of the demo edition: a fictional number that answers with a fixed code, and the profile they give. */
export const kNewCustomer = { phone: '99000001', smsCode: '123456', firstName: 'Maria', lastName: 'Kyprianou', email: 'maria@example.cy' } as const;

/** From the first onboarding slide to the welcome screen. */
export async function passOnboarding(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Start shopping' }).click();
}

/** From the welcome screen's sign-in button, `phone` typed and its code sent. */
export async function sendSignInCode(page: Page, phone: string = kNewCustomer.phone): Promise<void> {
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByLabel('Mobile number').fill(phone);
  await page.getByRole('button', { name: 'Send code' }).click();
}

/**
 * The sign-up of `kNewCustomer` from a first start: past the onboarding, the phone number and its
 * SMS code, and the profile form filled in. The form is accepted unless `accept` is false, for a
 * test that presses the returned button its own way.
 */
export async function signUpByPhone(page: Page, { accept = true } = {}): Promise<Locator> {
  await expect(page.getByText('Everything you need, in one app')).toBeVisible();
  await passOnboarding(page);
  await sendSignInCode(page);
  await expect(page.getByLabel('Enter the 6-digit code we sent you')).toBeFocused();
  await page.keyboard.type(kNewCustomer.smsCode);
  await expect(page.getByRole('heading', { name: 'Create profile' })).toBeVisible();
  await page.getByLabel('First name').fill(kNewCustomer.firstName);
  await page.getByLabel('Last name').fill(kNewCustomer.lastName);
  await page.getByLabel('E-mail').fill(kNewCustomer.email);
  await page.getByRole('checkbox').check();
  const acceptButton = page.getByRole('button', { name: 'Accept and continue' });
  if (accept) await acceptButton.click();
  return acceptButton;
}

/**
 * From the shell down the catalogue to a product's page, until it has loaded. It goes by way of the
 * home entry, since the catalogue entry keeps a subcategory page that is open already.
 */
export async function openProduct(page: Page, categoryId: string, subcategoryId: string, productId: string): Promise<Locator> {
  await page.locator('[data-bottom-bar] [data-nav-entry="home"]').click();
  await page.locator('[data-bottom-bar] [data-nav-entry="catalogue"]').click();
  await page.locator(`[data-categories-screen] [data-category="${categoryId}"]`).click();
  await page.locator(`[data-category-children="${categoryId}"] [data-subcategory="${subcategoryId}"]`).click();
  await page.locator(`[data-subcategories-page="${subcategoryId}"] [data-product="${productId}"]`).click();
  const product = page.locator(`[data-product-page="${productId}"]`);
  await expect(product).toHaveAttribute('data-loaded', '');
  return product;
}

/** Adds what the product page shows to the cart, and waits for the page to close. */
export async function addToCart(page: Page, product: Locator): Promise<void> {
  await product.locator('[data-add-to-cart]').click();
  await expect(page.locator('[data-product-page]')).toHaveCount(0);
}

/** The shell's cart entry, once the cart shows. */
export async function openCart(page: Page): Promise<Locator> {
  await page.locator('[data-bottom-bar] [data-nav-entry="cart"]').click();
  const cart = page.locator('[data-cart-screen]');
  await expect(cart).toBeVisible();
  return cart;
}

/** From the shell's cart entry to the checkout, once the cart knows its store is open. */
export async function openCheckout(page: Page): Promise<Locator> {
  const cart = await openCart(page);
  await expect(cart).toHaveAttribute('data-store-open', 'true');
  await cart.getByRole('button', { name: 'Next' }).click();
  const checkout = page.locator('[data-checkout]');
  await expect(checkout).toBeVisible();
  return checkout;
}

/**
 * Slides `row` to the left as a finger would, further than any row's actions reach (a row stops at
 * its actions' width). A raw gesture is not held back by a screen change's tap shield, so it waits
 * for the screen to settle first.
 */
export async function slideLeft(page: Page, row: Locator): Promise<void> {
  await screenSettled(page);
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 40, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 3, y, { steps: 10 });
  await page.mouse.up();
}

/** Slides `row` open, until `slidable` (the slidable row inside it, unless given) says it is. */
export async function slideOpen(page: Page, row: Locator, slidable: Locator = row.locator('[data-slidable]')): Promise<void> {
  await slideLeft(page, row);
  await expect(slidable).toHaveAttribute('data-slidable', 'open');
}

/**
 * Turns the take-away sheet's wheel `name` ("Hour", "Minutes") onto `value` as a finger does: the
 * wheel scrolls until the entry rests in its middle band, then shows it chosen.
 */
export async function turnWheel(sheet: Locator, name: string, value: string): Promise<void> {
  const wheel = sheet.getByRole('listbox', { name });
  const option = wheel.getByRole('option', { name: value, exact: true });
  const top = await option.evaluate((entry) => (entry as HTMLElement).offsetTop - (entry.parentElement?.firstElementChild as HTMLElement).offsetTop);
  await wheel.evaluate((element, to) => element.scrollTo({ top: to }), top);
  await expect(option).toHaveAttribute('aria-selected', 'true');
}
