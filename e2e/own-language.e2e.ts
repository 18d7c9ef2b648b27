import { expect, test } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';

import { kDemoProfile, kHiddenLoginCode } from './demo-customer';
import { cartLine, duringOpenHours, kOpenHours } from './fixtures';
import { screenSettled, shot, startApp } from './local-app';

// A customer of an edition in its own language: the page's language, the screen-reader names of
// the header, the catalogue, the cart and the checkout, and the money as the edition writes it.

interface Edition {
  readonly projectId: string;
  readonly locale: string;
  readonly language: string;
  readonly account: { readonly email: string; readonly password: string; readonly uid: string };
  /** The customer's one saved address, which is chosen for them. */
  readonly address: string;
  readonly store: string;
  /** An amount as the edition writes it, the currency symbol included (a pattern). */
  readonly money: string;
}

const kEditions: readonly Edition[] = [
  {
    projectId: 'zv-dravet',
    locale: 'el-GR',
    language: 'el',
    account: { email: 'plain@demo.dravet.test', password: 'demo-plain-account', uid: 'dravet-plain-user' },
    address: 'Τσιμισκή 45',
    store: 'thess-centre',
    money: '\\d+,\\d\\d €',
  },
  {
    projectId: 'zv-pelinor',
    locale: 'fr-MA',
    language: 'fr',
    account: { email: 'plain@demo.pelinor.test', password: 'demo-plain-account', uid: 'pelinor-plain-user' },
    address: 'Avenue Fal Ould Oumeir 12',
    store: 'rabat-agdal',
    money: '\\d+,\\d\\d DH',
  },
];

/** Every text of the edition in one language, from all its demo text files. */
function textsOf(projectId: string, language: string): (key: string) => string {
  const dir = `demo/${projectId}/database`;
  const texts: Record<string, { strings: string[] }> = {};
  for (const file of readdirSync(dir).filter((name) => name.startsWith('texts'))) {
    const tree = JSON.parse(readFileSync(`${dir}/${file}`, 'utf8')) as { publicInfo: { texts: { languageFirst: Record<string, Record<string, { strings: string[] }>> } } };
    Object.assign(texts, tree.publicInfo.texts.languageFirst[language] ?? {});
  }
  return (key) => {
    const text = texts[key]?.strings[0];
    if (text === undefined) throw new Error(`No text ${key} in ${projectId}/${language}`);
    return text;
  };
}

test.use({ timezoneId: kOpenHours.timezoneId });

for (const edition of kEditions) {
  test.describe(edition.projectId, () => {
    test.use({ locale: edition.locale });

    test('speaks its language to a screen reader, counts a weighed line by weight and writes money its one way', async ({ page }) => {
      const text = textsOf(edition.projectId, edition.language);
      await duringOpenHours(page);
      const cart = {
        '-Nb': cartLine('bread', 'p-village-bread', 8, { projectId: edition.projectId, entryId: '-Nb' }),
        '-Nc': cartLine('cheese', 'p-cheese', 1, { projectId: edition.projectId, entryId: '-Nc' }),
      };
      const profile = { ...kDemoProfile, email: edition.account.email };
      const errors = await startApp(page, {
        projectId: edition.projectId,
        patch: { [`users/${edition.account.uid}`]: profile, [`userBaskets/${edition.store}/${edition.account.uid}/entries`]: cart },
      });
      await expect(page.locator('html')).toHaveAttribute('lang', edition.language);

      // Signed in through the hidden e-mail dialog, every step in the edition's words.
      await page.getByRole('button', { name: text('onboardingPage_skipButton') }).click();
      await page.getByRole('button', { name: text('onboardingPage_BeginPurchases') }).click();
      await page.getByRole('button', { name: text('welcomeScreen_login') }).click();
      await page.getByLabel(text('loginScreen_phone')).fill(kHiddenLoginCode);
      await page.getByRole('button', { name: text('loginScreen_sendSms') }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByLabel(text('loginScreen_fatLoginEmail')).fill(edition.account.email);
      await dialog.getByLabel(text('loginScreen_fatLoginPassword')).fill(edition.account.password);
      await dialog.getByRole('button', { name: text('welcomeScreen_login') }).click();
      // Their one saved address is chosen for them.
      await expect(page.locator('[data-main-screen]')).toHaveAttribute('data-store', edition.store);
      await screenSettled(page);

      // The home header's entries.
      const header = page.locator('[data-home-header]');
      for (const key of ['a11y_logo', 'a11y_search', 'a11y_store', 'a11y_address']) await expect(header.getByRole('button', { name: text(key), exact: true })).toBeVisible();
      await expect(header.locator('[data-header-row="address"]')).toContainText(edition.address);
      await shot(page, `${edition.projectId}-home`);

      // The catalogue: the layout toggle says what it does, a category page has its back.
      await page.locator('[data-nav-entry="catalogue"]').click();
      const categories = page.locator('[data-categories-screen]');
      await expect(categories.getByRole('button', { name: text('a11y_showList'), exact: true })).toBeVisible();
      await expect(categories.getByRole('button', { name: text('a11y_search'), exact: true })).toBeVisible();
      await shot(page, `${edition.projectId}-categories`);

      // The cart: two lines, each amount written the edition's way.
      await page.locator('[data-nav-entry="cart"]').click();
      const cartScreen = page.locator('[data-cart-screen]');
      await expect(cartScreen).toHaveAttribute('data-store-open', 'true');
      await expect(page.locator('[data-cart-total]')).toHaveText(new RegExp(`^${edition.money}$`));
      for (const price of await page.locator('[data-line-price]').allTextContents()) expect(price).toMatch(new RegExp(`${edition.money}$`));
      await shot(page, `${edition.projectId}-cart`);
      await cartScreen.getByRole('button', { name: text('checkout_next_step') }).click();

      // The checkout: the products are the lines, the cheese is counted by its weight.
      const checkout = page.locator('[data-checkout]');
      await expect(checkout).toBeVisible();
      await expect(checkout.getByRole('button', { name: text('a11y_back'), exact: true })).toBeVisible();
      await expect(checkout.getByText(text('totalAmountToPayCard_products').replace('{{0}}', '2'))).toBeVisible();
      await expect(checkout.locator('[data-total-line="p-cheese"] [data-line-quantity]')).toHaveText(`0.25 ${text('weighable_kg')}`);
      await expect(checkout.locator('[data-total-line="p-village-bread"] [data-line-quantity]')).toHaveText('x8');
      const amounts = await checkout.locator('[data-total-card] [class*="amount"]').allTextContents();
      // The products, each line, the delivery and what is paid.
      expect(amounts.length).toBeGreaterThanOrEqual(4);
      for (const amount of amounts) expect(amount.replace(/^[+-]/, '')).toMatch(new RegExp(`^${edition.money}$`));
      await checkout.locator('[data-total-card]').scrollIntoViewIfNeeded();
      await shot(page, `${edition.projectId}-checkout`);
      expect(errors).toEqual([]);
    });
  });
}
