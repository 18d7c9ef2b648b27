/*
 * Boots the app once per demo edition and walks a guest from onboarding to a store's shell. Each
 * row of the table becomes a test of its own, run under that edition's locale. The wording used to
 * find buttons and the title is read from the edition's texts on disk, so the page has to show the
 * same strings the demo data stores. The colour and the store come from the table and are compared
 * with what the page draws.
 */
import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { shot, startApp } from './local-app';

interface Edition {
  readonly projectId: string;
  /** The phone's language: the edition's own. */
  readonly locale: string;
  readonly language: string;
  readonly colour: string;
  /** The store whose marker the guest taps. */
  readonly store: string;
}

/**
 * Language alone does not tell the rows apart: zv-dravet and zv-lumaro-plus share el-GR and differ
 * in colour and store.
 */
const kEditions: readonly Edition[] = [
  { projectId: 'zelvan-dev', locale: 'en-CY', language: 'en', colour: 'rgb(48, 68, 105)', store: 'nic-centre' },
  { projectId: 'zv-pelinor', locale: 'fr-MA', language: 'fr', colour: 'rgb(14, 124, 102)', store: 'rabat-agdal' },
  { projectId: 'zv-dravet', locale: 'el-GR', language: 'el', colour: 'rgb(107, 45, 92)', store: 'thess-centre' },
  { projectId: 'zv-ostrel', locale: 'ro-RO', language: 'ro', colour: 'rgb(194, 87, 26)', store: 'cluj-centru' },
  { projectId: 'zv-lumaro-plus', locale: 'el-GR', language: 'el', colour: 'rgb(27, 110, 140)', store: 'patra-centre' },
  { projectId: 'zv-sovane', locale: 'en-GB', language: 'en', colour: 'rgb(47, 125, 79)', store: 'her-centre' },
];

/** The edition's own texts in one language, as its demo data stores them. */
function textsOf(projectId: string, language: string): (key: string) => string {
  // The path is relative, so the tests have to run from the folder that holds demo/.
  const tree = JSON.parse(readFileSync(`demo/${projectId}/database/texts.json`, 'utf8')) as {
    publicInfo: { texts: { languageFirst: Record<string, Record<string, { strings: string[] }>> } };
  };
  const texts = tree.publicInfo.texts.languageFirst[language];
  // Takes the first string of the entry; a key the edition lacks throws here instead of giving an
  // empty button name.
  return (key) => texts[key].strings[0];
}

for (const edition of kEditions) {
  test.describe(edition.projectId, () => {
    test.use({ locale: edition.locale });

    test('boots to its welcome screen in its own language and colour, and a guest reaches a store', async ({ page }) => {
      const text = textsOf(edition.projectId, edition.language);
      const errors = await startApp(page, { projectId: edition.projectId });
      await page.getByRole('button', { name: text('onboardingPage_skipButton') }).click();
      await page.getByRole('button', { name: text('onboardingPage_BeginPurchases') }).click();

      await expect(page.getByText(text('welcomeScreen_title'))).toBeVisible();
      const signIn = page.getByRole('button', { name: text('welcomeScreen_login') });
      await expect(signIn).toBeVisible();
      // Computed colours come back as rgb() with a space after each comma, so the table has to
      // spell them that way for toBe to match.
      expect(await signIn.evaluate((button) => getComputedStyle(button).backgroundColor)).toBe(edition.colour);
      await shot(page, `${edition.projectId}-welcome`);

      // Every edition has two stores: browsing goes through the store map.
      await page.getByRole('button', { name: text('welcomeScreen_browse') }).click();
      const marker = page.locator(`[data-marker-id="${edition.store}"]`);
      await expect(marker).toBeVisible();
      await shot(page, `${edition.projectId}-stores`);
      await marker.click();

      const shell = page.locator('[data-main-screen]');
      await expect(shell).toHaveAttribute('data-store', edition.store);
      await expect(page.locator('[data-bottom-bar]')).toBeVisible();
      await shot(page, `${edition.projectId}-shell`);
      expect(errors).toEqual([]);
    });
  });
}
