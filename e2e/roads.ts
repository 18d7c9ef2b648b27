import { expect, type Locator, type Page } from '@playwright/test';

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
