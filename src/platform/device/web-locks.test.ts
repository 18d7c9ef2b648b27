/*
 * Checks that work under one lock name runs strictly in turn, within the page through MemoryLocks
 * and across tabs through the lock manager given to WebLocks. The ordering tests share one log
 * array between steps that stay open until released by hand, so the log shows which step waited
 * for which.
 */
import { describe, expect, it, vi } from 'vitest';

import { type LockManagerLike, MemoryLocks, WebLocks } from './web-locks';

/** A piece of work that ends when the test says, recording when it starts. */
function aStep(log: string[], name: string) {
  // The promise executor runs synchronously, so `end` is already assigned when the step is
  // returned.
  let end!: () => void;
  const ended = new Promise<void>((resolve) => (end = resolve));
  return { work: async () => (log.push(`start ${name}`), await ended, log.push(`end ${name}`), name), end };
}

describe('MemoryLocks', () => {
  it('runs the work for one name one after the other, and for other names alongside', async () => {
    const locks = new MemoryLocks();
    const log: string[] = [];
    const [a, b, c] = [aStep(log, 'a'), aStep(log, 'b'), aStep(log, 'c')];
    const results = Promise.all([locks.request('cart', a.work), locks.request('cart', b.work), locks.request('other', c.work)]);
    await vi.waitFor(() => expect(log).toEqual(['start a', 'start c']));
    a.end();
    await vi.waitFor(() => expect(log).toEqual(['start a', 'start c', 'end a', 'start b']));
    b.end();
    c.end();
    expect(await results).toEqual(['a', 'b', 'c']);
  });

  it('goes on with the next work after one fails, and gives the failure to its caller', async () => {
    const locks = new MemoryLocks();
    // The queue keeps a tail that swallows the rejection, so 'sent' still runs while `failing`
    // itself rejects.
    const failing = locks.request('cart', () => Promise.reject(new Error('refused')));
    const next = locks.request('cart', async () => 'sent');
    await expect(failing).rejects.toThrow('refused');
    expect(await next).toBe('sent');
  });
});

describe('WebLocks', () => {
  it('takes the browser’s lock of the name, so every tab waits for it', async () => {
    const manager: LockManagerLike = { request: vi.fn((_name, callback) => callback()) };
    expect(await new WebLocks(manager).request('send-order/s/u', async () => 7)).toBe(7);
    expect(manager.request).toHaveBeenCalledWith('zv/send-order/s/u', expect.any(Function));
  });

  it('holds within the page where the browser has no locks', async () => {
    const locks = new WebLocks(null);
    const log: string[] = [];
    const [a, b] = [aStep(log, 'a'), aStep(log, 'b')];
    const both = Promise.all([locks.request('cart', a.work), locks.request('cart', b.work)]);
    await vi.waitFor(() => expect(log).toEqual(['start a']));
    // Both steps are released before b has been seen to start. Only the queue can then keep "end
    // a" ahead of "start b", even though b no longer has anything to wait for.
    a.end();
    b.end();
    await both;
    expect(log).toEqual(['start a', 'end a', 'start b', 'end b']);
  });
});
