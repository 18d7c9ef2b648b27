import { configure } from '@testing-library/react';
import { vi } from 'vitest';

import { kLog } from '@/utils/logger';

import '@testing-library/jest-dom/vitest';

// Tests read log lines through a spy on kLog; the console stays quiet unless ZV_TEST_LOG is set.
const env = (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env ?? {};
if (!env.ZV_TEST_LOG) kLog.sink = () => {};

// The menu service loads its record readers on first use. Loaded here once, so that a test's
// flush() covers a first read as it did when they were part of the service.
await import('@/services/menu-records');
// Likewise the local back end's search stand-in, which arrives with its first request.
await import('@/platform/local/services/search-items');

// Waits for a screen or a stream get 5 s instead of 1 s: on a busy machine a first read of the
// demo data alone can take longer, and a wait that gives up early is a false failure.
configure({ asyncUtilTimeout: 5_000 });
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) => waitFor(callback, typeof options === 'number' ? options : { timeout: 5_000, ...options })) as typeof vi.waitFor;
