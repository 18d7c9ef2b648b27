/*
 * These tests run script texts that the build puts in a page as strings, inside jsdom, and look at
 * what they leave behind. The first group sets up a device through storage, `navigator` and
 * globals, then reads a class on the root element. The second supplies early reads and a `fetch`
 * answer, and awaits the verdict left on `window`; its last tests feed such a verdict to the
 * script that swaps the two screens. Page state is global and shared, so clean-up hooks undo much
 * of it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { firstPaintScript, kChooseLiveScript, liveHash } from './vite-first-paint.ts';

const kCheck = { projectId: 'zelvan-dev', language: 'en', otherLanguages: ['el'] };

/** Runs the page's first script as the page would, on a device that knows what `device` says. */
function drawsFirstScreen(device: { stored?: Record<string, string>; language?: string; hooks?: object; native?: boolean }): boolean {
  localStorage.clear();
  for (const [key, value] of Object.entries(device.stored ?? {})) localStorage.setItem(key, value);
  // This shadows the browser's own getter and is not undone afterwards; `configurable` lets the
  // next call define it again.
  Object.defineProperty(navigator, 'language', { value: device.language ?? 'en-GB', configurable: true });
  Object.assign(globalThis, { __zvLocal: device.hooks, Capacitor: device.native ? { isNativePlatform: () => true } : undefined });
  // The script only ever adds the class, so one left by an earlier row would read as a drawn
  // screen.
  document.documentElement.className = '';
  // A `Function` body sees globals but no local names of the test, like an inline script, and it
  // runs to its end before the class is read.
  new Function(firstPaintScript(kCheck))();
  return document.documentElement.classList.contains('zv-first-paint');
}

describe('the page’s first script', () => {
  afterEach(() => {
    localStorage.clear();
    Object.assign(globalThis, { __zvLocal: undefined, Capacitor: undefined });
    document.documentElement.removeAttribute('style');
  });

  // Each row departs from an empty `en-GB` device. Only the part before the dash counts: `el-GR`
  // becomes `el`, which is among the other languages, while `fr` is not and so still gets the
  // drawing.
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
    // The scale is the probe's font size over 16, held between 0.95 and 1.2: 24 px would give 1.5
    // and end as 1.2. A size that doesn't parse to a positive number gives 1.
    drawsFirstScreen({});
    // jsdom's medium font is 16 px: the normal scale.
    expect(document.documentElement.style.getPropertyValue('--zv-text-scale')).toBe('1');
  });

  it('leaves the launch screen where the device can’t be read', () => {
    const getItem = Storage.prototype.getItem;
    // Only reading fails, so the helper can still clear the storage; the script throws before it
    // adds the class and swallows the error.
    Storage.prototype.getItem = () => {
      throw new Error('storage is off');
    };
    try {
      expect(drawsFirstScreen({})).toBe(false);
    } finally {
      // A plain assignment is not undone by `restoreMocks`, so the method is put back by hand,
      // even when the expectation fails.
      Storage.prototype.getItem = getItem;
    }
  });
});

