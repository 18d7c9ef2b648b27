import { kLog } from './utils/logger';

import '@testing-library/jest-dom/vitest';

// Tests read log lines through a spy on kLog; the console stays quiet unless ZV_TEST_LOG is set.
const env = (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env ?? {};
if (!env.ZV_TEST_LOG) kLog.sink = () => {};
