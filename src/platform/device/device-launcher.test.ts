/*
 * Checks which of three ways out a URL takes: a new tab, a hidden link or the in-app browser, with
 * window.open also serving the phones' other schemes. The platform is passed to the constructor,
 * so both groups run in the same test environment. The exits are stubbed, and the tests compare
 * the boolean answer with the calls that the stubs recorded.
 */
import { Browser } from '@capacitor/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { DeviceLauncher } from './device-launcher';

// Vitest hoists this call above the imports, so the launcher gets the stub in place of the real
// plugin.
vi.mock('@capacitor/browser', () => ({ Browser: { open: vi.fn(async () => {}) } }));

describe('DeviceLauncher on the web', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // Restoring mocks does not undo stubGlobal, so the navigator replaced in the clipboard test
    // needs its own reset.
    vi.unstubAllGlobals();
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'ftp://example.com/file',
    'blob:https://example.com/uuid',
    'not a url',
    '',
  ])('refuses %j and opens nothing', async (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    expect(await new DeviceLauncher('web').openUrl(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(click).not.toHaveBeenCalled();
  });

  it('opens web addresses in a new tab without an opener', async () => {
    // A browser also returns null from window.open when noopener is given; the launcher does not
    // look at the result, so the answer is still true.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await new DeviceLauncher('web').openUrl('https://example.com/terms')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/terms', '_blank', 'noopener');
  });

  it.each(['tel:+302101234567', 'mailto:shop@example.com?subject=Order', 'geo:37.98,23.72', 'market://details?id=com.x', 'itms-apps://apps.apple.com/app/id1'])(
    'hands %j to the system through a hidden link',
    async (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      const clicked: string[] = [];
      // A plain function and not an arrow, because `this` has to be the clicked link. The link
      // exists only during the click, so its address and its place in the document are checked in
      // here.
      vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
        clicked.push(this.getAttribute('href') ?? '');
        expect(this.isConnected).toBe(true);
      });
      expect(await new DeviceLauncher('web').openUrl(url)).toBe(true);
      expect(clicked).toEqual([url]);
      expect(open).not.toHaveBeenCalled();
      expect(document.querySelectorAll('a').length).toBe(0);
    },
  );

  it('copies text to the clipboard', async () => {
    const writeText = vi.fn(async () => {});
    // The spread copies only navigator's own enumerable properties, not the getters of its
    // prototype; copyText needs nothing beyond clipboard.writeText.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    await new DeviceLauncher('web').copyText('ZV-1234');
    expect(writeText).toHaveBeenCalledWith('ZV-1234');
  });
});

describe('DeviceLauncher on the phones', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // Clears the recorded calls but keeps the stub's behaviour. Without it the checks that
    // Browser.open was not called would see calls from earlier tests.
    vi.mocked(Browser.open).mockClear();
  });

  it('opens web addresses in the in-app browser', async () => {
    expect(await new DeviceLauncher('android').openUrl('https://example.com/privacy')).toBe(true);
    expect(Browser.open).toHaveBeenCalledWith({ url: 'https://example.com/privacy' });
  });

  it('hands the other schemes to the system', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await new DeviceLauncher('ios').openUrl('tel:+302101234567')).toBe(true);
    expect(open).toHaveBeenCalledWith('tel:+302101234567', '_system');
    expect(Browser.open).not.toHaveBeenCalled();
  });

  it('refuses javascript: there too', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await new DeviceLauncher('android').openUrl('javascript:alert(1)')).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(Browser.open).not.toHaveBeenCalled();
  });

  it('answers false when the browser cannot be opened', async () => {
    // The rejection holds for one call; openUrl catches it, logs it and answers false.
    vi.mocked(Browser.open).mockRejectedValueOnce(new Error('no browser'));
    expect(await new DeviceLauncher('android').openUrl('https://example.com')).toBe(false);
  });
});
