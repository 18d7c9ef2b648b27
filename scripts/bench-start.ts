// Benchmark of the app's start as a new user meets it: builds and serves the default build, opens it
// cold in headless Chromium (a new browser with a fresh profile each run), unthrottled and on a slow
// phone (DevTools' Slow 4G, CPU 4× slower), and reports the median and spread of the first
// contentful paint, the first screen painted with its texts, and the largest contentful paint. Two
// floors are loaded the same way, in turns with the app in the same run: a bare React page (one
// heading, the same Vite and React), which the ratios are taken against, and a static page without
// scripts. The Firebase build is measured the same way against a stand-in for its database and
// storage on this machine (scripts/lib/fake-database.ts) whose every answer, to the SDK's listens as
// to the page's own REST reads of the start values, leaves one round trip (150 ms) after the request.
// It prints; it never fails on a figure.
//
//   npm run bench:start [-- --runs 7] [-- --only local|firebase]
import { loadavg } from 'node:os';
import { join } from 'node:path';

import { buildBarePages } from './lib/bare-react';
import { median, option, runsOption } from './lib/bench-args';
import { buildApp, kScratch } from './lib/build-app';
import { type ColdLoad, coldLoad, kSlowPhone, type Throttling } from './lib/cold-load';
import { serveFakeDatabase } from './lib/fake-database';
import { serveStatic } from './lib/static-server';

/** Throttled LCP at most this many times the bare React page's: the default build, and the Firebase build. */
const kTargetLcpRatio = { local: 1.4, firebase: 1.8 };

/** How far away the Firebase build's database is: each of its answers comes this long after the request. */
const kDatabaseRoundTripMs = 150;

type Metric = 'fcp' | 'firstScreen' | 'lcp' | 'live';
const kMetrics: [Metric, string][] = [
  ['fcp', 'first contentful paint'],
  ['firstScreen', 'first screen with its texts'],
  ['lcp', 'largest contentful paint'],
  // The page may carry the first screen drawn before its scripts run: when the app's own stands.
  ['live', 'the app’s own first screen'],
];

const ms = (value: number) => `${Math.round(value)} ms`;

function values(loads: ColdLoad[], metric: Metric): number[] {
  return loads.map((load) => load[metric]).filter((value): value is number => value !== null);
}

const medianOf = (loads: ColdLoad[], metric: Metric) => {
  const all = values(loads, metric);
  return all.length > 0 ? median(all) : null;
};

function report(title: string, app: ColdLoad[], bareReact: ColdLoad[], bareStatic: ColdLoad[]): void {
  console.log(`\n${title} (${app.length} cold runs each, interleaved)`);
  console.log(
    `  ${''.padEnd(30)}${'app median'.padStart(12)}${'spread'.padStart(20)}${'bare React'.padStart(12)}${'ratio'.padStart(8)}${'static page'.padStart(13)}`,
  );
  for (const [metric, label] of kMetrics) {
    const a = values(app, metric);
    const react = medianOf(bareReact, metric);
    const bare = medianOf(bareStatic, metric);
    if (a.length === 0) {
      console.log(`  ${label.padEnd(30)}${'-'.padStart(12)}  (never reached)`);
      continue;
    }
    const spread = `${ms(Math.min(...a))} – ${ms(Math.max(...a))}`;
    const ratio = react !== null ? `${(median(a) / react).toFixed(2)}×` : '-';
    console.log(
      `  ${label.padEnd(30)}${ms(median(a)).padStart(12)}${spread.padStart(20)}${(react === null ? '-' : ms(react)).padStart(12)}${ratio.padStart(8)}${(bare === null ? '-' : ms(bare)).padStart(13)}`,
    );
  }
  const rawKeys = app.filter((load) => load.rawKeySeen !== null);
  console.log(`  raw text keys painted: ${rawKeys.length === 0 ? 'never' : `in ${rawKeys.length} of ${app.length} runs (${[...new Set(rawKeys.map((load) => load.rawKeySeen))].join(', ')})`}`);
  const failed = [...new Set(app.flatMap((load) => load.failed))];
  if (failed.length > 0) console.log(`  failed requests: ${failed.join(', ')}`);
  const errors = [...new Set([...app, ...bareReact].flatMap((load) => load.errors))];
  if (errors.length > 0) console.log(`  page errors: ${errors.join('; ')}`);
}

