/*
 * Checks the default language, country and phone prefix for a project identifier, and that the
 * connected project, readable only once a test platform is wired, is one kept object.
 */
import { describe, expect, it } from 'vitest';

import { createTestPlatform } from '@/platform/testing/test-platform';

import { defaultCountryFor, defaultLanguageFor, defaultPhoneCodeFor } from './edition-defaults';
import { activeProject } from './project';

describe('edition defaults', () => {
  it.each([
    ['zelvan-dev', 'en', 'CY', '+357'],
    ['zv-pelinor', 'fr', 'MA', '+212'],
    ['zv-ostrel', 'ro', 'RO', '+40'],
    ['zv-sovane', 'en', 'GR', '+30'],
    ['zv-lumaro-plus', 'en', 'GR', '+30'],
    // Identifiers compare as exact texts.
    ['ZELVAN-DEV', 'en', 'GR', '+30'],
  ])('%s: language %s, country %s, prefix %s', (project, language, country, prefix) => {
    expect(defaultLanguageFor(project)).toBe(language);
    expect(defaultCountryFor(project)).toBe(country);
    // The prefix is found through the country, not the project: zv-pelinor gives MA, and MA gives
    // +212.
    expect(defaultPhoneCodeFor(project)).toBe(prefix);
  });
});

describe('activeProject', () => {
  it('is the connected project, fixed until the services are rebuilt', async () => {
    await createTestPlatform();
    expect(activeProject().id).toBe('zelvan-dev');
    // Compares identity: a new Project with the same id would fail.
    expect(activeProject()).toBe(activeProject());
  });
});
