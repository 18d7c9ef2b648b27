import { afterEach, describe, expect, it } from 'vitest';

import { firstPaintScript } from './vite-first-paint.ts';

const kCheck = { projectId: 'zelvan-dev', language: 'en', otherLanguages: ['el'] };

/** Runs the page's first script as the page would, on a device that knows what `device` says. */
function drawsFirstScreen(device: { stored?: Record<string, string>; language?: string; hooks?: object; native?: boolean }): boolean {
  localStorage.clear();
  for (const [key, value] of Object.entries(device.stored ?? {})) localStorage.setItem(key, value);
  Object.defineProperty(navigator, 'language', { value: device.language ?? 'en-GB', configurable: true });
  Object.assign(globalThis, { __zvLocal: device.hooks, Capacitor: device.native ? { isNativePlatform: () => true } : undefined });
  document.documentElement.className = '';
  new Function(firstPaintScript(kCheck))();
  return document.documentElement.classList.contains('zv-first-paint');
}

describe('the page’s first script', () => {
  afterEach(() => {
    localStorage.clear();
    Object.assign(globalThis, { __zvLocal: undefined, Capacitor: undefined });
    document.documentElement.removeAttribute('style');
  });

  it.each([
    ['a first start on the web, in the edition’s language', {}, true],
    ['a device in a language the edition does not offer', { language: 'fr-FR' }, true],
    ['the slides already done', { stored: { 'CapacitorStorage.onBoarding': 'true' } }, false],
    ['the slides left once without being done', { stored: { 'CapacitorStorage.onBoarding': 'false' } }, true],
    ['a device in another language the edition offers', { language: 'el-GR' }, false],
    ['another language chosen before', { stored: { 'CapacitorStorage.language': 'el' } }, false],
    ['the edition’s language chosen before', { stored: { 'CapacitorStorage.language': 'en' } }, true],
    ['a test running another edition', { hooks: { projectId: 'zv-pelinor' } }, false],
    ['a test running this edition', { hooks: { projectId: 'zelvan-dev' } }, true],
    ['the app on a phone, whose preferences are not in the page', { native: true }, false],
  ] as const)('%s: %s', (_, device, drawn) => {
    expect(drawsFirstScreen(device)).toBe(drawn);
  });

  it('sets the person’s text scale as the app will, within the frame’s range', () => {
    drawsFirstScreen({});
    // jsdom's medium font is 16 px: the normal scale.
    expect(document.documentElement.style.getPropertyValue('--zv-text-scale')).toBe('1');
  });

  it('leaves the launch screen where the device can’t be read', () => {
    const getItem = Storage.prototype.getItem;
    Storage.prototype.getItem = () => {
      throw new Error('storage is off');
    };
    try {
      expect(drawsFirstScreen({})).toBe(false);
    } finally {
      Storage.prototype.getItem = getItem;
    }
  });
});
