/*
 * Checks edition lookup, the table behind it and the running edition that wiring a platform sets.
 * The lookup cases need no platform. The table is held against outside sources, namely the demo
 * editions, libphonenumber-js and the demo configurations, so a row cannot drift from them
 * unnoticed. The last group wires a test platform before reading, since reading an unset edition
 * throws.
 */
import { demoEditionIds, loadDemoEdition } from '@demo';
import { type CountryCode, getCountryCallingCode } from 'libphonenumber-js';
import { describe, expect, it } from 'vitest';

import { LoyaltyType } from '@/models/loyalty/loyalty-type';
import { createTestPlatform } from '@/platform/testing/test-platform';

import { activeProject, editionOf, kEditions } from './editions';

describe('editionOf', () => {
  it.each([
    ['zelvan-dev', 'en', 'CY', '+357'],
    ['zv-pelinor', 'fr', 'MA', '+212'],
    ['zv-ostrel', 'ro', 'RO', '+40'],
    ['zv-sovane', 'en', 'GR', '+30'],
    ['zv-lumaro-plus', 'en', 'GR', '+30'],
    // Identifiers compare as exact texts.
    ['ZELVAN-DEV', 'en', 'GR', '+30'],
  ])('%s: language %s, country %s, prefix %s', (project, language, country, prefix) => {
    expect(editionOf(project)).toMatchObject({ language, country, phonePrefix: prefix });
  });

  it('gives a project it does not know the other editions’ defaults, under its own identifier and without a name', () => {
    // Compares the whole object, so a trait added to the fallback edition must be added here too.
    expect(editionOf('zv-unknown')).toEqual({
      id: 'zv-unknown',
      name: null,
      language: 'en',
      country: 'GR',
      phonePrefix: '+30',
      loyaltyType: LoyaltyType.euro,
      pointsCallable: '',
      hasBarcodeCard: false,
      hasFloorField: true,
      hasEveningNotice: false,
      searchCountries: ['GR', 'CY', 'RO', 'MA'],
      moneyForm: { decimalSeparator: '.', currency: 'after' },
      mainColor: '#304469',
    });
  });
});

describe('the editions table', () => {
  it('has one row per demo edition, each named', () => {
    expect(kEditions.map((row) => row.id).sort()).toEqual(demoEditionIds().sort());
    // Comparing the filtered rows with an empty list makes a failure print the rows that lack a
    // name.
    expect(kEditions.filter((row) => !row.name)).toEqual([]);
  });

  it.each(kEditions.map((row) => [row.id, row] as const))('%s: its prefix is its country’s, and it shows points exactly when it has a points callable', (_id, row) => {
    // The library gives the calling code without a plus sign: CY gives 357, matched against +357.
    expect(row.phonePrefix).toBe(`+${getCountryCallingCode(row.country as CountryCode)}`);
    // Both sides are booleans, so this fails either way round: points without a callable, or a
    // callable without points.
    expect(row.loyaltyType === LoyaltyType.pointsViewOnly).toBe(row.pointsCallable !== '');
  });

  it.each(kEditions.map((row) => [row.id, row] as const))('%s: its icons and launch screen take the main colour its configuration gives', async (id, row) => {
    const configuration = (await loadDemoEdition(id)).database as { publicInfo: { appConfiguration: { colors: { main: string } } } };
    // Upper-cased on both sides because hex digits may differ in case and still name the same
    // colour.
    expect(row.mainColor.toUpperCase()).toBe(configuration.publicInfo.appConfiguration.colors.main.toUpperCase());
  });
});

describe('edition', () => {
  it('is the connected project’s, set when the platform is wired and fixed until it is wired again', async () => {
    await createTestPlatform();
    expect(activeProject().id).toBe('zelvan-dev');
    expect(activeProject()).toBe(activeProject());
    await createTestPlatform({ projectId: 'zv-dravet' });
    expect(activeProject().id).toBe('zv-dravet');
  });
});
