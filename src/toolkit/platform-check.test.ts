/*
 * Checks the platform answers before a platform is set and for each of its three values.
 */
import { setPlatform } from '@/platform/index';

import { isAndroid, isIOS, runtimePlatform } from './platform-check';

import type { RuntimePlatform } from '@/platform/app-info';
import type { Platform } from '@/platform/index';

/**
 * Only appInfo.platform is filled in, the one field these checks read; the cast covers the rest.
 */
function wire(platform: RuntimePlatform): void {
  setPlatform({ appInfo: { platform } } as unknown as Platform);
}

// Keeps one case's platform from reaching the next.
afterEach(() => setPlatform(null));

describe('platform checks', () => {
  it('answer "web" (elsewhere) before the platform is wired', () => {
    expect(runtimePlatform()).toBe('web');
    expect(isAndroid()).toBe(false);
    expect(isIOS()).toBe(false);
  });

  it.each<[RuntimePlatform, boolean, boolean]>([
    ['android', true, false],
    ['ios', false, true],
    ['web', false, false],
  ])('on %s: android %s, iOS %s', (platform, android, ios) => {
    wire(platform);
    expect(isAndroid()).toBe(android);
    expect(isIOS()).toBe(ios);
  });
});
