/*
 * Holds `toStoredInTurns` to the results of `toStored`: for the same value and time, both must
 * give an equal tree or refuse with the same message. Chunks of 50 nodes make small fixtures span
 * many turns.
 */
import { describe, expect, it } from 'vitest';

import { InvalidWriteError, SERVER_TIMESTAMP, toStored, toStoredInTurns } from './json-tree';

const catalogue = (count: number) => ({
  products: Object.fromEntries(Array.from({ length: count }, (_, i) => [`p${i}`, { name: { en: `P ${i}` }, price: i, tags: ['a', null, 'b'], gone: null }])),
  stamp: { at: SERVER_TIMESTAMP },
  empty: {},
});

describe('storing in turns', () => {
  it.each([
    ['a catalogue of many chunks', catalogue(300)],
    ['a list of many chunks', Array.from({ length: 200 }, (_, i) => ({ i }))],
    ['a leaf', 'text'],
    ['nothing', null],
  ])('stores %s as toStored does, pausing between chunks', async (_case, value) => {
    let pauses = 0;
    const stored = await toStoredInTurns(value, 7, async () => void pauses++, 50);
    expect(stored).toEqual(toStored(value, 7));
    // A product counts nine given nodes, nulls included, so five fill a chunk and 300 products
    // pause 59 times; the list's 200 two-node entries pause 7 times.
    if (typeof value === 'object' && value !== null) expect(pauses).toBeGreaterThan(5);
  });

  it.each([
    ['a bad key deep in a large map', { products: { ...catalogue(100).products, 'p.x': { price: 1 } } }],
    ['an undefined value deep in a large map', { products: { ...catalogue(100).products, p7: { price: undefined } } }],
  ])('refuses %s as toStored does', async (_case, value) => {
    const error = (() => {
      try {
        toStored(value, 7);
      } catch (thrown) {
        return thrown;
      }
      return null;
    })();
    // Also fails when `toStored` threw nothing, since `error` is null then.
    expect(error).toBeInstanceOf(InvalidWriteError);
    await expect(toStoredInTurns(value, 7, async () => {}, 50)).rejects.toThrow((error as Error).message);
  });
});