const runs = runsOption(7);
const only = option('only');

const load = () => loadavg().map((value) => value.toFixed(1)).join(' / ');
const profiles: [string, Throttling | null][] = [
  ['Unthrottled', null],
  [`Slow 4G (${kSlowPhone.latencyMs} ms, ${((kSlowPhone.downloadBytesPerSecond * 8) / 1e6).toFixed(2)} Mbit/s down) and CPU ${kSlowPhone.cpuSlowdown}× slower`, kSlowPhone],
];

const bare = await buildBarePages(join(kScratch, 'bench-start', 'bare'));
const [reactServer, staticServer] = await Promise.all([serveStatic(bare.react, { http2: true }), serveStatic(bare.static, { http2: true })]);

/** Loads the build served at `appOrigin` in turns with the two floors, for every profile, and reports. */
async function compare(name: string, appOrigin: string, target: number): Promise<void> {
  for (const [title, throttling] of profiles) {
    const app: ColdLoad[] = [];
    const bareReact: ColdLoad[] = [];
    const bareStatic: ColdLoad[] = [];
    // Taken in turns, so that a slow moment of the machine falls on all alike.
    for (let run = 0; run < runs; run++) {
      app.push(await coldLoad(`${appOrigin}/`, throttling));
      bareReact.push(await coldLoad(`${reactServer.origin}/`, throttling));
      bareStatic.push(await coldLoad(`${staticServer.origin}/`, throttling));
    }
    report(`${name}, ${title}`, app, bareReact, bareStatic);
    if (throttling) {
      const lcp = medianOf(app, 'lcp');
      const floor = medianOf(bareReact, 'lcp');
      const verdict = lcp !== null && floor !== null && lcp <= target * floor ? 'met' : 'missed';
      console.log(`  target: LCP ≤ ${target}× the bare React page's on the slow phone: ${verdict}`);
    }
  }
}

try {
  console.log(`Start benchmark: each build beside a bare React page and a static page, ${runs} cold run(s) each per profile, headless Chromium at 412×892, served gzipped over HTTP/2`);
  console.log(`Machine load (1 / 5 / 15 min) at the start: ${load()}`);
  if (only !== 'firebase') {
    const { outDir } = await buildApp(join(kScratch, 'bench-start', 'app'), { backend: 'local' });
    const appServer = await serveStatic(outDir, { http2: true });
    try {
      await compare('Default build', appServer.origin, kTargetLcpRatio.local);
    } finally {
      await appServer.close();
    }
  }
  if (only !== 'local') {
    const database = await serveFakeDatabase('zelvan-dev', () => kDatabaseRoundTripMs, join(kScratch, 'tls'));
    const config = { apiKey: 'bench-key', projectId: 'zelvan-dev', appId: '1:0:web:0', databaseURL: `${database.origin}/?ns=zelvan-dev`, storageBucket: 'zelvan-dev.appspot.com' };
    const { outDir } = await buildApp(join(kScratch, 'bench-start', 'firebase'), {
      backend: 'firebase',
      env: { VITE_FIREBASE_CONFIG: JSON.stringify(config), VITE_STORAGE_HOST: database.origin },
    });
    const appServer = await serveStatic(outDir, { http2: true });
    try {
      await compare(`Firebase build, its database ${kDatabaseRoundTripMs} ms away`, appServer.origin, kTargetLcpRatio.firebase);
    } finally {
      await Promise.all([appServer.close(), database.close()]);
    }
  }
  console.log(`\nMachine load at the end: ${load()}`);
} finally {
  await Promise.all([reactServer.close(), staticServer.close()]);
}
