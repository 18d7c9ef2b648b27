// Benchmark of browsing a large catalogue on the default build, in headless Chromium at 412×892.
//
// Lists and the product page: the demo customer signed in, a subcategory of 500 products. The list
// is scrolled by a wheel gesture (4,000 px at 2,000 px/s) and its frames are counted two ways: the
// frames put on screen (the compositor's, from a trace: the list moves in each, as a person sees
// it) and the main thread's frames (requestAnimationFrame: when new rows can be drawn), with how
// far the view ran past the rows drawn. A product is opened from it (tap → product page drawn, and
// complete); then the product pager is swiped four pages and its main-thread frames are counted.
// Unthrottled and with a CPU four times slower, a new browser each run. The page's date is moved
// to the stores' open hours without Playwright's page clock, whose timers and frames are its own.
//
// Start-up by catalogue size: the build's demo catalogue is served with 1,000, 10,000 or 50,000
// more products (as a build with a catalogue that large would ship). The first visit (the demo
// data seeded) and a later start (the kept tree read) are each timed until the app has settled:
// the long tasks, the longest, and when the first screen stood. In between a guest browses the
// catalogue (a category, a subcategory of some hundred products scrolled to its end, a product),
// and the heap is taken after a forced collection.
//
// It prints; it never fails on a figure.
//
//   npm run bench:browse [-- --runs 3] [-- --only lists|start] [-- --sizes 1000,10000,50000]
//                        [-- --start-cpu 4] [-- --serve <a built folder>, in place of building]
import { type CDPSession, expect, type Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';

import { kDemoAddresses, kDemoHome, kDemoOrders, startAsDemoCustomer } from '../e2e/demo-customer';
import { kOpenHours } from '../e2e/fixtures';
import { screenSettled } from '../e2e/local-app';
import { passOnboarding } from '../e2e/roads';
import { median, option, runsOption } from './lib/bench-args';
import { demoCatalogueWith, demoStoresWithOne, subcategoryPatch } from './lib/big-catalogue';
import { buildApp, kScratch } from './lib/build-app';
import { launchChromium } from './lib/cold-load';
import { type CompositorFrames, compositorFrames, kCompositorFrameCategories } from './lib/compositor-frames';
import { serveStatic } from './lib/static-server';
import { kTapToPaint } from './lib/tap-to-paint';
import { wallClockFrom } from './lib/wall-clock';

const kTargets = { fps: 50, productOpenMs: { 1: 100, 4: 400 } as Record<number, number>, longTaskMs: { 10000: 200, 50000: 400 } as Record<number, number>, heapMb: 40 };
const kListProducts = 500;

/**
 * Installed in the page: `__frames.start(list)` counts the main thread's frames from now on (the
 * browser's own requestAnimationFrame: the page clock is not installed here, see wallClockFrom);
 * given a list, it also notes at each frame how far its drawn rows reach. `__frames.stop()` gives
 * how many frames came, over how long, the longest gap between two, and how far the view ran past
 * the drawn rows before the next frame drew more (the compositor moves the list between frames).
 * `__tapToPaint` comes from lib/tap-to-paint.ts. Plain text, so that no compiled helper reaches
 * the page.
 */
const kInPage = `(() => {
  let times = null;
  let reach = [];
  let scroller = null;
  const note = () => {
    if (!scroller) return;
    const rows = scroller.querySelectorAll('[data-product-row]');
    const last = rows[rows.length - 1];
    const top = scroller.scrollTop;
    const drawnTo = last ? last.getBoundingClientRect().bottom - scroller.getBoundingClientRect().top + top : 0;
    const atEnd = top + scroller.clientHeight >= scroller.scrollHeight - 1;
    reach.push({ top, height: scroller.clientHeight, drawnTo, atEnd });
  };
  const tick = (t) => { if (times) { times.push(t); note(); requestAnimationFrame(tick); } };
  globalThis.__frames = {
    start: (list) => {
      times = [];
      reach = [];
      const root = list ? document.querySelector(list) : null;
      scroller = root ? Array.from(root.querySelectorAll('*')).find((child) => getComputedStyle(child).overflowY === 'auto') ?? null : null;
      requestAnimationFrame(tick);
    },
    stop: () => {
      const got = times ?? [];
      times = null;
      let worst = 0;
      for (let i = 1; i < got.length; i++) worst = Math.max(worst, got[i] - got[i - 1]);
      // The view at a frame against the rows drawn at the frame before: what stood blank meanwhile.
      let blankPx = 0;
      for (let i = 1; i < reach.length; i++) {
        if (!reach[i].atEnd) blankPx = Math.max(blankPx, reach[i].top + reach[i].height - reach[i - 1].drawnTo);
      }
      return { frames: got.length, ms: got.length > 1 ? got[got.length - 1] - got[0] : 0, worstMs: worst, blankPx };
    },
  };
  globalThis.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) globalThis.__longTasks.push({ start: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;

interface Frames {
  frames: number;
  ms: number;
  worstMs: number;
  /** How far the view ran past the drawn rows, at the most (0 when it never did). */
  blankPx: number;
}

const fps = (f: Frames) => (f.ms > 0 ? ((f.frames - 1) * 1000) / f.ms : 0);

interface ListRun {
  scroll: Frames;
  drawn: CompositorFrames;
  cardsDrawn: number;
  openDrawnMs: number;
  openCompleteMs: number;
  pagesDrawn: number;
  swipe: Frames;
}

async function wheel(cdp: CDPSession, at: { x: number; y: number }, distance: { x?: number; y?: number }, speed: number): Promise<void> {
  await cdp.send('Input.synthesizeScrollGesture', { x: at.x, y: at.y, xDistance: distance.x ?? 0, yDistance: distance.y ?? 0, speed, gestureSourceType: 'mouse' });
}

/** Waits until the product pager rests on a page. */
async function pagerAtRest(page: Page): Promise<void> {
  await page.waitForFunction(`(() => {
    const pager = document.querySelector('[data-product-pager]');
    if (!pager) return false;
    const last = globalThis.__pagerLast;
    globalThis.__pagerLast = pager.scrollLeft;
    return last === pager.scrollLeft && Math.abs(pager.scrollLeft / pager.clientWidth - Math.round(pager.scrollLeft / pager.clientWidth)) < 0.01;
  })()`, undefined, { polling: 100 });
}

async function browseList(origin: string, cpu: number): Promise<ListRun> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ baseURL: origin, viewport: { width: 412, height: 892 }, ignoreHTTPSErrors: true, timezoneId: kOpenHours.timezoneId });
    const page = await context.newPage();
    await page.addInitScript({ content: kInPage });
    await page.addInitScript({ content: kTapToPaint });
    await page.addInitScript({ content: wallClockFrom(kOpenHours.noon) });
    const errors = await startAsDemoCustomer(page, { ...subcategoryPatch('citrus', kListProducts), [kDemoAddresses]: { home: kDemoHome }, [kDemoOrders]: null }, { address: kDemoHome });
    await page.locator('[data-bottom-bar] [data-nav-entry="catalogue"]').click();
    await page.locator('[data-categories-screen] [data-category="fruit"]').click();
    await page.locator('[data-category-children="fruit"] [data-subcategory="citrus"]').click();
    const list = page.locator('[data-category-children="citrus"]');
    await expect(list.locator('[data-product]').first()).toBeVisible();
    await screenSettled(page);
    const cdp = await context.newCDPSession(page);
    if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });

    await browser.startTracing(page, { categories: kCompositorFrameCategories });
    await page.evaluate(`__frames.start('[data-category-children="citrus"]')`);
    await wheel(cdp, { x: 206, y: 600 }, { y: -4000 }, 2000);
    const scroll = (await page.evaluate('__frames.stop()')) as Frames;
    const drawn = compositorFrames(JSON.parse((await browser.stopTracing()).toString()) as Parameters<typeof compositorFrames>[0]);
    const cardsDrawn = await list.locator('[data-product]').count();
    // Back to the top, where the product is opened.
    await list.evaluate((element) => {
      const scroller = Array.from(element.querySelectorAll<HTMLElement>('*')).find((child) => getComputedStyle(child).overflowY === 'auto');
      if (scroller) scroller.scrollTop = 0;
    });
    const tapped = list.locator('[data-product="p-bulk-2"]');
    await tapped.waitFor();
    await screenSettled(page);
    const watched = page.evaluate(`__tapToPaint({ drawn: '[data-product-page]', complete: '[data-product-page="p-bulk-2"][data-loaded]' })`) as Promise<{ drawnMs: number; completeMs: number }>;
    await tapped.click();
    const opened = await watched;
    await screenSettled(page);
    await pagerAtRest(page);
    const pagesDrawn = await page.locator('[data-product-view]').count();

    const pager = (await page.locator('[data-product-pager]').boundingBox())!;
    await page.evaluate('__frames.start()');
    for (const direction of [-1, -1, -1, 1]) {
      await wheel(cdp, { x: pager.x + pager.width / 2, y: pager.y + 200 }, { x: direction * pager.width * 0.6 }, 1500);
      await pagerAtRest(page);
    }
    const swipe = (await page.evaluate('__frames.stop()')) as Frames;
    if (errors.length > 0) throw new Error(`The app failed: ${errors.join('; ')}`);
    return { scroll, drawn, cardsDrawn, openDrawnMs: opened.drawnMs, openCompleteMs: opened.completeMs, pagesDrawn, swipe };
  } finally {
    await browser.close();
  }
}

interface Settled {
  /** From the navigation to the first screen standing. */
  firstScreenMs: number;
  longTasks: number;
  longestMs: number;
  totalMs: number;
}

interface StartRun {
  first: Settled;
  heapAfterBrowsingMb: number;
  later: Settled;
  heapLaterMb: number;
}

/** The long tasks from the navigation until the tree is kept and no long task has come for a second. */
async function settled(page: Page, firstScreen: () => Promise<void>): Promise<Settled> {
  await firstScreen();
  const firstScreenMs = (await page.evaluate('performance.now()')) as number;
  await page.waitForFunction('globalThis.__zvLocal?.backend !== undefined');
  await page.evaluate('globalThis.__zvLocal.backend.tree.whenKept()');
  await page.waitForFunction(
    `(() => {
      const tasks = globalThis.__longTasks;
      const last = tasks.length ? tasks[tasks.length - 1].start + tasks[tasks.length - 1].ms : 0;
      return performance.now() - last > 1000;
    })()`,
    undefined,
    { polling: 200, timeout: 120_000 },
  );
  const tasks = (await page.evaluate('globalThis.__longTasks')) as { start: number; ms: number }[];
  return { firstScreenMs, longTasks: tasks.length, longestMs: Math.max(0, ...tasks.map((t) => t.ms)), totalMs: tasks.reduce((sum, t) => sum + t.ms, 0) };
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 1024 / 1024;
}

/** A guest's look round the catalogue: a category, its first subcategory scrolled to its end, one of its products, and back home. */
async function browseAsGuest(page: Page): Promise<void> {
  await page.locator('[data-bottom-bar] [data-nav-entry="catalogue"]').click();
  await page.locator('[data-categories-screen] [data-category="fruit"]').click();
  await page.locator('[data-category-children="fruit"] [data-subcategory="citrus"]').click();
  const list = page.locator('[data-category-children="citrus"]');
  await expect(list.locator('[data-product]').first()).toBeVisible();
  for (let i = 0; i < 10; i++) {
    await list.evaluate((element) => {
      const scroller = Array.from(element.querySelectorAll<HTMLElement>('*')).find((child) => getComputedStyle(child).overflowY === 'auto');
      scroller?.scrollBy({ top: scroller.clientHeight * 3 });
    });
    await page.waitForTimeout(50);
  }
  await list.locator('[data-product]').last().click();
  await expect(page.locator('[data-product-page][data-loaded]')).toBeVisible();
  await screenSettled(page);
  await page.locator('[data-product-close]').first().click();
  await expect(page.locator('[data-product-page]')).toHaveCount(0);
  await page.locator('[data-bottom-bar] [data-nav-entry="home"]').click();
  await screenSettled(page);
}

async function startUp(origin: string, cpu: number): Promise<StartRun> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ baseURL: origin, viewport: { width: 412, height: 892 }, ignoreHTTPSErrors: true });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript({ content: kInPage });
    await page.addInitScript({ content: kTapToPaint });
    const cdp = await context.newCDPSession(page);
    if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.goto('/');
    const first = await settled(page, () => page.getByRole('button', { name: 'Skip' }).waitFor({ timeout: 120_000 }));
    await passOnboarding(page);
    await page.getByRole('button', { name: 'Just browse' }).click();
    await browseAsGuest(page);
    const heapAfterBrowsingMb = await heapMb(cdp);
    await page.reload();
    // A guest is not remembered: a later start shows the welcome screen again.
    const later = await settled(page, () => page.getByRole('button', { name: 'Just browse' }).waitFor({ timeout: 120_000 }));
    await page.getByRole('button', { name: 'Just browse' }).click();
    await browseAsGuest(page);
    const heapLaterMb = await heapMb(cdp);
    if (errors.length > 0) throw new Error(`The app failed: ${errors.join('; ')}`);
    return { first, heapAfterBrowsingMb, later, heapLaterMb };
  } finally {
    await browser.close();
  }
}

/** The built file that holds the demo edition's `database/<name>` (its name carries a hash). */
function demoAsset(outDir: string, name: string): string {
  const demo = JSON.stringify(JSON.parse(readFileSync(`demo/zelvan-dev/database/${name}`, 'utf8')));
  const assets = join(outDir, 'assets');
  const found = readdirSync(assets).find((file) => file.endsWith('.json') && readFileSync(join(assets, file), 'utf8') === demo);
  if (!found) throw new Error(`The build holds no demo file ${name}`);
  return `/assets/${found}`;
}

const ms = (value: number) => `${Math.round(value)} ms`;
const spread = (values: number[], unit: (v: number) => string) => `${unit(Math.min(...values))} – ${unit(Math.max(...values))}`;

const runs = runsOption(3);
const only = option('only');
const sizes = (option('sizes') ?? '1000,10000,50000').split(',').map(Number);
const startCpu = Number(option('start-cpu') ?? 1);
const served = option('serve');
const outDir = served !== null ? served : (await buildApp(join(kScratch, 'bench-browse'), { backend: 'local' })).outDir;
console.log(`Browse benchmark: the default build, headless Chromium at 412×892, ${runs} run(s) each (machine load ${loadavg()[0].toFixed(1)})`);

if (only !== 'start') {
  const server = await serveStatic(outDir, { http2: true });
  try {
    for (const cpu of [1, 4]) {
      const samples: ListRun[] = [];
      for (let run = 0; run < runs; run++) samples.push(await browseList(server.origin, cpu));
      const of = <T>(pick: (s: ListRun) => T) => samples.map(pick);
      console.log(`\n${cpu === 1 ? 'Unthrottled' : `CPU ${cpu}× slower`}: a subcategory of ${kListProducts} products, medians and spread`);
      const row = (label: string, values: number[], unit: (v: number) => string, verdict: string) =>
        console.log(`  ${label.padEnd(44)}${unit(median(values)).padStart(10)}${spread(values, unit).padStart(22)}   ${verdict}`);
      const fpsText = (v: number) => `${v.toFixed(0)} fps`;
      const drawnFps = of((s) => (s.drawn.ms > 0 ? (s.drawn.presented * 1000) / s.drawn.ms : 0));
      const scrollFps = of((s) => fps(s.scroll));
      const met = (values: number[]) => `≥ ${kTargets.fps}: ${median(values) >= kTargets.fps ? 'met' : 'missed'}`;
      row('list scrolled: frames on screen a second', drawnFps, fpsText, met(drawnFps));
      row('  of them with the main thread\'s new drawing', of((s) => s.drawn.withMainUpdate), String, '');
      row('  with content missing (compositor)', of((s) => s.drawn.missingContent), String, '');
      row('  main-thread frames a second', scrollFps, fpsText, met(scrollFps));
      row('  longest main-thread frame', of((s) => s.scroll.worstMs), ms, '');
      row('  view past the drawn rows, at most', of((s) => s.scroll.blankPx), (v) => `${Math.max(0, Math.round(v))} px`, '');
      row('  cards drawn after the scroll', of((s) => s.cardsDrawn), String, '');
      const target = kTargets.productOpenMs[cpu];
      row('tap a product → its page drawn', of((s) => s.openDrawnMs), ms, target ? `≤ ${target} ms: ${median(of((s) => s.openDrawnMs)) <= target ? 'met' : 'missed'}` : '');
      row('  → complete', of((s) => s.openCompleteMs), ms, '');
      row('  product pages drawn', of((s) => s.pagesDrawn), String, '');
      const swipeFps = of((s) => fps(s.swipe));
      row('pager swiped four pages: frames a second', swipeFps, fpsText, `≥ ${kTargets.fps}: ${median(swipeFps) >= kTargets.fps ? 'met' : 'missed'}`);
      row('  longest frame', of((s) => s.swipe.worstMs), ms, '');
    }
  } finally {
    await server.close();
  }
}

if (only !== 'lists') {
  const asset = demoAsset(outDir, 'catalogue.json');
  // One store, so that a guest's "Just browse" goes straight to the shell.
  const stores = { [demoAsset(outDir, 'stores.json')]: JSON.stringify(demoStoresWithOne()) };
  console.log(`\nStart-up by catalogue size${startCpu > 1 ? `, CPU ${startCpu}× slower` : ', unthrottled'}: long tasks until settled, medians (longest task's spread)`);
  console.log(`  ${'products'.padEnd(10)}${'visit'.padEnd(8)}${'first screen'.padStart(14)}${'tasks'.padStart(7)}${'longest'.padStart(10)}${'spread'.padStart(20)}${'total'.padStart(10)}${'heap after'.padStart(12)}   target`);
  for (const size of sizes) {
    const catalogue = JSON.stringify(demoCatalogueWith(size));
    const server = await serveStatic(outDir, { http2: true, overrides: { [asset]: catalogue, ...stores } });
    const samples: StartRun[] = [];
    try {
      for (let run = 0; run < runs; run++) samples.push(await startUp(server.origin, startCpu));
    } finally {
      await server.close();
    }
    for (const visit of ['first', 'later'] as const) {
      const of = (pick: (s: Settled) => number) => median(samples.map((s) => pick(s[visit])));
      const longest = samples.map((s) => s[visit].longestMs);
      const heap = median(samples.map((s) => (visit === 'first' ? s.heapAfterBrowsingMb : s.heapLaterMb)));
      const target = kTargets.longTaskMs[size];
      const verdicts = [
        target ? `longest ≤ ${target} ms: ${median(longest) <= target ? 'met' : 'missed'}` : '',
        size === 10000 ? `heap ≤ ${kTargets.heapMb} MB: ${heap <= kTargets.heapMb ? 'met' : 'missed'}` : '',
      ].filter(Boolean);
      console.log(
        `  ${String(size).padEnd(10)}${visit.padEnd(8)}${ms(of((s) => s.firstScreenMs)).padStart(14)}${String(of((s) => s.longTasks)).padStart(7)}${ms(median(longest)).padStart(10)}${spread(longest, ms).padStart(20)}${ms(of((s) => s.totalMs)).padStart(10)}${`${heap.toFixed(1)} MB`.padStart(12)}   ${verdicts.join('; ')}`,
      );
    }
    console.log(`  ${''.padEnd(10)}(the catalogue file: ${(catalogue.length / 1024 / 1024).toFixed(1)} MB of JSON)`);
  }
}
console.log(`\nMachine load at the end: ${loadavg()[0].toFixed(1)}`);
