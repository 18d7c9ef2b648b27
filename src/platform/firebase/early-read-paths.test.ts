// The page reads ahead what start-up will ask for: this holds the list to start-up's own reads, so a
// read added to the start is not left to wait for the SDK unnoticed.
import { createTestPlatform } from '@/platform/testing/test-platform';
import { resetStartUpForTests, runStartUp } from '@/start-up';

import { kEarlyReadRoots, kEarlyTextsRoot } from './early-read-paths';

import type { Database } from '@/platform/database';

afterEach(() => resetStartUpForTests());

/** Every path start-up listens to or reads until its first values and texts are in. */
async function startUpReads(options: Parameters<typeof createTestPlatform>[0] = {}): Promise<string[]> {
  const p = await createTestPlatform(options);
  const paths = new Set<string>();
  const database: Database = p.database;
  const ref = database.ref.bind(database);
  const watch = (made: ReturnType<Database['ref']>): ReturnType<Database['ref']> =>
    new Proxy(made, {
      get(target, key, receiver) {
        if (key === 'onValue' || key === 'get') paths.add(target.path);
        if (key === 'child') return (path: string) => watch(target.child(path));
        return Reflect.get(target, key, receiver) as unknown;
      },
    });
  vi.spyOn(database, 'ref').mockImplementation((path?: string) => watch(ref(path)));
  await runStartUp();
  return [...paths];
}

const covered = (path: string, language: string) =>
  [...kEarlyReadRoots, `${kEarlyTextsRoot}/${language}`].some((root) => path === root || path.startsWith(`${root}/`));

describe('the reads a Firebase page makes ahead', () => {
  it.each([
    ['in the edition’s language', {}, 'en'],
    ['in another language chosen before', { preferences: { language: 'el' } }, 'el'],
  ])('cover every read of a signed-out start %s', async (_, options, language) => {
    const reads = await startUpReads(options);
    expect(reads.length).toBeGreaterThan(5);
    expect(reads.filter((path) => !covered(path, language))).toEqual([]);
  });
});
