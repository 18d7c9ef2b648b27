/*
 * Runs openAppStorePage on a test platform and checks which URL reaches the launcher, how often
 * the store lookup was asked and what the call returns. Each table row picks a platform name, the
 * configured links and a lookup that answers or throws; a separate test has the launcher refuse
 * the configured link.
 */
import { AppVersion } from '@/models/app-configuration/app-version';
import { createTestPlatform } from '@/platform/testing/test-platform';

import { openAppStorePage } from './update-required-fullscreen';

const kPlay = 'https://play.google.com/store/apps/details?id=com.zelvan.app';
const kStore = 'itms-apps://apps.apple.com/app/id1';
const kListed = 'market://details?id=com.zelvan.app';

describe('openAppStorePage', () => {
  it.each([
    ['Android, with its link', 'android', { androidLink: kPlay, iosLink: kStore }, 'found', [kPlay], 0],
    ['iOS, with its link', 'ios', { androidLink: kPlay, iosLink: kStore }, 'found', [kStore], 0],
    ['the web, which counts as "elsewhere"', 'web', { androidLink: kPlay, iosLink: kStore }, 'found', [kStore], 0],
    ['Android without a link', 'android', { iosLink: kStore }, 'found', [kListed], 1],
    ['a link that is not a store link', 'android', { androidLink: 'javascript:alert(1)' }, 'found', [kListed], 1],
    ['a link whose lookup fails, which still opens at once', 'android', { androidLink: kPlay }, 'fails', [kPlay], 0],
    ['neither a link nor a store page', 'ios', {}, 'fails', [], 1],
  ] as const)('on %s', async (_, platformName, links, lookup, opened, lookups) => {
    const p = await createTestPlatform();
    p.appInfo.platform = platformName;
    // Zero lookups show that a usable configured link opens without waiting for the store.
    let asked = 0;
    p.appInfo.lookupStoreListing = async () => {
      asked++;
      if (lookup === 'fails') throw new Error('not in the store');
      return { storeVersion: '2.0.0', appStoreLink: kListed };
    };
    const result = await openAppStorePage(new AppVersion(links));
    expect(p.launcher.opened).toEqual(opened);
    expect(asked).toBe(lookups);
    // True is expected just when something was opened: the last row opens [] and so must give
    // false.
    expect(result).toBe(opened.length > 0);
  });

  it('falls back to the store page when the configured link cannot be opened', async () => {
    const p = await createTestPlatform();
    p.appInfo.platform = 'android';
    p.appInfo.storeListing = { storeVersion: null, appStoreLink: kListed };
    const open = p.launcher.openUrl.bind(p.launcher);
    // Refuses kPlay without recording it, so opened ends up holding the fallback alone. The
    // original is bound because it is called here detached from the launcher.
    p.launcher.openUrl = async (url) => (url === kPlay ? false : open(url));
    expect(await openAppStorePage(new AppVersion({ androidLink: kPlay }))).toBe(true);
    expect(p.launcher.opened).toEqual([kListed]);
  });
});
