// Benchmark of the app's start as a new user meets it: builds and serves the default build, opens it
// cold in headless Chromium (a new browser with a fresh profile each run), unthrottled and on a slow
// phone (Slow 4G, CPU 4× slower), and reports the median and spread of the first contentful paint,
// the largest contentful paint and the time until the first screen stands complete. A bare static
// page is loaded the same way in the same run, as the floor the network and the browser set.
// It prints; it never fails on a figure.
//
//   npm run bench:start [-- --runs 5]
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { buildApp, kScratch } from './lib/build-app';
import { type ColdLoad, coldLoad, kSlowPhone, type Throttling } from './lib/cold-load';
import { serveStatic } from './lib/static-server';

const kTargetLcpMs = 2500;

const kBarePage = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>Bare page</title>
  </head>
  <body>
    <h1>A bare page</h1>
    <p>One document, no scripts, no style sheets: what the network and the browser cost on their own.</p>
  </body>
</html>
`;

type Metric = 'fcp' | 'lcp' | 'firstScreen';
const kMetrics: [Metric, string][] = [
  ['fcp', 'first contentful paint'],
  ['lcp', 'largest contentful paint'],
  ['firstScreen', 'first screen shown'],
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const ms = (value: number) => `${Math.round(value)} ms`.padStart(8);

function values(loads: ColdLoad[], metric: Metric): number[] {
  return loads.map((load) => load[metric]).filter((value): value is number => value !== null);
}

function report(title: string, app: ColdLoad[], bare: ColdLoad[]): void {
  console.log(`\n${title} (${app.length} cold runs each)`);
  console.log(`  ${''.padEnd(26)}${'app median'.padStart(12)}${'spread'.padStart(22)}${'bare median'.padStart(13)}${'ratio'.padStart(8)}`);
  for (const [metric, label] of kMetrics) {
    const a = values(app, metric);
    const b = values(bare, metric);
    if (a.length === 0) {
      console.log(`  ${label.padEnd(26)}${'-'.padStart(12)}  (never reached)`);
      continue;
    }
    const spread = `${ms(Math.min(...a))} – ${ms(Math.max(...a))}`;
    const ratio = b.length > 0 ? `${(median(a) / median(b)).toFixed(1)}×` : '-';
    console.log(`  ${label.padEnd(26)}${ms(median(a)).padStart(12)}${spread.padStart(22)}${(b.length ? ms(median(b)) : '-').padStart(13)}${ratio.padStart(8)}`);
  }
  const failed = [...new Set(app.flatMap((load) => load.failed))];
  if (failed.length > 0) console.log(`  failed requests: ${failed.join(', ')}`);
  const errors = [...new Set(app.flatMap((load) => load.errors))];
  if (errors.length > 0) console.log(`  page errors: ${errors.join('; ')}`);
}

const args = process.argv.slice(2);
const runsAt = args.indexOf('--runs');
const runs = runsAt >= 0 ? Math.max(1, Number(args[runsAt + 1]) || 1) : 5;

const { outDir } = await buildApp(join(kScratch, 'bench-start', 'app'), { backend: 'local' });
const bareDir = join(kScratch, 'bench-start', 'bare');
await mkdir(bareDir, { recursive: true });
await writeFile(join(bareDir, 'index.html'), kBarePage);
const [appServer, bareServer] = await Promise.all([serveStatic(outDir, { http2: true }), serveStatic(bareDir, { http2: true })]);

try {
  const protocol = appServer.http2 ? 'HTTP/2' : 'HTTP/1.1 (no openssl for an HTTP/2 certificate)';
  console.log(`Start benchmark: the default build and a bare static page, ${runs} cold run(s) per profile, headless Chromium at 412×892, served gzipped over ${protocol}`);
  const profiles: [string, Throttling | null][] = [
    ['Unthrottled', null],
    [`Slow 4G (${kSlowPhone.latencyMs} ms, ${((kSlowPhone.downloadBytesPerSecond * 8) / 1e6).toFixed(2)} Mbit/s down) and CPU ${kSlowPhone.cpuSlowdown}× slower`, kSlowPhone],
  ];
  for (const [title, throttling] of profiles) {
    const app: ColdLoad[] = [];
    const bare: ColdLoad[] = [];
    // Taken in turns, so that a slow moment of the machine falls on both alike.
    for (let run = 0; run < runs; run++) {
      app.push(await coldLoad(`${appServer.origin}/`, throttling));
      bare.push(await coldLoad(`${bareServer.origin}/`, throttling));
    }
    report(title, app, bare);
    if (throttling) {
      const lcp = values(app, 'lcp');
      const verdict = lcp.length > 0 && median(lcp) <= kTargetLcpMs ? 'met' : 'missed';
      console.log(`  target: LCP ≤ ${kTargetLcpMs} ms on the slow phone: ${verdict}`);
    }
  }
} finally {
  await Promise.all([appServer.close(), bareServer.close()]);
}
