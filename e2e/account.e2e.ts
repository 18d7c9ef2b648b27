/*
 * Drives the customer's account through the real screens: editing the profile, switching language,
 * signing out, deleting the account, supplying a missing phone and signing in as a guest. The
 * signed-in tests begin with `startSignedIn` and move on from the profile hub, which is reached
 * through the bottom bar, so the shell has to be up first. What the screens show is compared with
 * what `stored` reads back from the database. The tests per edition and the guest's test use
 * `startApp` instead, with nobody signed in. Each test ends by expecting its list of errors to be
 * empty.
 */
import { expect, type Page, test } from '@playwright/test';

import { kDemoAddresses, kDemoCustomer, openScreen, signInByEmail, stored } from './demo-customer';
import { kSingleStore, shot, startApp, startAppKeptOnReload } from './local-app';
import { kNewCustomer, passOnboarding } from './roads';

// The demo customer, with a profile of their own here and no address of their own, so that the
// shell opens on the demo's shared address without a chooser.
const kProfile = { firstName: 'Eleni', lastName: 'Charalambous', email: 'eleni@example.cy', phone: '+35799000009' };

/** Starts on a back end that forgets earlier runs; a reload later keeps what this run saved. */
async function startSignedIn(page: Page, profile: object | null = kProfile): Promise<string[]> {
  // A null in the patch stands for a node that is absent: the customer's own addresses are cleared
  // here, and with `profile` null the user record is missing too.
  const errors = await startAppKeptOnReload(page, { patch: { [`users/${kDemoCustomer.uid}`]: profile, [kDemoAddresses]: null } });
  await passOnboarding(page);
  await signInByEmail(page, kDemoCustomer);
  // Without a profile the app shows the profile form instead of the shell, so waiting for the
  // shell here would time out. With one, this wait lets the callers use the bottom bar straight
  // away.
  if (profile) await expect(page.locator('[data-main-screen]')).toHaveAttribute('data-browse-mode', 'order');
  return errors;
}

/**
 * Needs the shell on screen, and waits for the hub so that the caller's next click does not race
 * its opening.
 */
async function openHub(page: Page): Promise<void> {
  await page.locator('[data-bottom-bar]').getByRole('button', { name: 'Profile' }).click();
  await expect(page.locator('[data-profile-hub]')).toBeVisible();
}

async function openProfileSettings(page: Page): Promise<void> {
  await openHub(page);
  // `first()` keeps the click valid if the hub holds more than one button matching this name;
  // Playwright refuses to click a locator that matches several elements.
  await page.locator('[data-profile-hub]').getByRole('button', { name: 'Settings' }).first().click();
  await expect(page.locator('[data-profile-settings]')).toBeVisible();
}

