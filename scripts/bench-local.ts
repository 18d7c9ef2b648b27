// Benchmark of the local back end's store in headless Chromium, where the app runs: a tree with a
// node of 300,000 entries kept in IndexedDB, its seeding and reading back, and the time a write
// takes until it is kept: one new child of that node, and one key elsewhere. A new browser with a
// fresh profile each run. It prints; it never fails on a figure.
//
//   npm run bench:local [-- --runs 3] [-- --entries 300000] [-- --writes 20]
import { join, resolve } from 'node:path';

import { buildApp, kScratch } from './lib/build-app';
import { launchChromium } from './lib/cold-load';
import { serveStatic } from './lib/static-server';

import type { LocalBenchRun } from './bench/local-result';

const kTargetMs = 20;

function option(name: string, fallback: number): number {
  const args = process.argv.slice(2);
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? Math.max(1, Number(args[at + 1]) || fallback) : fallback;
}

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

const ms = (value: number) => `${value.toFixed(1)} ms`.padStart(10);
const runs = option('runs', 3);
const entries = option('entries', 300_000);
const writes = option('writes', 20);

const { outDir } = await buildApp(join(kScratch, 'bench-local'), { input: { local: resolve('scripts/bench/local.html') } });
const server = await serveStatic(outDir);
const samples: LocalBenchRun[] = [];
let version = '';
try {
  for (let run = 0; run < runs; run++) {
    const browser = await launchChromium();
    version = browser.version();
    try {
      const page = await browser.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(`${server.origin}/scripts/bench/local.html`);
      await page.waitForFunction('typeof globalThis.__localBench === "function"');
      samples.push((await page.evaluate(`globalThis.__localBench(${entries}, ${writes})`)) as LocalBenchRun);
      if (errors.length > 0) throw new Error(errors.join('; '));
    } finally {
      await browser.close();
    }
  }
} finally {
  await server.close();
}

const all = (key: 'newChildMs' | 'oneKeyMs' | 'inMemoryMs') => samples.flatMap((sample) => sample[key]);
console.log(`Local store benchmark: a node of ${entries} entries in IndexedDB, ${writes} writes of each kind, ${runs} run(s), Chromium ${version}`);
console.log(`  the tree is ${samples[0].records} records`);
console.log(`  ${'first visit: seed the tree'.padEnd(52)}${ms(quantile(samples.map((s) => s.seedMs), 0.5))}   (median of the runs)`);
console.log(`  ${'a later start: read the kept tree back'.padEnd(52)}${ms(quantile(samples.map((s) => s.reopenMs), 0.5))}   (median of the runs)`);
console.log(`  ${''.padEnd(52)}${'median'.padStart(10)}${'p90'.padStart(10)}${'max'.padStart(10)}   target`);
const rows: [string, number[], number | null][] = [
  ['one new child of the node, until kept', all('newChildMs'), kTargetMs],
  ['one key elsewhere, until kept', all('oneKeyMs'), kTargetMs],
  ['  of which the page waits for (in memory)', all('inMemoryMs'), null],
];
for (const [label, values, target] of rows) {
  const verdict = target === null ? '' : `≤ ${target} ms: ${quantile(values, 0.5) <= target ? 'met' : 'missed'}`;
  console.log(`  ${label.padEnd(52)}${ms(quantile(values, 0.5))}${ms(quantile(values, 0.9))}${ms(Math.max(...values))}   ${verdict}`);
}
