// Firebase builds need the push-messaging service worker beside the app; local builds don't.
import { execFileSync } from 'node:child_process';
import { loadEnv } from 'vite';

const modeIndex = process.argv.indexOf('--mode');
const mode = modeIndex > 0 ? process.argv[modeIndex + 1] : 'production';
const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
if (env.VITE_BACKEND === 'firebase') {
  execFileSync('npx', ['vite', 'build', '-c', 'vite.sw.config.ts', '--mode', mode], { stdio: 'inherit' });
}