test('the customer changes the name and e-mail, and finds them kept after a reload', async ({ page }) => {
  const errors = await startSignedIn(page);
  await openHub(page);
  const hub = page.locator('[data-profile-hub]');
  // The hub joins the two stored fields, first name then last name, with a space.
  await expect(hub.locator('[data-profile-name]')).toHaveText('Eleni Charalambous');
  await expect(hub.locator('[data-profile-phone]')).toHaveText(kProfile.phone);
  // The demo's store takes cards.
  await expect(hub.getByRole('button', { name: 'My cards' })).toBeVisible();
  await expect(hub.getByRole('button', { name: 'Invoice details' })).toBeVisible();
  await shot(page, '1-hub');

  await hub.getByRole('button', { name: 'Personal details' }).click();
  const form = page.locator('[data-personal-information]');
  await expect(form.getByLabel('Last name')).toHaveValue('Charalambous');
  await expect(form.getByLabel('Mobile number')).toHaveValue(kProfile.phone);
  await form.getByLabel('Last name').fill('Georgiou');
  await form.getByLabel('First name').fill('Maria');
  // The domain has no dot, which is enough for the form to refuse it. The two names are changed
  // beforehand, so the refused save also carries valid edits.
  await form.getByLabel('E-mail').fill('maria@example');
  await form.getByRole('button', { name: 'Save' }).click();
  // A malformed address is marked, and nothing is written.
  await expect(form.getByLabel('E-mail')).toHaveAttribute('aria-invalid', 'true');
  await shot(page, '2-invalid-email');
  // The old last name shows that the save is refused as a whole: the valid names are not written
  // while the e-mail is wrong.
  expect(await stored(page, `users/${kDemoCustomer.uid}/lastName`)).toBe('Charalambous');

  await form.getByLabel('E-mail').fill('maria.georgiou@example.cy');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('[data-success-mark]')).toBeVisible();
  await shot(page, '3-saved');
  await expect(page.locator('[data-success-mark]')).toBeHidden();
  // The whole record is compared, not just the edited fields, so a save that dropped the phone or
  // added a field of its own would fail here.
  expect(await stored(page, `users/${kDemoCustomer.uid}`)).toEqual({ firstName: 'Maria', lastName: 'Georgiou', email: 'maria.georgiou@example.cy', phone: kProfile.phone });

  await form.getByRole('button', { name: 'Back' }).click();
  await expect(hub.locator('[data-profile-name]')).toHaveText('Maria Georgiou');
  await expect(hub.locator('[data-profile-email]')).toHaveText('maria.georgiou@example.cy');

  // The page starts afresh with no second sign-in, so both the session and the saved profile have
  // to survive. This is why the test starts through `startAppKeptOnReload`: a start that patched
  // the profile in again would bring the old name back.
  await page.reload();
  await expect(page.locator('[data-main-screen]')).toBeVisible();
  await openHub(page);
  await expect(hub.locator('[data-profile-name]')).toHaveText('Maria Georgiou');
  await hub.getByRole('button', { name: 'Personal details' }).click();
  // `form` and `hub` were made before the reload and still work, since a Playwright locator looks
  // its element up anew at each use.
  await expect(form.getByLabel('First name')).toHaveValue('Maria');
  await expect(form.getByLabel('Last name')).toHaveValue('Georgiou');
  await expect(form.getByLabel('E-mail')).toHaveValue('maria.georgiou@example.cy');
  await shot(page, '4-after-reload');
  expect(errors).toEqual([]);
});

