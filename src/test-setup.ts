import { kLog } from './utils/logger';

import '@testing-library/jest-dom/vitest';

// Tests read log lines through a spy on kLog; the console stays quiet unless ZV_TEST_LOG is set.
const env = (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env ?? {};
if (!env.ZV_TEST_LOG) kLog.sink = () => {};

// The menu service loads its record readers on first use. Loaded here once, so that a test's
// flush() covers a first read as it did when they were part of the service.
await import('./services/menu-records');
