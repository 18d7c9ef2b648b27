import { afterEach, describe, expect, it, vi } from 'vitest';

import { parseCategoryRecords } from './category-parse';
import { CategoryParseClient } from './category-parse-client';

/** A worker that answers in a later task, as a real one would, and counts how many were started. */
class FakeWorker {
  static started = 0;
  private readonly listeners: ((event: { data: unknown }) => void)[] = [];
  constructor() {
    FakeWorker.started++;
  }
  addEventListener(type: string, listener: (event: { data: unknown }) => void): void {
    if (type === 'message') this.listeners.push(listener);
  }
  /**
   * The `id` goes back with the result because the client finds the waiting promise by it.
   */
  postMessage({ id, raw, where }: { id: number; raw: unknown; where: string }): void {
    setTimeout(() => this.listeners.forEach((listener) => listener({ data: { id, ...parseCategoryRecords(raw, where) } })));
  }
  terminate(): void {}
}

/**
 * Orders count down, so `menu(3)` inserts '003', '002', '001' and unsorted output would show.
 */
const menu = (count: number) =>
  Object.fromEntries(Array.from({ length: count }, (_, i) => [`c-${i}`, { id: `c-${i}`, order: String(count - i).padStart(3, '0'), name: { en: `Category ${i}` } }]));

afterEach(() => {
  // The count is static and would otherwise carry over into the next case.
  FakeWorker.started = 0;
  vi.unstubAllGlobals();
});

describe('CategoryParseClient', () => {
  // A negative size asks for an array: -4 gives a list of four.
  it.each([
    ['a menu at the limit', 3, 0],
    ['a menu over the limit', 4, 1],
    ['a list of categories over the limit', -4, 1],
  ])('parses %s where it costs least (workers started: %i)', async (_n, size, started) => {
    // Stubbed before the client is built, since its constructor already looks for a global
    // `Worker`.
    vi.stubGlobal('Worker', FakeWorker);
    const client = new CategoryParseClient({ inThreadLimit: 3 });
    const raw = size < 0 ? Object.values(menu(-size)) : menu(size);
    const result = await client.parse(raw, 'menuCategories/m');
    expect(FakeWorker.started).toBe(started);
    // Either way the same records come back, in order.
    expect(result).toEqual(parseCategoryRecords(raw, 'menuCategories/m'));
    expect(result.records.map((record) => record.order)).toEqual([...result.records.map((record) => record.order)].sort());
    client.dispose();
  });
});