test('the customer switches the app to each language of the edition from the settings', async ({ page }) => {
  const errors = await startSignedIn(page);
  await openProfileSettings(page);
  const settings = page.locator('[data-profile-settings]');
  await expect(settings.getByText('Sign out')).toBeVisible();
  await expect(settings.locator('[data-flag-language]')).toHaveAttribute('data-flag-language', 'en');
  await shot(page, '1-settings-en');

  // The app starts in English, so Greek comes first and English second: both steps are real
  // changes, and the test ends in the language it began with.
  const steps = [
    { name: 'Ελληνικά', code: 'el', continueLabel: 'Συνέχεια', signOut: 'Αποσύνδεση', language: 'Γλώσσα' },
    { name: 'English', code: 'en', continueLabel: 'Continue', signOut: 'Sign out', language: 'Language' },
  ];
  for (const [i, step] of steps.entries()) {
    await settings.locator('[data-flag-language]').click();
    const chooser = page.locator('[data-choose-language]');
    await chooser.getByRole('button', { name: step.name }).click();
    // The pictures continue from `1-settings-en`: `i + 2` gives `2-chooser-el` and `2-settings-el`
    // for the first step, then `3-chooser-en` and `3-settings-en`.
    await shot(page, `${i + 2}-chooser-${step.code}`);
    // The button is matched in either language, so the step does not depend on whether the
    // chooser's own texts change on picking a language or only on confirming it.
    await chooser.getByRole('button', { name: /^(Continue|Συνέχεια)$/ }).click();
    await expect(chooser).toBeHidden();
    await expect(settings.getByText(step.signOut)).toBeVisible();
    // Matched exactly, because a plain text match takes substrings and could also hit a longer
    // text containing the same word.
    await expect(settings.getByText(step.language, { exact: true })).toBeVisible();
    await expect(settings.locator('[data-flag-language]')).toHaveAttribute('data-flag-language', step.code);
    await shot(page, `${i + 2}-settings-${step.code}`);
  }
  // The texts of the whole app followed, the bottom bar's names included.
  await settings.getByRole('button', { name: 'Back' }).click();
  // The English name is expected because the last step switched back to English.
  await expect(page.locator('[data-bottom-bar]').getByRole('button', { name: 'Profile' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('the customer signs out and lands on the welcome screen, this device no longer registered for messages', async ({ page }) => {
  const errors = await startSignedIn(page);
  // The device is registered in the background after signing in, so the count is polled. Until the
  // node exists `stored` gives null, which counts as 0. Waiting for 1 matters: otherwise the later
  // check for null could pass merely because nothing had been registered yet.
  await expect.poll(async () => Object.keys((await stored(page, `userTokens/${kDemoCustomer.uid}`)) ?? {}).length).toBe(1);
  await openProfileSettings(page);
  await page.locator('[data-profile-settings]').getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByText('Welcome!')).toBeVisible();
  await shot(page, 'signed-out');
  // Read once, without polling: the registration has to be gone by the time the welcome screen
  // shows.
  expect(await stored(page, `userTokens/${kDemoCustomer.uid}`)).toBeNull();
  // The profile stays for the next sign-in.
  expect(await stored(page, `users/${kDemoCustomer.uid}/firstName`)).toBe('Eleni');

  // Signing in again works from the welcome screen it landed on, and registers this device anew.
  await signInByEmail(page, kDemoCustomer);
  await expect(page.locator('[data-main-screen]')).toHaveAttribute('data-browse-mode', 'order');
  // Exactly one entry again, so the earlier registration was not left beside the new one.
  await expect.poll(async () => Object.keys((await stored(page, `userTokens/${kDemoCustomer.uid}`)) ?? {}).length).toBe(1);
  expect(errors).toEqual([]);
});

// Deletion differs from signing out in what it leaves behind: here the user record goes together
// with the device registrations, while signing out keeps the record.
test('the customer deletes the account with the confirmation word and lands on the welcome screen, the profile gone', async ({ page }) => {
  const errors = await startSignedIn(page);
  await openProfileSettings(page);
  await page.locator('[data-profile-settings]').getByRole('button', { name: 'Delete account' }).click();
  const dialog = page.locator('[data-delete-account-dialog]');
  await expect(dialog.getByText('Delete your account?')).toBeVisible();
  const confirm = dialog.getByRole('button', { name: 'Delete' });
  // The trailing space is deliberate: the word has to match exactly, so `DELETE ` with a space
  // leaves the button disabled.
  await dialog.getByLabel('Type DELETE to confirm').fill('DELETE ');
  await expect(confirm).toBeDisabled();
  await dialog.getByLabel('Type DELETE to confirm').fill('DELETE');
  await expect(confirm).toBeEnabled();
  await shot(page, '1-confirmation');
  await confirm.click();

  await expect(page.getByText('Welcome!')).toBeVisible();
  await shot(page, '2-welcome');
  expect(await stored(page, `users/${kDemoCustomer.uid}`)).toBeNull();
  expect(await stored(page, `userTokens/${kDemoCustomer.uid}`)).toBeNull();
  expect(errors).toEqual([]);
});

test('an account that signed in without a phone is asked for one on its profile, and goes on to the shell', async ({ page }) => {
  // A null profile leaves the demo account without a user record, which is what brings up the
  // profile form after sign-in.
  const errors = await startSignedIn(page, null);
  await expect(page.getByRole('heading', { name: 'Create profile' })).toBeVisible();
  await page.getByLabel('First name').fill('Eleni');
  await page.getByLabel('Last name').fill('Charalambous');
  await page.getByLabel('E-mail').fill('eleni@example.cy');
  await page.getByLabel('Mobile number').fill('9900007');
  // Ticked once for both attempts: the refused save has to leave the box and the other fields as
  // they were, or the second click would not get through.
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: 'Accept and continue' }).click();
  // Seven digits are not a Cypriot mobile number: the field is marked and the form stays.
  await expect(page.getByLabel('Mobile number')).toHaveAttribute('aria-invalid', 'true');
  await shot(page, '1-phone-asked');
  await page.getByLabel('Mobile number').fill('99000077');
  await page.getByRole('button', { name: 'Accept and continue' }).click();
  await expect(page.locator('[data-main-screen]')).toHaveAttribute('data-browse-mode', 'order');
  // The customer types the eight digits `99000077`, and the profile keeps them in international
  // form with the country code in front.
  expect(await stored(page, `users/${kDemoCustomer.uid}/phone`)).toBe('+35799000077');
  expect(errors).toEqual([]);
});

// Each edition's languages, in its configuration's order, with the section title in each.
const kEditionLanguages = [
  { projectId: 'zelvan-dev', languages: [['English', 'Language'], ['Ελληνικά', 'Γλώσσα']] },
  { projectId: 'zv-pelinor', languages: [['Français', 'Langue'], ['English', 'Language']] },
  { projectId: 'zv-ostrel', languages: [['Română', 'Limba'], ['English', 'Language']] },
  { projectId: 'zv-dravet', languages: [['Ελληνικά', 'Γλώσσα'], ['English', 'Language']] },
];

// One test is declared for each edition while the module loads, so a failure names its project id.
// The settings screen is opened directly over the onboarding, with no sign-in and no hub.
for (const { projectId, languages } of kEditionLanguages) {
  test(`the settings screen of ${projectId} offers each of its languages, and the texts follow`, async ({ page }) => {
    const errors = await startApp(page, { projectId });
    await expect(page.locator('[data-app-frame] [data-onboarding]')).toBeVisible();
    await openScreen(page, 'settings', {});
    const settings = page.locator('[data-settings-screen]');
    await expect(settings.getByRole('radio')).toHaveCount(languages.length);
    // Goes through the languages backwards and then forwards: for `zelvan-dev` that is Greek,
    // English, English, Greek. Each one is thus chosen twice, and choosing the one already active
    // must do no harm. The copy matters because `reverse` works in place and would otherwise
    // reorder the shared table.
    for (const [name, title] of [...languages].reverse().concat(languages)) {
      await settings.getByRole('radio', { name }).check();
      await expect(settings.getByRole('heading', { name: title, exact: true })).toBeVisible();
      await expect(settings.getByRole('radio', { name })).toBeChecked();
    }
    await shot(page, `settings-${projectId}`);
    expect(errors).toEqual([]);
  });
}

test('a guest signs in from the profile entry and goes on to profile creation, out of the browsing shell', async ({ page }) => {
  const errors = await startApp(page, { patch: kSingleStore });
  await passOnboarding(page);
  await page.getByRole('button', { name: 'Just browse' }).click();
  await page.locator('[data-bottom-bar]').getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
  // Sign-in stands here as the content of the profile entry, not as a page opened on top, so it
  // offers nothing to close.
  await expect(page.getByRole('button', { name: 'Close' })).toHaveCount(0);
  await shot(page, '1-guest-profile');
  await page.getByLabel('Mobile number').fill(kNewCustomer.phone);
  await page.getByRole('button', { name: 'Send code' }).click();
  // Six digits are enough to send the code: no button is pressed before the error appears. The
  // test relies on `kNewCustomer.smsCode` being a different code.
  await page.getByLabel('Enter the 6-digit code we sent you').fill('000000');
  // A wrong code says so in the app's words and empties the boxes.
  await expect(page.getByRole('alert')).toHaveText('The code is not right. Check it and type it again.');
  await expect(page.getByLabel('Enter the 6-digit code we sent you')).toHaveValue('');
  await shot(page, '2-wrong-code');
  // Typed at the keyboard without clicking a field first, so this also proves that the emptied
  // boxes have the focus again after a wrong code.
  await page.keyboard.type(kNewCustomer.smsCode);
  await expect(page.getByRole('heading', { name: 'Create profile' })).toBeVisible();
  // The bottom bar has to be gone: the form replaces the browsing shell instead of opening inside
  // its profile tab.
  await expect(page.locator('[data-bottom-bar]')).toHaveCount(0);
  expect(errors).toEqual([]);
});
