import { expect, type Page,test } from '@playwright/test';

import { kHiddenLoginCode } from './demo-customer';
import { refusedAccesses, startAppKeptOnReload } from './local-app';
import { kNewCustomer, passOnboarding } from './roads';

// The road of a first run on the local back end of the demo edition "zelvan-dev" (Cyprus, +357):
// its fictional number answers with a fixed code, and the e2e build sets the hidden access code.
const kFatAccount = { email: 'fat@demo.zelvan.test', password: 'demo-fat-account', uid: 'demo-fat-user' };
const kFatMainColour = 'rgb(162, 59, 42)';


async function toWelcome(page: Page): Promise<void> {
  await expect(page.getByText('Everything you need, in one app')).toBeVisible();
  await passOnboarding(page);
}

async function openSignIn(page: Page): Promise<void> {
  await expect(page.getByText('Welcome!')).toBeVisible();
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

const bottomBar = (page: Page) => page.locator('[data-bottom-bar]');

test('a new customer signs in by phone, creates a profile, reaches the shell and signs out', async ({ page }) => {
  const errors = await startAppKeptOnReload(page);
  await toWelcome(page);
  await openSignIn(page);

  await expect(page.getByTestId('dial-code-picker')).toHaveText(/\+357/);
  const sendButton = page.getByRole('button', { name: 'Send code' });
  await expect(sendButton).toBeDisabled();
  await page.getByLabel('Mobile number').fill(kNewCustomer.phone);
  await expect(sendButton).toBeEnabled();
  await shot(page, '1-number');
  await sendButton.click();

  const code = page.getByLabel('Enter the 6-digit code we sent you');
  await expect(code).toBeFocused();
  await expect(page.getByRole('button', { name: 'Send the code again' })).toBeEnabled();
  await shot(page, '2-code');
  await page.keyboard.type(kNewCustomer.smsCode);

  await expect(page.getByRole('heading', { name: 'Create profile' })).toBeVisible();
  const accept = page.getByRole('button', { name: 'Accept and continue' });
  await expect(accept).toBeDisabled();
  await page.getByLabel('First name').fill(kNewCustomer.firstName);
  await page.getByLabel('Last name').fill(kNewCustomer.lastName);
  await page.getByLabel('E-mail').fill(kNewCustomer.email);
  await page.getByRole('checkbox').check();
  await shot(page, '3-profile');
  await accept.click();

  // The shell, for the store that serves the demo's common address, with its five entries.
  await expect(bottomBar(page).getByRole('button')).toHaveCount(5);
  await shot(page, '4-shell');
  // The only open store that covers the shared address, chosen without a chooser.
  await expect(page.locator('[data-main-screen]')).toHaveAttribute('data-store', 'nic-centre');
  await expect(page.locator('[data-main-screen]')).toHaveAttribute('data-browse-mode', 'order');

  expect(await refusedAccesses(page)).toEqual([]);

  // Signing out (here from the back end's side, as an ended session would) returns to the welcome screen.
  await page.evaluate(() => (window as unknown as { __zvLocal: { backend: { auth: { signOut(): Promise<void> } } } }).__zvLocal.backend.auth.signOut());
  await expect(page.getByText('Welcome!')).toBeVisible();
  await shot(page, '5-signed-out');
  expect(errors).toEqual([]);
});

test('an isFat account signs in through the hidden e-mail dialog and reads its own branch', async ({ page }) => {
  // The back end keeps a profile for the account, so the root page goes straight to the shell.
  const errors = await startAppKeptOnReload(page, {
    patch: { [`users/${kFatAccount.uid}`]: { firstName: 'Wholesale', lastName: 'Buyer', email: kFatAccount.email, phone: '+35722990011' } },
  });
  await toWelcome(page);
  await openSignIn(page);

  await page.getByLabel('Mobile number').fill(kHiddenLoginCode);
  await page.getByRole('button', { name: 'Send code' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('E-mail').fill(kFatAccount.email);
  await dialog.getByLabel('Password').fill('not the password');
  await dialog.getByRole('button', { name: 'Sign in' }).click();
  await expect(dialog.getByRole('alert')).toBeVisible();
  await dialog.getByLabel('Password').fill(kFatAccount.password);
  await shot(page, '1-hidden-dialog');
  await dialog.getByRole('button', { name: 'Sign in' }).click();
  await expect(dialog).toBeHidden();

  await expect(bottomBar(page).getByRole('button')).toHaveCount(5);

  // The main colour is read at start-up: the next start, still signed in, draws the account's.
  await page.reload();
  await expect(bottomBar(page).getByRole('button')).toHaveCount(5);
  const litHome = bottomBar(page).getByRole('button', { name: 'home' }).locator('[style*="color"]').first();
  await expect(litHome).toHaveCSS('color', kFatMainColour);
  await shot(page, '2-fat-shell');
  // The store comes from the account's own catalogue root.
  await expect(page.locator('[data-main-screen]')).toHaveAttribute('data-store', 'fat-wholesale');
  expect(await refusedAccesses(page)).toEqual([]);
  expect(errors).toEqual([]);
});
