/*
 * Checks both ways the text scale is found: from the browser's measured font size on the web, and
 * from the text-zoom plugin on a phone, including the fallback to 1 when either gives nothing
 * usable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { browserTextScale, DeviceSystemUi } from './device-system-ui';

/**
 * Hoisted because the mock factory below runs before ordinary constants are set. The factory's
 * getPreferred reads `preferred` at each call, so a test can change it beforehand.
 */
const zoom = vi.hoisted(() => ({ preferred: 1, set: vi.fn<(options: { value: number }) => Promise<void>>() }));
vi.mock('@capacitor/text-zoom', () => ({
  TextZoom: { getPreferred: () => Promise.resolve({ value: zoom.preferred }), set: zoom.set },
}));

// A reset also drops the rejection a test installed, which clearing the calls alone would not.
afterEach(() => zoom.set.mockReset());

describe('the text size setting', () => {
  // 20 / 16 = 1.25, while parseFloat('medium') is NaN and falls back to 1.
  it.each([
    ['the usual 16 px', '16px', 1],
    ['a browser set to 20 px', '20px', 1.25],
    ['a size that does not read', 'medium', 1],
  ])('on the web is the browser’s font size against 16 px: %s', (_case, medium, scale) => {
    vi.spyOn(window, 'getComputedStyle').mockReturnValue({ fontSize: medium } as CSSStyleDeclaration);
    expect(browserTextScale()).toBe(scale);
    // The probe leaves nothing behind.
    expect(document.body.children).toHaveLength(0);
  });

  it('on a phone is the web view’s preferred text zoom, which the web view then no longer applies itself', async () => {
    zoom.preferred = 1.3;
    expect(await new DeviceSystemUi('android').textScale()).toBe(1.3);
    expect(zoom.set).toHaveBeenCalledWith({ value: 1 });
  });

  it('on a phone that cannot say, is the normal size', async () => {
    // The preferred zoom is read before `set` fails, so the value already read is dropped and 1 is
    // returned.
    zoom.set.mockRejectedValue(new Error('not implemented'));
    expect(await new DeviceSystemUi('ios').textScale()).toBe(1);
  });
});
