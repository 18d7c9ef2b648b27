import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createTestPlatform } from '@/platform/testing/test-platform';
import { kLog } from '@/utils/logger';

import { readerFamilies } from './reader-families';
import { type FuzzFigures, fuzzReaderFamily } from './record-fuzz';

// Every reader family over generated malformed input. The unit run keeps the count modest;
// `npm run fuzz` sets ZV_FUZZ_RUNS to 10,000 per reader and prints the figures.
const env: Record<string, string | undefined> = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env ?? {};
const runs = Number(env.ZV_FUZZ_RUNS ?? 150);
const seed = env.ZV_FUZZ_SEED ? Number(env.ZV_FUZZ_SEED) : undefined;
const families = await readerFamilies();
const figures: FuzzFigures[] = [];

describe('record readers on malformed input', () => {
  beforeAll(async () => {
    // A product's picture address reads the settings.
    await createTestPlatform();
  });

  afterAll(() => {
    if (env.ZV_FUZZ_RUNS) console.table(figures);
  });

  it.each(families.map((family) => [family.name, family] as const))(
    '%s: refuses with its own error or reads well-typed output, never a fault or a hang',
    (_name, family) => {
      // Skipped records are logged by design; the log is not what this run is about (and a spy
      // would keep every bad input alive through its recorded calls).
      const logging = kLog.enabled;
      kLog.enabled = false;
      let result: FuzzFigures;
      try {
        result = fuzzReaderFamily(family, runs, seed);
      } finally {
        kLog.enabled = logging;
      }
      figures.push(result);
      expect(result.inputs).toBe(runs);
    },
    // Ten thousand inputs of a large family take a while; the unit run is far below this.
    600_000,
  );
});
