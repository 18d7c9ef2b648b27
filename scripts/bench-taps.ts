// Benchmark of the taps along the order road on the default build: from a tap to the next screen
// painted, on a first visit (a new browser with a fresh profile each run, so every screen's code is
// fetched for the first time in that run), unthrottled and with a CPU four times slower. The demo
// customer signs in with a cart above the minimum order; then the catalogue entry, a category, a
// subcategory, a product, add to cart, the cart entry, checkout and complete order are tapped in
// turn, each once the screen before has settled. Each tap gives the time until the next screen is
// drawn and until it is complete (its own loaders gone: the product read, the store's hours, the
// order's status sheet), and whether a loader stood in place of a screen in between.
// It prints; it never fails on a figure.
//
//   npm run bench:taps [-- --runs 5] [-- --serve <a built folder>, in place of building]
import { type Locator, type Page } from '@playwright/test';
import { loadavg } from 'node:os';
import { join } from 'node:path';

import { kDemoAddresses, kDemoCart, kDemoHome, kDemoOrders, startAsDemoCustomer } from '../e2e/demo-customer';
import { croissants, kOpenHours } from '../e2e/fixtures';
import { screenSettled } from '../e2e/local-app';
import { median, option, runsOption } from './lib/bench-args';
import { buildApp, kScratch } from './lib/build-app';
import { launchChromium } from './lib/cold-load';
import { serveStatic } from './lib/static-server';
import { kTapToPaint } from './lib/tap-to-paint';
import { wallClockFrom } from './lib/wall-clock';

const kTargets = { unthrottledMs: 100, slowCpuMs: 250 };

interface Step {
  readonly name: string;
  readonly tap: (page: Page) => Locator;
  /** What the next screen shows once drawn (and what must be gone by then), and once complete. */
  readonly drawn: string;
  readonly complete?: string;
  readonly gone?: string;
}

const bar = (entry: string) => (page: Page) => page.locator(`[data-bottom-bar] [data-nav-entry="${entry}"]`);

const kRoad: Step[] = [
  { name: 'catalogue entry', tap: bar('catalogue'), drawn: '[data-categories-screen]' },
  { name: 'a category', tap: (page) => page.locator('[data-categories-screen] [data-category="fruit"]'), drawn: '[data-category-children="fruit"]' },
  { name: 'a subcategory', tap: (page) => page.locator('[data-category-children="fruit"] [data-subcategory="citrus"]'), drawn: '[data-subcategories-page="citrus"]' },
  { name: 'a product', tap: (page) => page.locator('[data-subcategories-page="citrus"] [data-product="p-oranges"]'), drawn: '[data-product-page="p-oranges"]', complete: '[data-product-page="p-oranges"][data-loaded]' },
  { name: 'add to cart', tap: (page) => page.locator('[data-product-page] [data-add-to-cart]'), drawn: '[data-subcategories-page="citrus"]', gone: '[data-product-page]' },
  { name: 'cart entry', tap: bar('cart'), drawn: '[data-cart-screen]', complete: '[data-cart-screen][data-store-open="true"]' },
  { name: 'checkout', tap: (page) => page.locator('[data-cart-screen]').getByRole('button', { name: 'Next' }), drawn: '[data-checkout]' },
  // Drawn: the checkout shows it is sending; complete: the order's status sheet.
  {
    name: 'complete order',
    tap: (page) => page.locator('[data-checkout]').getByRole('button', { name: 'Complete order' }),
    drawn: '[data-checkout][data-sending]',
    complete: '[data-order-status]:not([data-order-status="failed"])',
  },
];

interface Tapped {
  drawnMs: number;
  completeMs: number;
  loader: boolean;
}

async function walkTheRoad(origin: string, cpuSlowdown: number): Promise<Tapped[]> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ baseURL: origin, viewport: { width: 412, height: 892 }, ignoreHTTPSErrors: true, timezoneId: kOpenHours.timezoneId });
    const page = await context.newPage();
    await page.addInitScript({ content: kTapToPaint });
    // The stores' open hours without Playwright's page clock, whose frames and timers are its own.
    await page.addInitScript({ content: wallClockFrom(kOpenHours.noon) });
    const errors = await startAsDemoCustomer(page, { [kDemoAddresses]: { home: kDemoHome }, [kDemoCart]: croissants(20), [kDemoOrders]: null }, { address: kDemoHome });
    if (cpuSlowdown > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const tapped: Tapped[] = [];
    for (const step of kRoad) {
      const target = step.tap(page);
      await target.waitFor();
      await screenSettled(page);
      const watched = page.evaluate(`globalThis.__tapToPaint(${JSON.stringify({ drawn: step.drawn, complete: step.complete ?? step.drawn, gone: step.gone ?? null })})`) as Promise<Tapped>;
      watched.catch(() => {});
      try {
        await target.click();
        tapped.push(await Promise.race([watched, new Promise<never>((_, reject) => setTimeout(() => reject(new Error('no screen within 20 s')), 20_000))]));
      } catch (error) {
        throw new Error(`The tap on "${step.name}" failed: ${String(error)}`);
      }
    }
    if (errors.length > 0) throw new Error(`The app failed on the road: ${errors.join('; ')}`);
    return tapped;
  } finally {
    await browser.close();
  }
}

const ms = (value: number) => `${Math.round(value)} ms`;

const runs = runsOption(5);

const served = option('serve');
const outDir = served !== null ? served : (await buildApp(join(kScratch, 'bench-taps'), { backend: 'local' })).outDir;
const server = await serveStatic(outDir, { http2: true });
try {
  console.log(`Tap benchmark: the order road on the default build, ${runs} first visit(s) per profile, headless Chromium at 412×892 (machine load ${loadavg()[0].toFixed(1)})`);
  for (const [title, slowdown, target] of [
    ['Unthrottled', 1, kTargets.unthrottledMs],
    ['CPU 4× slower', 4, kTargets.slowCpuMs],
  ] as const) {
    const walks: Tapped[][] = [];
    for (let run = 0; run < runs; run++) walks.push(await walkTheRoad(server.origin, slowdown));
    console.log(`\n${title}: tap → next screen painted, medians and spread (target ≤ ${target} ms)`);
    console.log(`  ${''.padEnd(18)}${'drawn'.padStart(9)}${'spread'.padStart(18)}${'complete'.padStart(11)}${'spread'.padStart(20)}   loader in between`);
    kRoad.forEach((step, index) => {
      const drawn = walks.map((walk) => walk[index].drawnMs);
      const complete = walks.map((walk) => walk[index].completeMs);
      const loaders = walks.filter((walk) => walk[index].loader).length;
      const spread = (times: number[]) => `${ms(Math.min(...times))} – ${ms(Math.max(...times))}`;
      console.log(
        `  ${step.name.padEnd(18)}${ms(median(drawn)).padStart(9)}${spread(drawn).padStart(18)}${ms(median(complete)).padStart(11)}${spread(complete).padStart(20)}   ${loaders === 0 ? 'never' : `${loaders} of ${runs}`}   ${median(drawn) <= target ? 'met' : 'missed'}`,
      );
    });
  }
  console.log(`\nMachine load at the end: ${loadavg()[0].toFixed(1)}`);
} finally {
  await server.close();
}
