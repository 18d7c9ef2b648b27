// Lighthouse's mobile performance audit of the default build, with DevTools throttling (Slow 4G and a
// CPU four times slower applied to the page, not simulated), run against the built app served
// gzipped over HTTP/2 by the Chromium the other scripts drive. Prints the score and the metrics of
// each run and their medians; it never fails on a figure.
//
//   npm run bench:lighthouse [-- --runs 3] [-- --serve <a built folder>, in place of building]
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { loadavg } from 'node:os';
import { join } from 'node:path';

import { median, option, runsOption } from './lib/bench-args';
import { buildApp, kScratch } from './lib/build-app';
import { chromiumPath } from './lib/chromium-path';
import { serveStatic } from './lib/static-server';

const kAudits = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['cumulative-layout-shift', 'CLS'],
  ['speed-index', 'Speed Index'],
] as const;

const runs = runsOption(3);

const served = option('serve');
const outDir = served !== null ? served : (await buildApp(join(kScratch, 'bench-lighthouse'), { backend: 'local' })).outDir;
const server = await serveStatic(outDir, { http2: true });
const scores: number[] = [];
const figures = new Map<string, number[]>();
try {
  console.log(`Lighthouse mobile, DevTools throttling, ${runs} run(s) against ${server.origin}/ (machine load ${loadavg()[0].toFixed(1)})`);
  for (let run = 0; run < runs; run++) {
    // A new browser each run: nothing cached, nothing stored.
    const chrome = await chromeLauncher.launch({
      chromePath: chromiumPath(),
      chromeFlags: ['--headless=new', '--disable-gpu', '--no-sandbox', '--ignore-certificate-errors', '--disable-quic'],
    });
    try {
      const result = await lighthouse(`${server.origin}/`, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], throttlingMethod: 'devtools' });
      if (!result) throw new Error('Lighthouse gave no result');
      const { lhr } = result;
      const score = Math.round((lhr.categories.performance.score ?? 0) * 100);
      scores.push(score);
      const line = kAudits.map(([id, label]) => {
        const value = lhr.audits[id]?.numericValue ?? NaN;
        figures.set(label, [...(figures.get(label) ?? []), value]);
        return `${label} ${id === 'cumulative-layout-shift' ? value.toFixed(3) : `${Math.round(value)} ms`}`;
      });
      console.log(`  run ${run + 1}: score ${score}   ${line.join('   ')}${lhr.runWarnings.length > 0 ? `\n    warnings: ${lhr.runWarnings.join('; ')}` : ''}`);
    } finally {
      await chrome.kill();
    }
  }
} finally {
  await server.close();
}
const medians = kAudits.map(([id, label]) => {
  const value = median(figures.get(label) ?? [NaN]);
  return `${label} ${id === 'cumulative-layout-shift' ? value.toFixed(3) : `${Math.round(value)} ms`}`;
});
console.log(`median: score ${median(scores)}   ${medians.join('   ')}`);