describe('a Firebase build’s page', () => {
  const kLive = {
    ownTextsPath: 'publicInfo/texts/languageFirst/en',
    ownTexts: liveHash({ title: 'Welcome', skip: 'Skip' }),
    sharedTextsAddress: 'https://storage.test/texts/zv/en.json',
    sharedTexts: liveHash({ ok: 'OK' }),
    configurationPath: 'publicInfo/appConfiguration',
    mainColor: '#112233',
  };
  const kDrawnFrom = { own: { title: 'Welcome', skip: 'Skip' }, shared: { ok: 'OK' }, configuration: { colors: { main: '#112233' } } };
  type Page = typeof globalThis & { __zvEarlyReads?: Record<string, Promise<unknown>>; __zvFirstPaintCheck?: Promise<boolean> };
  const page = globalThis as Page;

  afterEach(() => {
    delete page.__zvEarlyReads;
    delete page.__zvFirstPaintCheck;
    vi.unstubAllGlobals();
    localStorage.clear();
    document.body.innerHTML = '';
  });

  /** Runs the first script with what the database and storage answer (undefined: the read failed). */
  function firstScript(live: { own?: unknown; shared?: unknown; configuration?: unknown }): Promise<boolean> | undefined {
    Object.defineProperty(navigator, 'language', { value: 'en-GB', configurable: true });
    // A failed read is a promise of undefined, not a missing entry: the script gets past its test
    // for the entry and refuses later, when it compares the texts.
    page.__zvEarlyReads = { [kLive.ownTextsPath]: Promise.resolve(live.own), [kLive.configurationPath]: Promise.resolve(live.configuration) };
    vi.stubGlobal('fetch', vi.fn(async () => (live.shared === undefined ? new Response('', { status: 404 }) : new Response(JSON.stringify(live.shared)))));
    new Function(firstPaintScript({ ...kCheck, live: kLive }))();
    return page.__zvFirstPaintCheck;
  }

  // Keys are sorted before hashing, so both orders become `{"skip":"Skip","title":"Welcome"}`. The
  // colour is compared as it stands, and a different one answers false before any text is hashed.
  it.each([
    ['the values it was drawn from, in another key order', { ...kDrawnFrom, own: { skip: 'Skip', title: 'Welcome' } }, true],
    ['an own text changed since the build', { ...kDrawnFrom, own: { title: 'Hello', skip: 'Skip' } }, false],
    ['a shared text changed since the build', { ...kDrawnFrom, shared: { ok: 'Fine' } }, false],
    ['another main colour', { ...kDrawnFrom, configuration: { colors: { main: '#445566' } } }, false],
    ['the own texts not read', { ...kDrawnFrom, own: undefined }, false],
    ['the shared texts not fetched', { ...kDrawnFrom, shared: undefined }, false],
  ])('shows its drawing for %s: %s', async (_, live, same) => {
    await expect(firstScript(live)).resolves.toBe(same);
  });

  it('asks nothing where the page read nothing ahead', () => {
    Object.defineProperty(navigator, 'language', { value: 'en-GB', configurable: true });
    new Function(firstPaintScript({ ...kCheck, live: kLive }))();
    expect(page.__zvFirstPaintCheck).toBeUndefined();
  });

  it.each([
    ['found the same', true, { launch: false, drawing: 'contents' }],
    ['found changed', false, { launch: true, drawing: null }],
  ])('keeps the launch screen until the values are checked, then the drawing only where they are %s', async (_, same, after) => {
    document.body.innerHTML = '<div id="root"><div data-launch-screen></div><div data-first-paint style="display: contents"></div></div>';
    let answer: (value: boolean) => void = () => {};
    // Holding `resolve` outside keeps the check pending, so that the state before the answer can
    // be examined.
    page.__zvFirstPaintCheck = new Promise<boolean>((resolve) => (answer = resolve));
    new Function(kChooseLiveScript)();
    const drawing = () => document.querySelector<HTMLElement>('[data-first-paint]');
    expect(drawing()?.style.display).toBe('none');
    expect(document.querySelector('[data-launch-screen]')).not.toBeNull();
    answer(same);
    // The script attached its callback to this promise first, so it has run by the time this line
    // continues.
    await page.__zvFirstPaintCheck;
    await Promise.resolve();
    expect(document.querySelector('[data-launch-screen]') !== null).toBe(after.launch);
    expect(drawing()?.style.display ?? null).toBe(after.drawing);
  });

  it('leaves the app’s own screen alone when it came first', async () => {
    document.body.innerHTML = '<div id="root"><div data-launch-screen></div><div data-first-paint style="display: contents"></div></div>';
    page.__zvFirstPaintCheck = Promise.resolve(true);
    new Function(kChooseLiveScript)();
    // Even on a settled promise the callback waits for a microtask, so the app's markup goes in
    // first and the script finds its drawing detached.
    document.getElementById('root')!.innerHTML = '<main>the app</main>';
    await page.__zvFirstPaintCheck;
    await Promise.resolve();
    expect(document.getElementById('root')!.innerHTML).toBe('<main>the app</main>');
  });
});
