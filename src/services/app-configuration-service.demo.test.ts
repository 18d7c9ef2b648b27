/*
 * Runs the configuration service against the demo editions' own data, so a mistake in that data
 * fails here. For each edition a test platform is created, a sign-in state is published, and the
 * configuration streams are read one after another. The documents and headers gathered on the way
 * then yield the image paths whose asset records must exist. Spies on the error and warning logs
 * stay in place through the reads, because the service reports a bad record by logging it. Two
 * shorter tests compare the colours of the two branches and check one edition's demo accounts.
 */
import { loadDemoEdition } from '@demo';
import { firstValueFrom, type Observable } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { HexColor } from '@/extensions/color';
import { AuthState } from '@/models/users-stuff/auth-state';
import { createTestPlatform } from '@/platform/testing/test-platform';
import { flush } from '@/testing/flush';
import { kLog } from '@/utils/logger';

import { AppConfigurationService } from './app-configuration-service';
import { AuthService } from './auth-service';

import type { AppConfiguration } from '@/models/app-configuration/app-configuration';
import type { Header } from '@/models/layout/header';


/** The one value a stream delivers now; fails when it delivers none or more. */
async function only<T>(stream: Observable<T>): Promise<T> {
  const values: T[] = [];
  // Subscribing and then flushing once gives the stream time to deliver. A null counts as a value
  // too, so a missing record passes here and has to be caught by the caller's own expectation.
  const subscription = stream.subscribe((v) => values.push(v));
  await flush();
  subscription.unsubscribe();
  expect(values).toHaveLength(1);
  return values[0];
}

/**
 * Collects the header and background image paths of both layout configurations, then those of the
 * extra headers. Absent documents, headers and images turn into undefined and are filtered out,
 * and the Set drops repeats, so a path shared by several screens is checked once.
 */
function assetPathsOf(configuration: AppConfiguration, headers: (Header | null)[]): string[] {
  const docs = [...configuration.categoriesConfiguration.screenConfigs, ...configuration.subcategoriesConfiguration.screenConfigs];
  const paths = [...docs.flatMap((d) => [d.header?.image?.assetPath, d.background?.image?.assetPath]), ...headers.map((h) => h?.image?.assetPath)];
  return [...new Set(paths.filter((p): p is string => typeof p === 'string'))];
}

/**
 * The branch text only fills the test title; the state is what makes the service read one branch
 * or the other. The order of the languages matters, since the lists are compared as ordered
 * arrays.
 */
const editions = [
  { projectId: 'zelvan-dev', branch: 'publicInfo', state: null, languages: ['en', 'el'], colour: '#304469' },
  { projectId: 'zelvan-dev', branch: 'fat', state: AuthState.signedIn('demo-fat-user', true), languages: ['en', 'el'], colour: '#A23B2A' },
  { projectId: 'zv-pelinor', branch: 'publicInfo', state: null, languages: ['fr', 'en'], colour: '#0E7C66' },
] as const;

describe('the demo editions’ configuration', () => {
  it.each(editions)('$projectId reads without an error on $branch', async ({ projectId, state, languages, colour }) => {
    const p = await createTestPlatform({ projectId });
    p.appInfo.platform = 'android';
    p.appInfo.version = '1.0.0';
    // The spies are set before the first stream is read, so the two expectations at the end cover
    // every read in between.
    const errors = vi.spyOn(kLog, 'e');
    const warnings = vi.spyOn(kLog, 'w');
    AuthService.instance.authSubject.next(state);
    const s = AppConfigurationService.instance;

    expect(await only(s.getMainColor())).toBe(colour);
    expect(HexColor.tryFromHex(colour)).not.toBeNull();
    expect(await only(s.getSupportedLanguages())).toEqual(languages);
    const appVersion = await only(s.getAppVersion());
    expect(appVersion.minAndroid).toMatch(/^\d+(\.\d+)*$/);
    expect(appVersion.iosLink).toMatch(/^https:\/\//);
    // With Android and version 1.0.0 set above, this holds only while the edition's Android
    // minimum does not exceed 1.0.0.
    expect((await only(s.getShouldUpdate())).shouldUpdate).toBe(false);
    // The values of these three flags are left open; each stream just has to deliver exactly once.
    await only(s.getIsLoyaltyEnabled());
    await only(s.getIsFatEnabled());
    await only(s.isPerStore());
    expect((await only(s.getUISettings())).productImageAspectRatio?.gridView).toBeGreaterThan(0);

    const headers: (Header | null)[] = [];
    for (const name of ['settingsScreen', 'myProfileScreen', 'orderHistoryScreen']) {
      const docs = await only(s.getScreenConfig(name));
      expect(docs?.length).toBeGreaterThan(0);
      headers.push(...docs!.map((d) => d?.header ?? null));
    }

    // Read without a screen size, so documents for all widths are present and the image check
    // below misses none.
    const all = await only(s.getGlobalAppConfiguration());
    expect(all.supportedLanguages).toEqual(languages);
    for (const width of [320, 360, 414, 480]) {
      const sized = await only(s.getGlobalAppConfiguration({ width, height: 800 }));
      // Every offered layout has a document on every phone width.
      for (const layout of sized.categoriesConfiguration.availableLayoutIds) {
        expect(sized.categoriesConfiguration.screenConfigs.some((d) => d.layoutId === layout), `categories ${layout} at ${width}`).toBe(true);
      }
      for (const layout of sized.subcategoriesConfiguration.availableLayoutIds ?? []) {
        expect(sized.subcategoriesConfiguration.screenConfigs.some((d) => d.layoutId === layout), `subcategories ${layout} at ${width}`).toBe(true);
      }
    }

    // Every image the documents name, the logo and the placeholder are configured, by storage path.
    for (const path of ['assets/logo', 'defaultImage', ...assetPathsOf(all, headers)]) {
      // The path doubles as the failure message, naming the asset that has no usable record. The
      // pattern allows no dot before the extension: images/a-b.png matches, images/a.b.png does
      // not.
      const details = await only(s.getAsset(path));
      expect(details?.storagePaths?.default, path).toMatch(/^images\/[\w/-]+\.(png|svg)$/);
    }
    expect(errors).not.toHaveBeenCalled();
    expect(warnings).not.toHaveBeenCalled();
  });

  it('gives the isFat branch a main colour of its own', async () => {
    await createTestPlatform();
    const s = AppConfigurationService.instance;
    // The public colour is read before the state changes; a later read would already follow the
    // other branch.
    const publicColour = await firstValueFrom(s.getMainColor());
    AuthService.instance.authSubject.next(AuthState.signedIn('demo-fat-user', true));
    expect(await firstValueFrom(s.getMainColor())).not.toBe(publicColour);
  });

  it('gives zv-pelinor a test phone number and an e-mail account', async () => {
    const edition = await loadDemoEdition('zv-pelinor');
    expect(edition.accounts.testPhoneNumbers).toEqual([{ number: '+212 600000001', code: '123456' }]);
    expect(edition.accounts.emailAccounts).toHaveLength(1);
  });
});
