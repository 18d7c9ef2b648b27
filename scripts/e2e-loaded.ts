// The browser tests on a busy machine (npm run test:e2e:loaded, by hand, not in CI): builds the app
// once, keeps every core busy with a spinning process each, and runs the whole browser suite several
// times in a row, as CI's shared machines may. A test that waits for a duration instead of a state
// fails here first. Options: --runs N (default 5); anything else goes to Playwright.
import { spawn, spawnSync } from 'node:child_process';
import { cpus } from 'node:os';

const args = process.argv.slice(2);
const runsAt = args.indexOf('--runs');
const runs = runsAt >= 0 ? Number(args[runsAt + 1]) : 5;
const playwrightArgs = runsAt >= 0 ? [...args.slice(0, runsAt), ...args.slice(runsAt + 2)] : args;
if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number of at least 1');

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const built = spawnSync(npx, ['vite', 'build'], { stdio: 'inherit' });
if (built.status !== 0) process.exit(built.status ?? 1);

// One spinning process per core, at the same priority as the tests.
const spinners = cpus().map(() => spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }));
const stop = () => spinners.forEach((spinner) => spinner.kill('SIGKILL'));
process.on('exit', stop);
process.on('SIGINT', () => process.exit(130));

const results: boolean[] = [];
for (let run = 1; run <= runs; run += 1) {
  console.log(`\nRun ${run} of ${runs}, with ${spinners.length} cores kept busy`);
  const tested = spawnSync(npx, ['playwright', 'test', ...playwrightArgs], { stdio: 'inherit', env: { ...process.env, CI: '1' } });
  results.push(tested.status === 0);
}
stop();

const passed = results.filter(Boolean).length;
console.log(`\n${passed} of ${runs} runs passed under load: ${results.map((ok, i) => `run ${i + 1} ${ok ? 'passed' : 'FAILED'}`).join(', ')}`);
process.exit(passed === runs ? 0 : 1);
