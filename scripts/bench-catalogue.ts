// Benchmark of the catalogue over a large synthetic catalogue on the local back end (10,000
// products in 500 subcategories, 25 categories of 20), in headless Chromium, where the app runs:
// the category reads with the worker the app would use, the search cold (the run's first) and warm,
// seeding the tree into IndexedDB and reading back what was kept (no time for a save the storage
// refused), and the heap above a forced collection. Each run is a
// new browser with a fresh profile. It prints; it never fails on a figure.
//
//   npm run bench:catalogue [-- --runs 5]
import { join, resolve } from 'node:path';

import { median, runsOption } from './lib/bench-args';
import { buildApp, kScratch } from './lib/build-app';
import { launchChromium } from './lib/cold-load';
import { serveStatic } from './lib/static-server';

import type { BenchRun } from './bench/catalogue-result';

const kTargets = { categoryChildrenMs: 50, searchMs: 100 };
const kProducts = 10_000;

const ms = (value: number) => `${value.toFixed(1)} ms`.padStart(10);
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

const runs = runsOption(5);

const { outDir } = await buildApp(join(kScratch, 'bench-catalogue'), { input: { catalogue: resolve('scripts/bench/catalogue.html') } });
const server = await serveStatic(outDir);
const samples: BenchRun[] = [];
try {
  for (let run = 0; run < runs; run++) {
    // Collections on demand and exact heap figures; a new browser each time, so the worker starts cold.
    const browser = await launchChromium(['--js-flags=--expose-gc', '--enable-precise-memory-info']);
    try {
      const page = await browser.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(`${server.origin}/scripts/bench/catalogue.html`);
      await page.waitForFunction('typeof globalThis.__catalogueBench === "function"');
      samples.push((await page.evaluate(`globalThis.__catalogueBench(${run})`)) as BenchRun);
      if (errors.length > 0) throw new Error(errors.join('; '));
    } finally {
      await browser.close();
    }
  }
} finally {
  await server.close();
}

const browser = await launchChromium();
const version = browser.version();
await browser.close();
const first = samples[0];
console.log(`Catalogue benchmark: 10000 products in 500 subcategories, ${runs} run(s), Chromium ${version}`);
console.log(`The menu's 25 categories are parsed ${first.categoriesPath === 'worker' ? 'on the worker' : 'in-thread'}`);
const rows: [string, keyof BenchRun, number | null][] = [
  ['seed the local back end', 'seedMs', null],
  ['getCategories (25 categories)', 'categoriesMs', null],
  ['AllCategories (525 categories)', 'treeMs', null],
  ['getCategoryChildren (category: 20 subcategories)', 'categoryChildrenMs', kTargets.categoryChildrenMs],
  ['getCategoryChildren (subcategory: 20 products)', 'subcategoryChildrenMs', null],
  ['search, a term of one product, cold', 'searchColdOneMs', kTargets.searchMs],
  ['search, a term of every product, cold', 'searchColdManyMs', kTargets.searchMs],
  ['search, a term of one product, warm', 'searchWarmOneMs', kTargets.searchMs],
  ['search, a term of every product, warm', 'searchWarmManyMs', kTargets.searchMs],
  ['seed the tree into IndexedDB (first visit)', 'saveMs', null],
  ['read the kept tree back (later starts)', 'reloadMs', null],
];
console.log(`  ${''.padEnd(50)}${'first'.padStart(10)}${'median'.padStart(10)}   target`);
for (const [label, key, target] of rows) {
  // A figure a run has no time for (a refused save, a search that was warm in that run) is left out.
  const values = samples.map((sample) => sample[key]).filter((value): value is number => typeof value === 'number');
  if (values.length === 0) {
    console.log(`  ${label.padEnd(50)}${'-'.padStart(10)}${'-'.padStart(10)}   ${key === 'saveMs' || key === 'reloadMs' ? 'the storage refused the save' : 'no run'}`);
    continue;
  }
  const verdict = target === null ? '' : `≤ ${target} ms: ${values[0] <= target && median(values) <= target ? 'met' : 'missed'}`;
  console.log(`  ${label.padEnd(50)}${ms(values[0])}${ms(median(values))}   ${verdict}  (${values.length} run(s))`);
}
const saves = samples.filter((sample) => sample.saved).length;
const readBack = samples.find((sample) => sample.saved)?.productsReadBack ?? 0;
console.log(
  `  kept in IndexedDB in ${saves} of ${samples.length} run(s) (the tree is ${mb(first.treeBytes)} as JSON text)` +
    (saves > 0 ? `; read back: ${readBack} of ${kProducts} products` : ''),
);
console.log(`  heap above the start after a forced collection: peak ${mb(median(samples.map((s) => s.peakHeapBytes)))}, kept ${mb(median(samples.map((s) => s.retainedHeapBytes)))} (median; the page's own heap, not the worker's)`);
console.log('\nCategory parsing by menu size (median): in-thread, and on a worker at its first use and after');
for (let i = 0; i < first.parses.length; i++) {
  const of = (key: 'inThreadMs' | 'firstWorkerMs' | 'warmWorkerMs') => ms(median(samples.map((s) => s.parses[i][key])));
  console.log(`  ${String(first.parses[i].records).padStart(5)} categories   in-thread ${of('inThreadMs')}   worker, first ${of('firstWorkerMs')}   worker, after ${of('warmWorkerMs')}`);
}
